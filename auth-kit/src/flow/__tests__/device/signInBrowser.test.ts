// A sign-in in the in-app browser on each platform, the kit and the adapters real over
// the native modules' fakes: the redirect ends it without a fatal error, closing the
// browser ends it as a cancel.
import { Platform } from 'react-native';

import { changeAppState, deliverUrl } from '@test/device/reactNativeFakes';
import { installSignInDevice } from '@test/device/webBrowserFake';
import type * as Authorize from '../../authorize';

const { page } = installSignInDevice();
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
  // Android: "url" from onNewIntent, then "active" from onResume.
  expect(() => deliverUrl(`${REDIRECT}?access_token=a1&refresh_token=r1`)).not.toThrow();
  if (Platform.OS === 'android') changeAppState('active');
  await expect(attempt).resolves.toEqual({ access_token: 'a1', refresh_token: 'r1' });
});

it('closing the browser ends the attempt as a cancel', async () => {
  const attempt = authorize(options);
  await pageShown();
  if (Platform.OS === 'android') changeAppState('active');
  else page.close?.('cancel');
  await expect(attempt).rejects.toEqual({ type: 'USER_CANCELED' });
});
