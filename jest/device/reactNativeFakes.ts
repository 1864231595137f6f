// Fakes of React Native's own native modules that several adapters stand on: the URL
// opener with its incoming-URL events, and the app state.
import { Platform } from 'react-native';

import { emitDeviceEvent, expoModule, installNative } from './nativeModules';

const rejection = (message: string) => Object.assign(new Error(message), { code: 'EUNSPECIFIED' });

/**
 * The URL opener. iOS: react-native/Libraries/LinkingIOS/RCTLinkingManager.mm (an event
 * emitter: addListener/removeListeners; openURL resolves YES or rejects "Unable to open
 * URL: ..."; openSettings resolves nil). Android:
 * react-native/ReactAndroid/.../modules/intent/IntentModule.kt (openURL and openSettings
 * resolve true; no listener methods: its events come through the device event emitter).
 */
export function installLinking(opts: { opens?: boolean } = {}) {
  const opens = opts.opens ?? true;
  if (Platform.OS === 'ios') {
    return installNative('LinkingManager', {
      addListener: jest.fn(),
      removeListeners: jest.fn(),
      openURL: jest.fn(async (url: string) => {
        if (!opens) throw rejection(`Unable to open URL: ${url}`);
        return true;
      }),
      canOpenURL: jest.fn(async () => opens),
      getInitialURL: jest.fn(async (): Promise<string | null> => null),
      openSettings: jest.fn(async () => null),
    });
  }
  return installNative('IntentAndroid', {
    openURL: jest.fn(async (url: string) => {
      if (!opens) throw rejection(`Could not open URL '${url}': No Activity found`);
      return true;
    }),
    canOpenURL: jest.fn(async () => opens),
    getInitialURL: jest.fn(async (): Promise<string | null> => null),
    openSettings: jest.fn(async () => true),
    sendIntent: jest.fn(async () => null),
  });
}

/**
 * An incoming URL: RCTLinkingManager.mm sends "url" {url} (handleOpenURLNotification);
 * Android's DeviceEventManagerModule.kt emitNewIntentReceived emits "url" {url}.
 */
export function deliverUrl(url: string): void {
  emitDeviceEvent('url', { url });
}

/**
 * The app state: RCTAppState.mm and AppStateModule.kt both give the constant
 * initialAppState and send "appStateDidChange" {app_state}; the iOS one is an event
 * emitter (addListener/removeListeners).
 */
export function installAppState() {
  return installNative('AppState', {
    getConstants: () => ({ initialAppState: 'active' }),
    getCurrentAppState: jest.fn((callback: (state: { app_state: string }) => void) =>
      callback({ app_state: 'active' }),
    ),
    ...(Platform.OS === 'ios' ? { addListener: jest.fn(), removeListeners: jest.fn() } : {}),
  });
}

export function changeAppState(state: 'active' | 'background' | 'inactive'): void {
  emitDeviceEvent('appStateDidChange', { app_state: state });
}

/**
 * ExpoApplication's constants. iOS: expo-application/ios/ApplicationModule.swift
 * (CFBundleDisplayName, bundle identifier, CFBundleShortVersionString, CFBundleVersion);
 * Android: expo-application/android/.../ApplicationModule.kt (label, package name,
 * versionName, versionCode as text).
 */
export function installApplication() {
  return installNative(
    'ExpoApplication',
    expoModule({
      applicationName: 'zelto',
      applicationId: 'vn.zelto.app',
      nativeApplicationVersion: '1.2.0',
      nativeBuildVersion: Platform.OS === 'ios' ? '12' : '120',
      getInstallationTimeAsync: jest.fn(async () => 0),
    }),
  );
}

// RNCAsyncStorage: iOS @react-native-async-storage/async-storage/ios/RNCAsyncStorage.mm,
// Android android/.../AsyncStorageModule.java. multiGet(keys, cb(errors, [[key,
// value|null]])), multiSet(pairs, cb(errors)), multiRemove(keys, cb(errors)).
type Callback = (errors: unknown, result?: unknown) => void;

/** Installs the module over `store` (a new one unless given: a later start keeps the disk). */
export function installAsyncStorage(store = new Map<string, string>()): Map<string, string> {
  installNative('RNCAsyncStorage', {
    multiGet: jest.fn((keys: string[], callback: Callback) =>
      callback(
        null,
        keys.map((key) => [key, store.get(key) ?? null]),
      ),
    ),
    multiSet: jest.fn((pairs: [string, string][], callback: Callback) => {
      for (const [key, value] of pairs) store.set(key, value);
      callback(null);
    }),
    multiRemove: jest.fn((keys: string[], callback: Callback) => {
      for (const key of keys) store.delete(key);
      callback(null);
    }),
    multiMerge: jest.fn((_pairs: unknown, callback: Callback) => callback(null)),
    getAllKeys: jest.fn((callback: Callback) => callback(null, [...store.keys()])),
    clear: jest.fn((callback: Callback) => callback(null)),
  });
  return store;
}
