// Three projects: the app's suites (components, screens, services; native adapters mocked)
// as one, and the device-contract suites (`__tests__/device/`) under both jest-expo
// platforms, where the adapters run over fakes of the libraries' native modules.
const DEVICE_SUITES = '/__tests__/device/';

const shared = {
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test/(.*)$': '<rootDir>/jest/$1',
    '^auth-kit$': '<rootDir>/auth-kit/index.ts',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-.*|@growthbook/.*|@reduxjs/.*|redux-persist|immer|@hookform/.*|@native-html/.*|axios|react-redux))',
  ],
};

const device = (preset, displayName) => ({
  ...shared,
  preset,
  displayName,
  testMatch: [`<rootDir>/**${DEVICE_SUITES}**/*.test.ts?(x)`],
  setupFiles: ['<rootDir>/jest/setup.device.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/device/refusedCalls.ts'],
  resolver: '<rootDir>/jest/device/resolver.js',
  moduleNameMapper: {
    ...shared.moduleNameMapper,
    // Firebase's internals by path, so that the platform's own file is taken, as the
    // bundler does (jest's resolver would take the exports map's web-only source).
    '^@react-native-firebase/app/dist/module/internal/(.*)$':
      '<rootDir>/node_modules/@react-native-firebase/app/dist/module/internal/$1',
  },
});

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    {
      ...shared,
      preset: 'jest-expo',
      displayName: 'app',
      testEnvironment: '<rootDir>/jest/environment.js',
      setupFiles: ['<rootDir>/jest/setup.ts'],
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, DEVICE_SUITES],
    },
    device('jest-expo/ios', 'ios'),
    device('jest-expo/android', 'android'),
  ],
};
