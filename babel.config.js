const path = require('node:path');

// Under jest, `import()` becomes a require handed over as an already settled thenable
// (jest/settledImport.js): jest runs CommonJS and has no native dynamic import without
// --experimental-vm-modules. In the app's own files the module is required with the
// file's imports, as a single bundle would have it, so that its first load is not timed
// inside a test; the native SDK adapters (src/platform) and packages require theirs when
// the import is reached (an SDK may want a native module that jest does not have). The
// bundles keep theirs (Metro splits the web build at each one).
const SETTLED_IMPORT = path.join(__dirname, 'jest', 'settledImport.js');
// Test files keep theirs where they are: a test may import after setting its mocks.
const EAGER_FILE = /^(?!.*([\\/](node_modules|src[\\/]platform|__tests__)[\\/]|\.test\.))/;

function dynamicImportToRequire({ types: t }) {
  const requireOf = (args) => t.callExpression(t.identifier('require'), args);
  return {
    name: 'dynamic-import-to-require',
    visitor: {
      CallExpression(p, state) {
        if (p.node.callee.type !== 'Import') return;
        const [specifier] = p.node.arguments;
        let load;
        if (t.isStringLiteral(specifier) && EAGER_FILE.test(state.filename ?? '')) {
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
