// ExpoWebBrowser, the native module behind expo-web-browser, as its native code answers.
import { Platform } from 'react-native';

import { expoModule, installNative } from './nativeModules';
import {
  installAppState,
  installApplication,
  installAsyncStorage,
  installLinking,
} from './reactNativeFakes';
import { installSecureStore } from './secureStoreFake';

// iOS: expo-web-browser/ios/WebBrowserModule.swift, WebBrowserSession.swift:
//   openBrowserAsync resolves {type: "cancel"} when the user closes the page ("dismiss"
//   when dismissBrowser closes it), and {type: "locked"} at once while an earlier page is
//   opening (a session exists and has not presented yet); dismissBrowser rejects
//   (WebBrowserNotOpenException) when no page is open; openAuthSessionAsync /
//   dismissAuthSession exist.
// Android: expo-web-browser/android/.../WebBrowserModule.kt: openBrowserAsync resolves
//   {type: "opened"} as soon as the Custom Tab starts and never reports its close; there
//   is no dismissBrowser, openAuthSessionAsync or dismissAuthSession.
/**
 * The platform's module and the page it shows; `page.close(type)` is the user's close,
 * `page.presented = true` the iOS page's presentation having finished (didPresent),
 * `page.endSession(result)` the iOS authentication session's end.
 */
export function nativeBrowser() {
  const page: {
    close?: (type: string) => void;
    presented?: boolean;
    endSession?: (result: { type: string; url?: string }) => void;
  } = {};
  const ios = {
    openBrowserAsync: jest.fn((_url: string, _options: unknown) => {
      if (page.close && !page.presented) return Promise.resolve({ type: 'locked' });
      return new Promise<{ type: string }>((resolve) => {
        page.presented = false;
        page.close = (type) => {
          page.close = undefined;
          resolve({ type });
        };
      });
    }),
    dismissBrowser: jest.fn(async () => {
      if (!page.close) throw new Error('WebBrowser is not open');
      page.close('dismiss');
      return { type: 'dismiss' };
    }),
    // WebAuthSession.swift: ends only by the callback ("success" with its URL) or the
    // user's cancel; a second one while it is open throws WebBrowserAlreadyOpenException.
    openAuthSessionAsync: jest.fn((_url: string, _redirectUrl: string | null, _options: object) => {
      if (page.endSession) return Promise.reject(new Error('Another web browser is already open'));
      return new Promise<{ type: string; url?: string }>((resolve) => {
        page.endSession = (result) => {
          page.endSession = undefined;
          resolve(result);
        };
      });
    }),
    dismissAuthSession: jest.fn(async () => undefined),
    warmUpAsync: jest.fn(async () => undefined),
    coolDownAsync: jest.fn(async () => undefined),
    mayInitWithUrlAsync: jest.fn(async () => undefined),
  };
  const android = {
    openBrowserAsync: jest.fn(async (_url: string, _options: unknown) => ({ type: 'opened' })),
    warmUpAsync: jest.fn(async () => ({ servicePackage: 'com.android.chrome' })),
    coolDownAsync: jest.fn(async () => ({ servicePackage: 'com.android.chrome' })),
    mayInitWithUrlAsync: jest.fn(async () => ({ servicePackage: 'com.android.chrome' })),
    getCustomTabsSupportingBrowsersAsync: jest.fn(async () => ({
      browserPackages: ['com.android.chrome'],
      servicePackages: ['com.android.chrome'],
      preferredBrowserPackage: 'com.android.chrome',
      defaultBrowserPackage: 'com.android.chrome',
    })),
  };
  return { native: expoModule(Platform.OS === 'ios' ? ios : android), page };
}

/**
 * What a sign-in in the in-app browser runs over on a device: the browser, the incoming
 * URL, the app's state and its stores. `keychain` is kept across process starts.
 */
export function installSignInDevice(keychain?: Map<string, string>) {
  const browser = nativeBrowser();
  installNative('ExpoWebBrowser', browser.native);
  const linking = installLinking();
  installAppState();
  installApplication();
  installAsyncStorage();
  const store = installSecureStore(keychain);
  return { ...browser, linking, keychain: store.keychain };
}
