// Learn more https://docs.expo.io/guides/customizing-metro
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { readBuildSettings } = require('./buildSettings.config');

const config = getDefaultConfig(__dirname);

// A production web build gets the catalogue-less twin of src/app/kitCatalog, so the UI
// kit's catalogue is not even bundled (native builds pick that twin by platform).
// Resolution is not cached between runs, so the ENV of this run always decides.
const KIT_CATALOG = path.join(__dirname, 'src', 'app', 'kitCatalog.tsx');
const KIT_CATALOG_OFF = path.join(__dirname, 'src', 'app', 'kitCatalog.native.tsx');
if (readBuildSettings(process.env).ENV === 'production') {
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolved = (upstream ?? context.resolveRequest)(context, moduleName, platform);
    return resolved.type === 'sourceFile' && resolved.filePath === KIT_CATALOG
      ? { type: 'sourceFile', filePath: KIT_CATALOG_OFF }
      : resolved;
  };
}

module.exports = config;
