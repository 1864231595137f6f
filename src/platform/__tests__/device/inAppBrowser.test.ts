// The in-app browser adapter over expo-web-browser's native module, per platform.
import { Platform } from 'react-native';

import { installNative } from '@test/device/nativeModules';
import {
  changeAppState,
  deliverUrl,
  installAppState,
  installLinking,
} from '@test/device/reactNativeFakes';
import { nativeBrowser } from '@test/device/webBrowserFake';
import type * as Adapter from '../../inAppBrowser.native';

// What ExpoWebBrowser answers on each platform.
const { native, page } = nativeBrowser();
// The native module, linking and app state fakes all go in before the adapter is required, so that
// whatever it takes from them while loading is already the fake.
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

it('dismissing when nothing is open, or where the platform cannot, neither throws nor rejects', async () => {
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  expect(() => adapter.dismissInAppBrowser()).not.toThrow();
  // Node reports an unhandled rejection only after the pending microtasks have run. The dismiss
  // returns nothing to await, so the test waits on a timer before it looks.
  await new Promise((resolve) => setTimeout(resolve, 10));
  process.off('unhandledRejection', unhandled);
  expect(unhandled).not.toHaveBeenCalled();
});

const ios = Platform.OS === 'ios' ? describe : describe.skip;
const android = Platform.OS === 'android' ? describe : describe.skip;

ios('iOS', () => {
  it('the page ends when the user closes it, and a dismiss closes an open page', async () => {
    const closed = adapter.openBrowserPage('https://example.test/guide', SETTINGS);
    // The page must already be open here, with no await in between; if close were still unset, the
    // optional call would do nothing and the next await would not settle.
    page.close?.('cancel');
    await expect(closed).resolves.toEqual({ type: 'cancel' });

    // A second page is needed because the first has ended. The result type tells the two endings
    // apart: cancel for the user, dismiss for the app.
    const dismissed = adapter.openBrowserPage('https://example.test/guide', SETTINGS);
    adapter.dismissInAppBrowser();
    await expect(dismissed).resolves.toEqual({ type: 'dismiss' });
  });
});

android('Android', () => {
  // Opens a page without awaiting it and returns a mock that is called when the page ends, so a
  // test can also check that it is still open.
  const settled = () => {
    const result = jest.fn();
    void adapter.openBrowserPage('https://example.test/guide', SETTINGS).then(result);
    return result;
  };

  it('the tab opens in the app task; the app back in front ends it as a cancel, no grace', async () => {
    const result = settled();
    // Lets the asynchronous opening finish before the app state changes; an earlier change could
    // be missed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(native.openBrowserAsync.mock.calls[0][1]).toMatchObject({ createTask: false });
    changeAppState('background');
    changeAppState('active');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(result).toHaveBeenCalledWith({ type: 'cancel' });
  });

  it('a redirect ("url" before "active", as onNewIntent comes before onResume) ends it as a dismiss', async () => {
    const result = settled();
    await new Promise((resolve) => setTimeout(resolve, 0));
    changeAppState('background');
    deliverUrl('wendlo://callback?code=1');
    changeAppState('active');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(result).toHaveBeenCalledTimes(1);
    // The redirect decides the result, and the "active" that follows must not turn it into a
    // cancel.
    expect(result).toHaveBeenCalledWith({ type: 'dismiss' });
  });

  it('an app state change before the tab covers the app is no close', async () => {
    const result = settled();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // An "active" with no "background" before it means the tab has not yet covered the app. The
    // full round trip further down does end the page, which shows that the early event did not
    // break the listening.
    changeAppState('active');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(result).not.toHaveBeenCalled();
    changeAppState('background');
    changeAppState('active');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(result).toHaveBeenCalledWith({ type: 'cancel' });
  });
});
