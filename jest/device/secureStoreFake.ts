// ExpoSecureStore: expo-secure-store/ios/SecureStoreModule.swift (keychain, honours
// keychainAccessible, whose constants only iOS declares) and android/.../
// SecureStoreModule.kt (keystore-encrypted preferences, no constants); a missing key is null.
import { Platform } from 'react-native';

import { KEYCHAIN_ACCESSIBLE } from '../keychainAccessible';
import { expoModule, installNative } from './nativeModules';

/** Installs the platform's module over `keychain` (a new one unless given). */
export function installSecureStore(keychain = new Map<string, string>()) {
  const native = installNative(
    'ExpoSecureStore',
    expoModule({
      ...(Platform.OS === 'ios' ? KEYCHAIN_ACCESSIBLE : {}),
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
