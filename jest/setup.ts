// The one jest setup: mocks native SDKs only, at the libraries' own mocks where
// they ship one. Areas add theirs in the files imported at the bottom.
/* eslint-disable @typescript-eslint/no-require-imports */
import { Image } from 'react-native';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// expo-constants is empty under jest; Linking.createURL needs a scheme.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const expoConfig = {
    name: 'zelto',
    slug: 'zelto',
    version: '1.0.0',
    scheme: 'wendlo',
    extra: {},
  };
  const constants = { ...actual.default, expoConfig, manifest: expoConfig };
  return { __esModule: true, ...actual, default: constants };
});

// Tests talk to real local servers: give them Node's fetch back (see environment.js).
const nodeFetch = (globalThis as { __nodeFetch?: Record<string, unknown> }).__nodeFetch;
if (nodeFetch?.fetch) {
  for (const [name, value] of Object.entries(nodeFetch)) {
    Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
  }
}

// jest-expo's getSize mock is callback style; RN 0.85 awaits a promise.
Image.getSize = jest.fn(async () => ({
  width: 100,
  height: 100,
})) as unknown as typeof Image.getSize;

require('./setup.services');
require('./setup.components');
require('./setup.app');
