// ExpoSecureStore: expo-secure-store/ios/SecureStoreModule.swift (keychain, honours
// keychainAccessible, whose constants only iOS declares) and android/.../
// SecureStoreModule.kt (keystore-encrypted preferences, no constants); a missing key is null.
import { Platform } from 'react-native';

import { expoModule, installNative } from './nativeModules';

/** Installs the platform's module over `keychain` (a new one unless given). */
export function installSecureStore(keychain = new Map<string, string>()) {
  const native = installNative(
    'ExpoSecureStore',
    expoModule({
      ...(Platform.OS === 'ios'
        ? {
            AFTER_FIRST_UNLOCK: 0,
            AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
            ALWAYS: 2,
            WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
            ALWAYS_THIS_DEVICE_ONLY: 4,
            WHEN_UNLOCKED: 5,
            WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
          }
        : {}),
      getValueWithKeyAsync: jest.fn(async (key: string) => keychain.get(key) ?? null),
      setValueWithKeyAsync: jest.fn(async (value: string, key: string, _options: unknown) => {
        keychain.set(key, value);
        return true;
      }),
      deleteValueWithKeyAsync: jest.fn(async (key: string) => {
        keychain.delete(key);
      }),
    }),
  );
  return { native, keychain };
}
