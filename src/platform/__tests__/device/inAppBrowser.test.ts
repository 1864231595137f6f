// The in-app browser adapter over expo-web-browser's native module, per platform.
import { Platform } from 'react-native';

import { installNative } from '../../../../jest/device/nativeModules';
import {
  changeAppState,
  deliverUrl,
  installAppState,
  installLinking,
} from '../../../../jest/device/reactNativeFakes';
import { nativeBrowser } from '../../../../jest/device/webBrowserFake';
import type * as Adapter from '../../inAppBrowser.native';

// What ExpoWebBrowser answers on each platform.
const { native, page } = nativeBrowser();
// The browser, linking and app state fakes are in place before the adapter is required, so
// whatever it looks up on loading is already the fake.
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

// The Android tests switch to fake timers; restoring here, even after a failure, keeps a later
// test's real setTimeout from hanging.
afterEach(() => jest.useRealTimers());

it('dismissing when nothing is open, or where the platform cannot, neither throws nor rejects', async () => {
  const unhandled = jest.fn();
  // A rejection inside the adapter would not show at the call, which returns before it happens, so
  // the process-wide event is watched as well.
  process.on('unhandledRejection', unhandled);
  expect(() => adapter.dismissInAppBrowser()).not.toThrow();
  // Node reports an unhandled rejection only after the pending promise callbacks have run; a short
  // real wait gives it time to surface before the check.
  await new Promise((resolve) => setTimeout(resolve, 10));
  process.off('unhandledRejection', unhandled);
  expect(unhandled).not.toHaveBeenCalled();
});

/**
 * The suite runs once per platform; the block for the other system is reported as skipped, not
 * left out.
 */
const ios = Platform.OS === 'ios' ? describe : describe.skip;
const android = Platform.OS === 'android' ? describe : describe.skip;

ios('iOS', () => {
  it('the page ends when the user closes it, and a dismiss closes an open page', async () => {
    const closed = adapter.openBrowserPage('https://example.test/guide', SETTINGS);
    // Plays the user closing the page. If the adapter had not opened the page by now, there would
    // be no close to call and the await below would not settle.
    page.close?.('cancel');
    await expect(closed).resolves.toEqual({ type: 'cancel' });

    const dismissed = adapter.openBrowserPage('https://example.test/guide', SETTINGS);
    // Called without waiting in between, so a dismiss right after opening must already reach the
    // page.
    adapter.dismissInAppBrowser();
    await expect(dismissed).resolves.toEqual({ type: 'dismiss' });
  });
});

android('Android', () => {
  it('returning to the app without a redirect ends the page as a cancel, after the grace', async () => {
    // Fake timers have to be on before the page opens, so that the grace runs on the clock the
    // test moves.
    jest.useFakeTimers();
    const result = jest.fn();
    void adapter.openBrowserPage('https://example.test/guide', SETTINGS).then(result);
    // Moving by 0 ms only lets pending promise steps run, enough for the open to reach the native
    // module.
    await jest.advanceTimersByTimeAsync(0);
    expect(native.openBrowserAsync).toHaveBeenCalled();
    // The tab covering the app and the user coming back: background followed by active is what
    // starts the grace.
    changeAppState('background');
    changeAppState('active');
    // Stops one millisecond short of the grace and then adds it, so the page ends neither early
    // nor late.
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
    // Arrives after the return but before any of the grace has passed, the order in which a
    // redirect brings the app back. The full grace is then waited out to show that no cancel takes
    // its place.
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
    // Active without a background before it must not count as coming back. Twice the grace passes
    // without a result, and the page is still open for the real round trip that follows.
    changeAppState('active');
    await jest.advanceTimersByTimeAsync(adapter.ANDROID_CLOSE_GRACE_MS * 2);
    expect(result).not.toHaveBeenCalled();
    changeAppState('background');
    changeAppState('active');
    await jest.advanceTimersByTimeAsync(adapter.ANDROID_CLOSE_GRACE_MS);
    expect(result).toHaveBeenCalledWith({ type: 'cancel' });
  });
});
