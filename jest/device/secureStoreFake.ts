// ExpoSecureStore as expo-secure-store/android/.../SecureStoreModule.kt and
// expo-secure-store/ios/SecureStoreModule.swift declare it: the keychain / keystore, one
// value per key, kept across process starts (the map outlives a module reset).
import { Platform } from 'react-native';

import { expoModule, installNative } from './nativeModules';

const text = (value: unknown, name: string): string => {
  if (typeof value !== 'string') throw new TypeError(`${name} must be a String`);
  return value;
};

/** Installs the module over `store` (the device's keychain) and returns the store. */
export function installSecureStore(store = new Map<string, string>()): Map<string, string> {
  const set = (value: unknown, key: unknown) => {
    // Android takes value: String? (null deletes); iOS value: String.
    if (value === null && Platform.OS === 'android') store.delete(text(key, 'key'));
    else store.set(text(key, 'key'), text(value, 'value'));
    return true;
  };
  const get = (key: unknown) => store.get(text(key, 'key')) ?? null;
  const members = {
    setValueWithKeyAsync: jest.fn(async (value: unknown, key: unknown, _options: object) =>
      set(value, key),
    ),
    getValueWithKeyAsync: jest.fn(async (key: unknown, _options: object) => get(key)),
    setValueWithKeySync: jest.fn((value: unknown, key: unknown, _options: object) =>
      set(value, key),
    ),
    getValueWithKeySync: jest.fn((key: unknown, _options: object) => get(key)),
    deleteValueWithKeyAsync: jest.fn(async (key: unknown, _options: object) => {
      store.delete(text(key, 'key'));
    }),
    canUseBiometricAuthentication: jest.fn(() => false),
  };
  // iOS declares the accessibility constants (SecureStoreAccessible's raw values).
  const constants =
    Platform.OS === 'ios'
      ? {
          AFTER_FIRST_UNLOCK: 0,
          AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
          ALWAYS: 2,
          WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
          ALWAYS_THIS_DEVICE_ONLY: 4,
          WHEN_UNLOCKED: 5,
          WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
        }
      : {};
  installNative('ExpoSecureStore', expoModule({ ...members, ...constants }));
  return store;
}
