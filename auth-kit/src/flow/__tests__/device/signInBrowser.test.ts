// A sign-in in the in-app browser on each platform, the kit and the adapters real over
// the native modules' fakes: the redirect ends it without a fatal error, closing the
// browser ends it as a cancel.
import { Platform } from 'react-native';

import { expoModule, installNative } from '../../../../../jest/device/nativeModules';
import {
  changeAppState,
  deliverUrl,
  installAppState,
  installApplication,
  installAsyncStorage,
  installLinking,
} from '../../../../../jest/device/reactNativeFakes';
import type * as Authorize from '../../authorize';

// ExpoWebBrowser as its native code answers. iOS (expo-web-browser/ios/
// WebBrowserModule.swift, WebBrowserSession.swift): the page's promise settles on its
// close, "cancel" by the user, "dismiss" by dismissBrowser; dismissBrowser rejects when no
// page is open. Android (expo-web-browser/android/.../WebBrowserModule.kt): "opened" at
// once, no dismissBrowser.
const page: { close?: (type: string) => void } = {};
const ios = {
  openBrowserAsync: jest.fn(
    () =>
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
};
const android = {
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
  warmUpAsync: jest.fn(async () => ({})),
  coolDownAsync: jest.fn(async () => ({})),
};
installNative('ExpoWebBrowser', expoModule(Platform.OS === 'ios' ? ios : android));
installLinking();
installAppState();
installApplication();
installAsyncStorage();
const { authorize } = jest.requireActual<typeof Authorize>('../../authorize');

const REDIRECT = 'wendlo://callback';
const options = {
  redirectUrl: REDIRECT,
  urlOAuth: 'https://signin.example/authorize',
  additionalParameters: { redirect_url: REDIRECT, client_id: 'trv' },
  isReturnResponseTarvio: true,
};

/** The browser covering the app, as the system does when the page opens. */
async function pageShown() {
  await new Promise((resolve) => setTimeout(resolve, 0));
  if (Platform.OS === 'android') changeAppState('background');
}

it('the redirect signs in, with no error thrown into the incoming-URL event', async () => {
  const attempt = authorize(options);
  await pageShown();
  if (Platform.OS === 'android') changeAppState('active');
  expect(() => deliverUrl(`${REDIRECT}?access_token=a1&refresh_token=r1`)).not.toThrow();
  await expect(attempt).resolves.toEqual({ access_token: 'a1', refresh_token: 'r1' });
});

it('closing the browser ends the attempt as a cancel', async () => {
  const attempt = authorize(options);
  await pageShown();
  if (Platform.OS === 'android') changeAppState('active');
  else page.close?.('cancel');
  await expect(attempt).rejects.toEqual({ type: 'USER_CANCELED' });
});
