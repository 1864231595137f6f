const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { readBuildSettings } = require('./buildSettings.config');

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

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = upstream ?? context.resolveRequest;
  const resolved = resolve(context, moduleName, platform);
  if (production && resolved.type === 'sourceFile' && resolved.filePath === KIT_CATALOG) {
    return { type: 'sourceFile', filePath: KIT_CATALOG_OFF };
  }
  return resolved;
};

module.exports = config;
