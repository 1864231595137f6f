// React Native's jest resolver (the presets' own) with react-native-worklets' (its
// jest/resolver.js): under jest, Worklets runs the JS implementation it ships for tests
// rather than its native one, which needs the C++ runtime.
const reactNativeResolver = require('@react-native/jest-preset/jest/resolver.js');
const workletsResolver = require('react-native-worklets/jest/resolver.js');

module.exports = (request, options) =>
  workletsResolver(request, {
    ...options,
    defaultResolver: (path, next) =>
      reactNativeResolver(path, { ...next, defaultResolver: options.defaultResolver }),
  });
