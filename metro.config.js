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
const production = readBuildSettings(process.env).ENV === 'production';

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = upstream ?? context.resolveRequest;
  // The popup-menu host's prebuilt file requires the whole of react-native-web; its
  // sources import only what they use.
  if (platform === 'web' && moduleName === 'react-native-popup-menu') {
    return resolve(context, 'react-native-popup-menu/src/index.js', platform);
  }
  const resolved = resolve(context, moduleName, platform);
  if (production && resolved.type === 'sourceFile' && resolved.filePath === KIT_CATALOG) {
    return { type: 'sourceFile', filePath: KIT_CATALOG_OFF };
  }
  return resolved;
};

module.exports = config;
