// Native SDK mocks for the service layer.
/* eslint-disable @typescript-eslint/no-require-imports */

// expo-crypto on its web implementation over Node's WebCrypto: real random bytes, real
// SHA-256 and AES-GCM (its own jest mock returns empty values).
if (!globalThis.crypto?.subtle) {
  Object.defineProperty(globalThis, 'crypto', {
    value: require('node:crypto').webcrypto,
    configurable: true,
  });
}
jest.mock('expo-crypto/build/ExpoCrypto', () => require('expo-crypto/build/ExpoCrypto.web'));
jest.mock('expo-crypto/build/aes/ExpoCryptoAES', () =>
  require('expo-crypto/build/aes/ExpoCryptoAES.web'),
);

// The keychain / keystore: an in-memory map per test file.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    __esModule: true,
    ...jest.requireActual<typeof import('./keychainAccessible')>('./keychainAccessible')
      .KEYCHAIN_ACCESSIBLE,
    isAvailableAsync: jest.fn(async () => true),
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
  };
});

// Firebase Analytics: calls are recorded, nothing is sent. The adapter logs through the
// instance; each event is recorded as the modular logEvent(instance, name, params).
jest.mock('@react-native-firebase/analytics', () => {
  const logEvent = jest.fn();
  const analytics = {
    logEvent: jest.fn(async (name: string, params: unknown) => {
      logEvent(analytics, name, params);
    }),
  };
  return {
    __esModule: true,
    getAnalytics: jest.fn(() => analytics),
    logEvent,
    logScreenView: jest.fn(async () => undefined),
  };
});
