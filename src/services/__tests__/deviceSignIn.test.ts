/*
 * Checks the wrappers around the native Google, Facebook and Apple sign-ins, and the
 * tracking-permission step that sets up the Facebook SDK. A test queues a one-time answer on a
 * mocked platform function, calls the wrapper and checks what comes out: the SDK's record on
 * success, or a rejection with no value. The platform is shared state: tests overwrite
 * `Platform.OS`, and it is put back after each one. For the tracking step the order of the SDK
 * calls matters, so the tests compare sequences of names.
 */
import { Platform } from 'react-native';

import * as apple from '@/platform/appleSignIn';
import * as facebook from '@/platform/facebookSdk';
import * as google from '@/platform/googleSignIn';
import { requestTrackingPermission } from '@/platform/tracking';

import {
  onLoginApple,
  onLoginFacebook,
  onLoginGoogle,
  requestTrackingPermissionsAsync,
} from '../deviceSignIn';

/**
 * `jest.mocked` changes only the types. Spreading the three modules into one object lets a table
 * row pick a function by its name, as the Facebook rows do.
 */
const mocked = {
  ...jest.mocked(apple),
  ...jest.mocked(facebook),
  ...jest.mocked(google),
};
const tracking = jest.mocked(requestTrackingPermission);
const originalOS = Platform.OS;

function onPlatform(os: typeof Platform.OS) {
  Platform.OS = os;
}

// Clearing drops recorded calls but keeps implementations and queued one-time answers, so an
// answer that a test queues and does not use would reach a later test.
beforeEach(() => jest.clearAllMocks());
afterEach(() => {
  Platform.OS = originalOS;
});

describe('device sign-in wrappers', () => {
  it('Google resolves with the signed-in user', async () => {
    mocked.googleSignIn.mockResolvedValueOnce({ user: { email: 'an@zelto.vn' }, idToken: 't' });
    await expect(onLoginGoogle()).resolves.toEqual({
      user: { email: 'an@zelto.vn' },
      idToken: 't',
    });
    expect(mocked.googleHasPlayServices).toHaveBeenCalled();
  });

  // Three different causes end the same way. A cancel is not an error for the SDK, which resolves
  // with null, so the wrapper has to turn that into a rejection itself.
  it.each([
    ['a cancel', () => mocked.googleSignIn.mockResolvedValueOnce(null)],
    [
      'missing Play services',
      () => mocked.googleHasPlayServices.mockRejectedValueOnce(new Error('x')),
    ],
    ['an SDK error', () => mocked.googleSignIn.mockRejectedValueOnce(new Error('x'))],
  ])('Google rejects with no value on %s', async (_case, arrange) => {
    arrange();
    // `rejects` needs a real rejection; a promise that resolved with undefined would fail here.
    await expect(onLoginGoogle()).rejects.toBeUndefined();
  });

  it.each([
    ['ios', 'facebookAuthenticationToken', { authenticationToken: 'oidc' }],
    ['android', 'facebookAccessToken', { accessToken: 'fb' }],
  ] as const)('Facebook on %s resolves with the %s record', async (os, source, record) => {
    // The platform decides which token is read: the authentication token on iOS, the access token
    // on Android. The login call before it has the same permissions and the same "limited" mode on
    // both.
    onPlatform(os);
    mocked[source].mockResolvedValueOnce(record);
    await expect(onLoginFacebook()).resolves.toEqual(record);
    expect(mocked.facebookLogIn).toHaveBeenCalledWith(['public_profile', 'email'], 'limited');
  });

  it('Facebook rejects with no value when the login throws', async () => {
    mocked.facebookLogIn.mockRejectedValueOnce(new Error('x'));
    await expect(onLoginFacebook()).rejects.toBeUndefined();
  });

  it('Apple resolves with the whole answer when it holds an identity token', async () => {
    const answer = { identityToken: 'id-1', user: 'u', email: 'an@zelto.vn' };
    mocked.appleSignIn.mockResolvedValueOnce(answer);
    await expect(onLoginApple()).resolves.toEqual(answer);
  });

  // An answer that arrives without an identity token is handled like a cancel, although the SDK
  // call itself succeeded.
  it.each([
    ['without identity token', () => mocked.appleSignIn.mockResolvedValueOnce({ user: 'u' })],
    ['on a cancel', () => mocked.appleSignIn.mockRejectedValueOnce(new Error('canceled'))],
  ])('Apple rejects with no value %s', async (_case, arrange) => {
    arrange();
    await expect(onLoginApple()).rejects.toBeUndefined();
  });
});

describe('requestTrackingPermissionsAsync', () => {
  // Jest numbers calls with one counter shared by all mocks, so merging and sorting those numbers
  // gives a single timeline. If tracking was call 5 and init call 6, the result is ['tracking',
  // 'init'].
  const calls = () =>
    [
      mocked.facebookSetAdvertiserTracking,
      mocked.facebookInitialize,
      mocked.facebookSetAutoLogAppEvents,
      mocked.facebookSetAdvertiserIdCollection,
    ]
      .flatMap((fn) =>
        fn.mock.invocationCallOrder.map((order) => ({ order, name: fn.getMockName() })),
      )
      .sort((a, b) => a.order - b.order)
      .map((c) => c.name);

  // The names are labels for the timeline; without them the four functions would share jest's
  // default name and could not be told apart.
  beforeEach(() => {
    mocked.facebookSetAdvertiserTracking.mockName('tracking');
    mocked.facebookInitialize.mockName('init');
    mocked.facebookSetAutoLogAppEvents.mockName('autoLog');
    mocked.facebookSetAdvertiserIdCollection.mockName('adId');
  });

  it('on Android asks nothing and leaves advertiser-id collection alone', async () => {
    onPlatform('android');
    await requestTrackingPermissionsAsync();
    expect(tracking).not.toHaveBeenCalled();
    expect(calls()).toEqual(['init', 'autoLog']);
  });

  // Granting adds the advertiser-tracking call, and it has to come before the SDK is initialized.
  // Advertiser-id collection is set for both answers, but the arguments are not compared here.
  it.each([
    ['granted', ['tracking', 'init', 'autoLog', 'adId']],
    ['denied', ['init', 'autoLog', 'adId']],
  ] as const)('on iOS, %s: %j', async (answer, expected) => {
    onPlatform('ios');
    tracking.mockResolvedValueOnce(answer);
    await requestTrackingPermissionsAsync();
    expect(calls()).toEqual(expected);
  });

  it('never fails outward', async () => {
    onPlatform('ios');
    tracking.mockRejectedValueOnce(new Error('x'));
    await expect(requestTrackingPermissionsAsync()).resolves.toBeUndefined();
  });
});
