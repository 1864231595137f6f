// The analytics adapter over React Native Firebase's native modules, per platform.
import { Platform } from 'react-native';

import { installNative } from '@test/device/nativeModules';
import type * as Adapter from '../../analytics.native';

// NativeRNFBTurboApp's constants: @react-native-firebase/app/ios/RNFBApp/RNFBAppModule.mm
// and android/.../ReactNativeFirebaseAppModule.java give NATIVE_FIREBASE_APPS, the apps
// the build's configuration file (GoogleService-Info.plist / google-services.json) made:
// none without it. NativeRNFBTurboAnalytics.logEvent(name, params) resolves
// (analytics/ios/RNFBAnalytics/RNFBAnalyticsModule.mm,
// android/.../UniversalFirebaseAnalyticsModule.java).
// What the native logEvent rejects with, when it does.
let nativeFailure: Error | null = null;

/**
 * Installs fakes for both native modules and returns the analytics one, whose logEvent the tests
 * inspect. With `configured` false the app list is empty, which leads to the "No Firebase App"
 * error expected below.
 */
function installFirebase(configured: boolean) {
  const options = {
    apiKey: 'AIzaSyA-not-a-real-key-000000000000000',
    appId: Platform.OS === 'ios' ? '1:1:ios:1' : '1:1:android:1',
    projectId: 'zelto-test',
    messagingSenderId: '1',
  };
  installNative('NativeRNFBTurboApp', {
    getConstants: () => ({
      NATIVE_FIREBASE_APPS: configured
        ? [{ appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true }, options }]
        : [],
      FIREBASE_RAW_JSON: '{}',
    }),
    eventsNotifyReady: jest.fn(),
    eventsAddListener: jest.fn(),
    eventsRemoveListener: jest.fn(),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
    initializeApp: jest.fn(async () => null),
    setAutomaticDataCollectionEnabled: jest.fn(),
  });
  return installNative('NativeRNFBTurboAnalytics', {
    logEvent: jest.fn(async (_name: string, _params: unknown) => {
      // Read at each call, so a test can set the failure after the adapter has been loaded.
      if (nativeFailure) throw nativeFailure;
      return null;
    }),
    setAnalyticsCollectionEnabled: jest.fn(async () => null),
  });
}

/**
 * logAnalyticsEvent is not awaited in the tests, so this gives its promises 20 ms to finish before
 * anything is asserted.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

// Fresh modules for each build (the adapter loads Firebase with its first event, so the
// registry must stay fresh after the load).
function load(configured: boolean) {
  jest.resetModules();
  const native = installFirebase(configured);
  const adapter = jest.requireActual<typeof Adapter>('../../analytics.native');
  return { adapter, native };
}

let warn: jest.SpyInstance;
// A new spy for each test starts the call count at zero and keeps expected warnings out of the
// test output.
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

it('a configured build hands each event to the native module', async () => {
  const { adapter, native } = load(true);
  adapter.logAnalyticsEvent('capture_photo', { user_id: 7 });
  await adapter.logAnalyticsScreenView('HomeScreen', 'HomeScreen');
  // The screen view above was awaited but the event was not, so wait before checking both.
  await settle();
  expect(native.logEvent).toHaveBeenCalledWith('capture_photo', { user_id: 7 });
  expect(native.logEvent).toHaveBeenCalledWith('screen_view', {
    screen_name: 'HomeScreen',
    screen_class: 'HomeScreen',
  });
  expect(warn).not.toHaveBeenCalled();
});

// Three calls are made, two events and a screen view, and a single warning is expected for all of
// them.
it('a build without the Firebase configuration logs that once, masked, and never throws', async () => {
  const { adapter } = load(false);
  expect(() => {
    adapter.logAnalyticsEvent('app_home', { user_id: 7 });
    adapter.logAnalyticsEvent('capture_photo', {});
  }).not.toThrow();
  await adapter.logAnalyticsScreenView('HomeScreen', 'HomeScreen');
  await settle();
  expect(warn).toHaveBeenCalledTimes(1);
  const line = String(warn.mock.calls[0][0]);
  // The line has to give the reason in brackets, but none of the event's parameters.
  expect(line).toMatch(/^Analytics: events are not being reported \(.*No Firebase App/);
  expect(line).not.toMatch(/user_id/);
});

it('a failure of the native call is logged once, masked, and never thrown', async () => {
  const { adapter } = load(true);
  // The message holds a token-like text so that the test can prove it does not reach the log.
  nativeFailure = Object.assign(new Error('token ya29.A0ARrdaM-secret-value-1234567890 refused'), {
    code: 'analytics/unknown',
  });
  adapter.logAnalyticsEvent('app_home', { user_id: 7 });
  adapter.logAnalyticsEvent('capture_photo', {});
  // Both rejections must have happened before nativeFailure is cleared, or a late call would
  // succeed.
  await settle();
  nativeFailure = null;
  expect(warn).toHaveBeenCalledTimes(1);
  const line = String(warn.mock.calls[0][0]);
  // The error's code is what identifies the failure in the log line.
  expect(line).toMatch(/^Analytics: events are not being reported \(analytics\/unknown/);
  expect(line).not.toMatch(/secret-value|user_id/);
});

// The native side rejects every failure as "unknown" (rejectPromiseWithExceptionMap in
// RNFBApp's ReactNativeFirebaseModule.java / RNFBSharedUtils.m); the library's JS refuses a
// bad event name itself: two kinds, each logged once.
it('each kind of failure is logged once, a later kind too', async () => {
  const { adapter } = load(true);
  nativeFailure = Object.assign(new Error('Analytics is unavailable'), {
    code: 'analytics/unknown',
  });
  adapter.logAnalyticsEvent('app_home', {});
  adapter.logAnalyticsEvent('capture_photo', {});
  await settle();
  nativeFailure = null;
  adapter.logAnalyticsEvent('2nd_capture', {});
  adapter.logAnalyticsEvent('2nd_capture', {});
  await settle();
  const lines = warn.mock.calls.map(([line]) => String(line));
  expect(lines).toHaveLength(2);
  expect(lines[0]).toMatch(/\(analytics\/unknown/);
  expect(lines[1]).toMatch(/invalid event name/);
});
