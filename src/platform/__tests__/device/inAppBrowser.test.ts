// The in-app browser adapter over expo-web-browser's native module, per platform.
import { Platform } from 'react-native';

import { expoModule, installNative } from '../../../../jest/device/nativeModules';
import {
  changeAppState,
  deliverUrl,
  installAppState,
  installLinking,
} from '../../../../jest/device/reactNativeFakes';
import type * as Adapter from '../../inAppBrowser.native';

// What ExpoWebBrowser answers on each platform.
// iOS: expo-web-browser/ios/WebBrowserModule.swift, WebBrowserSession.swift:
//   openBrowserAsync resolves {type: "cancel"} when the user closes the page ("dismiss"
//   when dismissBrowser closes it); dismissBrowser rejects (WebBrowserNotOpenException)
//   when no page is open; openAuthSessionAsync / dismissAuthSession exist.
// Android: expo-web-browser/android/.../WebBrowserModule.kt: openBrowserAsync resolves
//   {type: "opened"} as soon as the Custom Tab starts and never reports its close; there
//   is no dismissBrowser, openAuthSessionAsync or dismissAuthSession.
function nativeBrowser() {
  const page: { close?: (type: string) => void } = {};
  const ios = {
    openBrowserAsync: jest.fn(
      (_url: string, _options: unknown) =>
        new Promise<{ type: string }>((resolve) => {
          page.close = (type) => {
            page.close = undefined;
            resolve({ type });
          };
        }),
    ),
    dismissBrowser: jest.fn(async () => {
      if (!page.close) throw new Error('WebBrowser is not open');
      page.close('dismiss');
      return { type: 'dismiss' };
    }),
    openAuthSessionAsync: jest.fn(async () => ({ type: 'cancel' })),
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

const { native, page } = nativeBrowser();
installNative('ExpoWebBrowser', native);
installLinking();
installAppState();
const adapter = jest.requireActual<typeof Adapter>('../../inAppBrowser');

const SETTINGS = {
  showTitle: false,
  enableBarCollapsing: false,
  dismissButtonStyle: 'close' as const,
  enableDefaultShareMenuItem: false,
};

afterEach(() => jest.useRealTimers());

it('dismissing when nothing is open, or where the platform cannot, neither throws nor rejects', async () => {
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  expect(() => adapter.dismissInAppBrowser()).not.toThrow();
  await new Promise((resolve) => setTimeout(resolve, 10));
  process.off('unhandledRejection', unhandled);
  expect(unhandled).not.toHaveBeenCalled();
});

const ios = Platform.OS === 'ios' ? describe : describe.skip;
const android = Platform.OS === 'android' ? describe : describe.skip;

ios('iOS', () => {
  it('the page ends when the user closes it, and a dismiss closes an open page', async () => {
    const closed = adapter.openBrowserPage('https://example.test/guide', SETTINGS);
    page.close?.('cancel');
    await expect(closed).resolves.toEqual({ type: 'cancel' });

    const dismissed = adapter.openBrowserPage('https://example.test/guide', SETTINGS);
    adapter.dismissInAppBrowser();
    await expect(dismissed).resolves.toEqual({ type: 'dismiss' });
  });
});

android('Android', () => {
  it('returning to the app without a redirect ends the page as a cancel, after the grace', async () => {
    jest.useFakeTimers();
    const result = jest.fn();
    void adapter.openBrowserPage('https://example.test/guide', SETTINGS).then(result);
    await jest.advanceTimersByTimeAsync(0);
    expect(native.openBrowserAsync).toHaveBeenCalled();
    changeAppState('background');
    changeAppState('active');
    await jest.advanceTimersByTimeAsync(adapter.ANDROID_CLOSE_GRACE_MS - 1);
    expect(result).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toHaveBeenCalledWith({ type: 'cancel' });
  });

  it('a redirect within the grace ends the page as a dismiss, not a cancel', async () => {
    jest.useFakeTimers();
    const result = jest.fn();
    void adapter.openBrowserPage('https://example.test/authorize', SETTINGS).then(result);
    await jest.advanceTimersByTimeAsync(0);
    changeAppState('background');
    changeAppState('active');
    deliverUrl('wendlo://callback?code=1');
    await jest.advanceTimersByTimeAsync(adapter.ANDROID_CLOSE_GRACE_MS);
    expect(result).toHaveBeenCalledTimes(1);
    expect(result).toHaveBeenCalledWith({ type: 'dismiss' });
  });

  it('an app state change before the tab covers the app is no close', async () => {
    jest.useFakeTimers();
    const result = jest.fn();
    void adapter.openBrowserPage('https://example.test/guide', SETTINGS).then(result);
    await jest.advanceTimersByTimeAsync(0);
    changeAppState('active');
    await jest.advanceTimersByTimeAsync(adapter.ANDROID_CLOSE_GRACE_MS * 2);
    expect(result).not.toHaveBeenCalled();
    changeAppState('background');
    changeAppState('active');
    await jest.advanceTimersByTimeAsync(adapter.ANDROID_CLOSE_GRACE_MS);
    expect(result).toHaveBeenCalledWith({ type: 'cancel' });
  });
});
