const path = require('node:path');

// Under jest, `import()` becomes a require handed over as an already settled thenable
// (jest/settledImport.js): jest runs CommonJS and has no native dynamic import without
// --experimental-vm-modules. The app's own lazily loaded modules are required with the
// file's imports, as a single bundle would have them, so that their first load is not
// timed inside a test; packages are required when the import is reached. The bundles
// keep theirs (Metro splits the web build at each one).
const SETTLED_IMPORT = path.join(__dirname, 'jest', 'settledImport.js');
const APP_MODULE = /^(\.|@\/)/;

function dynamicImportToRequire({ types: t }) {
  const requireOf = (args) => t.callExpression(t.identifier('require'), args);
  return {
    name: 'dynamic-import-to-require',
    visitor: {
      CallExpression(p) {
        if (p.node.callee.type !== 'Import') return;
        const [specifier] = p.node.arguments;
        let load;
        if (t.isStringLiteral(specifier) && APP_MODULE.test(specifier.value)) {
          const program = p.findParent((q) => q.isProgram());
          const id = program.scope.generateUidIdentifier('lazyModule');
          const body = program.get('body');
          const lastImport = body.filter((q) => q.isImportDeclaration()).pop();
          const declaration = t.variableDeclaration('var', [
            t.variableDeclarator(id, requireOf([t.stringLiteral(specifier.value)])),
          ]);
          if (lastImport) lastImport.insertAfter(declaration);
          else program.unshiftContainer('body', declaration);
          load = t.arrowFunctionExpression([], id);
        } else {
          load = t.arrowFunctionExpression([], requireOf(p.node.arguments));
        }
        p.replaceWith(t.callExpression(requireOf([t.stringLiteral(SETTLED_IMPORT)]), [load]));
      },
    },
  };
}

module.exports = function (api) {
  const isTest = api.env('test');
  api.cache.using(() => isTest);
  return {
    presets: ['babel-preset-expo'],
    plugins: isTest ? [dynamicImportToRequire] : [],
  };
};
