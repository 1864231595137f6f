const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { readBuildSettings } = require('./buildSettings.config');
const { redirects, requestRedirects } = require('./metro/standIns');

// Tree shaking in every export (a plain `npx expo export`, `expo export:embed` in a store
// build): Expo CLI reads these when it bundles, after loading this file. Metro applies
// them to production bundles only. Set either to 0 to build without.
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';

// Metro keeps its transform cache in the system's temp folder, across builds, and the web
// bundle gets the app config (the build settings with it) written in by a transform. So the
// settings, and the files that turn them into the config, are part of the cache key: every
// build carries the settings of its own environment.
/** @param {NodeJS.ProcessEnv} env */
function buildSettingsKey(env) {
  const hash = createHash('sha256').update(JSON.stringify(readBuildSettings(env)));
  for (const file of ['app.config.ts', 'buildSettings.config.js']) {
    hash.update(readFileSync(path.join(__dirname, file)));
  }
  return hash.digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${buildSettingsKey(process.env)}`;

// A production web build gets the catalogue-less twin of src/app/kitCatalog, so the UI
// kit's catalogue is not even bundled (native builds pick that twin by platform).
// Resolution is not cached between runs, so the ENV of this run always decides.
const KIT_CATALOG = path.join(__dirname, 'src', 'app', 'kitCatalog.tsx');
const KIT_CATALOG_OFF = path.join(__dirname, 'src', 'app', 'kitCatalog.native.tsx');
const production = readBuildSettings(process.env).ENV === 'production';

// On android and ios these packages are taken in their ES builds, as the web build takes
// them: a CommonJS build cannot be thinned by tree shaking, and a CommonJS `require` of a
// package that the app imports (the yup resolver's require of react-hook-form) would
// bundle a second copy of it.
const ES_ON_NATIVE =
  /^(react-hook-form|@hookform\/resolvers|yup|redux|redux-persist|redux-saga|@redux-saga\/[^/]+)(\/|$)/;
const ES_MAIN_FIELDS = ['react-native', 'module', 'browser', 'main'];
const ES_CONDITIONS = ['react-native', 'module'];

function esOnNative(context, moduleName, platform) {
  if (platform === 'web' || !ES_ON_NATIVE.test(moduleName)) return null;
  return {
    context: {
      ...context,
      isESMImport: true,
      mainFields: ES_MAIN_FIELDS,
      unstable_conditionNames: ES_CONDITIONS,
    },
    // The app names one CommonJS file of redux-persist; its ES twin has the same path.
    moduleName: moduleName.replace(/^redux-persist\/lib\//, 'redux-persist/es/'),
  };
}

// On android and ios some library files are ours from metro/ (metro/standIns.js: the
// gesture handler's reanimated wrapper with Reanimated's members by name; left out, the
// browser-only code of Reanimated and GrowthBook, Reanimated's unused SVG set-up and, in
// production, Firebase Analytics' development checks), each while the upstream files it
// was written against have the hashes in its header. After an update that changes one the
// build keeps upstream's (correct, heavier) and scripts/check-android-bundle.mjs fails
// until ours is checked against the new one.
const nativeStandIns = {
  dev: redirects(__dirname, { dev: true }),
  production: redirects(__dirname),
};

function nativeRedirect(resolved, platform, dev) {
  if (platform === 'web' || resolved.type !== 'sourceFile') return resolved;
  const ours = nativeStandIns[dev ? 'dev' : 'production'].get(resolved.filePath);
  return ours ? { type: 'sourceFile', filePath: ours } : resolved;
}

// A package as one library's CommonJS files require it, named member by member (on the web,
// react-native-web for react-native-otp-entry: metro/standIns.js).
const requestStandIns = requestRedirects(__dirname);
function requestStandIn(context, moduleName, platform) {
  const ours = requestStandIns.find(
    (s) =>
      s.name === moduleName &&
      s.platform === platform &&
      context.originModulePath.startsWith(s.fromDir),
  )?.ours;
  return ours ? { type: 'sourceFile', filePath: ours } : null;
}

// expo-sqlite's dev-tools client requires `expo/devtools` (@expo/devtools) behind a
// `__DEV__` test at run time, which the bundler cannot see: production bundles get an
// empty module in its place.
function devtoolsOut(context, moduleName) {
  return !context.dev && moduleName === 'expo/devtools';
}

// Android and ios: requires inlined, so that a module runs when first used rather than when
// its importer loads (React Native's advice for start time). Expo's serializer keeps the
// modules with side effects (Reanimated's set-up among them) where they are.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await transformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform === 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = upstream ?? context.resolveRequest;
  if (devtoolsOut(context, moduleName)) return { type: 'empty' };
  const standIn = requestStandIn(context, moduleName, platform);
  if (standIn) return standIn;
  const es = esOnNative(context, moduleName, platform);
  const resolved = nativeRedirect(
    es ? resolve(es.context, es.moduleName, platform) : resolve(context, moduleName, platform),
    platform,
    context.dev,
  );
  if (production && resolved.type === 'sourceFile' && resolved.filePath === KIT_CATALOG) {
    return { type: 'sourceFile', filePath: KIT_CATALOG_OFF };
  }
  return resolved;
};

module.exports = config;
