// The Google, Facebook and Apple sign-in adapters over their SDKs' native modules, per
// platform.
import { Platform } from 'react-native';

import { expoModule, installNative } from '@test/device/nativeModules';
import type * as Apple from '../../appleSignIn.native';
import type * as Facebook from '../../facebookSdk.native';
import type * as Google from '../../googleSignIn.native';

/**
 * Fakes and expectations below both branch on this one value, so the file checks one platform per
 * run and needs a run under each to cover both.
 */
const ios = Platform.OS === 'ios';

// RNGoogleSignin (TurboModule). iOS: @react-native-google-signin/google-signin/ios/
// RNGoogleSignin.mm, SIGN_IN_CANCELLED is kGIDSignInErrorCodeCanceled ("-5"), no
// Play services (the JS answers true itself). Android: android/.../RNGoogleSigninModule.java,
// SIGN_IN_CANCELLED is GoogleSignInStatusCodes.SIGN_IN_CANCELLED ("12501"),
// playServicesAvailable resolves true or rejects PLAY_SERVICES_NOT_AVAILABLE.
const CANCELLED = ios ? '-5' : '12501';
/**
 * The fake signIn returns this record and the test compares the adapter's answer with it by
 * toEqual, so a field dropped, renamed or added on the way through fails.
 */
const googleUser = {
  user: { id: '1', email: 'a@example.test', name: 'A', photo: null },
  idToken: 'id-token',
  serverAuthCode: null,
  scopes: ['email'],
};
/**
 * The fakes have to be installed before the adapters are required further down, because the SDK's
 * JavaScript looks its native module up while it loads. The returned object is kept so that tests
 * can swap single answers and count calls.
 */
const google = installNative('RNGoogleSignin', {
  // The library takes its status codes from here. SIGN_IN_CANCELLED has to be the same value that
  // the cancel test rejects with, or the cancel would look like an ordinary failure.
  getConstants: () => ({
    SIGN_IN_CANCELLED: CANCELLED,
    IN_PROGRESS: 'IN_PROGRESS',
    PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
    SIGN_IN_REQUIRED: ios ? '-4' : '4',
    SCOPES_ALREADY_GRANTED: 'SCOPES_ALREADY_GRANTED',
    BUTTON_SIZE_ICON: 2,
    BUTTON_SIZE_WIDE: 1,
    BUTTON_SIZE_STANDARD: 0,
    ONE_TAP_START_FAILED: 'ONE_TAP_START_FAILED',
    NO_SAVED_CREDENTIAL_FOUND: 'NO_SAVED_CREDENTIAL_FOUND',
  }),
  configure: jest.fn(async () => null),
  signIn: jest.fn(async (_params: unknown) => googleUser),
  playServicesAvailable: jest.fn(async () => true),
  signOut: jest.fn(async () => null),
  hasPreviousSignIn: jest.fn(() => false),
  getCurrentUser: jest.fn(() => null),
});
/**
 * Native rejections reach JavaScript as an Error with a string code. The adapter has to tell them
 * apart by that code, so it is set on the error itself and the message is free text.
 */
const googleError = (code: string, message: string) => Object.assign(new Error(message), { code });

// FBLoginManager / FBAccessToken / FBAuthenticationToken / FBSettings (NativeModules).
// iOS: react-native-fbsdk-next/ios/RCTFBSDK/login/RCTFBSDKLoginManager.m answers
// {isCancelled, grantedPermissions, declinedPermissions}; the limited login's token comes
// from FBAuthenticationToken. Android: android/.../FBLoginManagerModule.java the same
// record (isCancelled true on a cancel); Utility.java's access-token map; the JS answers
// null for the authentication token without asking.
const facebookToken = { accessToken: 'fb-token', applicationID: '123', userID: 'u1' };
/**
 * By default a login succeeds with both permissions granted. The handle is kept because the cancel
 * test replaces one answer.
 */
const fbLogin = installNative('FBLoginManager', {
  logInWithPermissions: jest.fn(async () => ({
    isCancelled: false,
    grantedPermissions: ['public_profile', 'email'],
    declinedPermissions: [],
  })),
  logOut: jest.fn(),
});
// This getter hands its result to a callback instead of returning a promise, so the fake has to
// call back or the adapter's promise would stay pending.
installNative('FBAccessToken', {
  getCurrentAccessToken: jest.fn((callback: (map: unknown) => void) => callback(facebookToken)),
  addListener: jest.fn(),
  removeListeners: jest.fn(),
});
// The authentication token is iOS's only (RCTFBSDKAuthenticationToken.m; no Android module).
const fbAuthToken = ios
  ? installNative('FBAuthenticationToken', {
      getAuthenticationToken: jest.fn((callback: (map: unknown) => void) =>
        callback({ authenticationToken: 'oidc', nonce: 'n', graphDomain: 'facebook' }),
      ),
    })
  : null;
// FBProfile (ios/RCTFBSDK/core/RCTFBSDKProfile.m, android/.../FBProfileModule.java):
// getCurrentProfile(callback(profile map or null)). FBSettings: setAdvertiserTrackingEnabled
// exists on iOS only (the JS answers false on Android without asking).
installNative('FBProfile', {
  getCurrentProfile: jest.fn((callback: (map: unknown) => void) =>
    callback({ name: 'Nguyễn An', userID: 'u1', firstName: 'An' }),
  ),
});
/**
 * On Android the tracking key is left out altogether rather than set to undefined, which matches a
 * native module that lacks the method. Code that reached for it there would find nothing to call.
 */
const fbSettings = installNative('FBSettings', {
  setAppID: jest.fn(),
  initializeSDK: jest.fn(),
  ...(ios ? { setAdvertiserTrackingEnabled: jest.fn(async () => true) } : {}),
  setAutoLogAppEventsEnabled: jest.fn(),
  setAdvertiserIDCollectionEnabled: jest.fn(),
});

// ExpoAppleAuthentication: iOS only (expo-apple-authentication/ios/
// AppleAuthenticationModule.swift: requestAsync answers the credential, a cancel rejects
// RequestCanceledException, code ERR_REQUEST_CANCELED). The package has no Android module.
const apple = ios
  ? installNative(
      'ExpoAppleAuthentication',
      expoModule({
        isAvailableAsync: jest.fn(async () => true),
        requestAsync: jest.fn(async (_options: unknown) => ({
          user: 'apple-user',
          identityToken: 'apple-id-token',
          authorizationCode: 'code',
          state: null,
          fullName: null,
          email: null,
          realUserStatus: 1,
        })),
        getCredentialStateAsync: jest.fn(async () => 1),
      }),
    )
  : null;

/**
 * Required here and not imported at the top: imports run before the statements of the file, so the
 * SDKs would load before their fakes exist. The type imports above are erased and load nothing.
 */
const googleAdapter = jest.requireActual<typeof Google>('../../googleSignIn');
const facebookAdapter = jest.requireActual<typeof Facebook>('../../facebookSdk');
const appleAdapter = jest.requireActual<typeof Apple>('../../appleSignIn');

describe('Google', () => {
  // Configuration comes before any sign-in and is done once, since both tests of this group can
  // share it.
  beforeAll(() =>
    googleAdapter.configureGoogleSignIn({
      webClientId: 'web',
      iosClientId: 'ios',
      scopes: ['email'],
      profileImageSize: 120,
    }),
  );

  it('a sign-in answers the user record; a cancel answers null', async () => {
    await expect(googleAdapter.googleSignIn()).resolves.toEqual(googleUser);
    // The Once variant affects the next call alone; later calls fall back to googleUser. On iOS
    // the rejection carries '-5', which equals SIGN_IN_CANCELLED in the constants, so the adapter
    // answers null instead of throwing.
    google.signIn.mockRejectedValueOnce(googleError(CANCELLED, 'The user canceled the sign-in'));
    await expect(googleAdapter.googleSignIn()).resolves.toBeNull();
  });

  it('checks Play services on Android only', async () => {
    await expect(googleAdapter.googleHasPlayServices()).resolves.toBe(true);
    // Counted before the rejecting call below, which would raise the Android count to 2. On iOS
    // the answer true has to come without touching the native module.
    expect(google.playServicesAvailable).toHaveBeenCalledTimes(ios ? 0 : 1);
    if (!ios) {
      google.playServicesAvailable.mockRejectedValueOnce(
        googleError('PLAY_SERVICES_NOT_AVAILABLE', 'Play services not available'),
      );
      // Unlike a cancel, this failure is not turned into null: the caller has to receive the code.
      await expect(googleAdapter.googleHasPlayServices()).rejects.toMatchObject({
        code: 'PLAY_SERVICES_NOT_AVAILABLE',
      });
    }
  });
});

describe('Facebook', () => {
  it('logs in, reads the access token, and the limited-login token on iOS only', async () => {
    // The app id goes in first, then the login, then the two token reads, the order in which an
    // app would use them.
    await facebookAdapter.initFacebookSdk('123');
    expect(fbSettings.setAppID).toHaveBeenCalledWith('123');
    await expect(facebookAdapter.facebookLogIn(['public_profile', 'email'])).resolves.toMatchObject(
      { isCancelled: false },
    );
    await expect(facebookAdapter.facebookAccessToken()).resolves.toMatchObject({
      accessToken: 'fb-token',
    });
    // On Android no FBAuthenticationToken fake is installed, so null has to come back without any
    // native call.
    const token = await facebookAdapter.facebookAuthenticationToken();
    if (ios) expect(token).toMatchObject({ authenticationToken: 'oidc' });
    else expect(token).toBeNull();
    if (fbAuthToken) expect(fbAuthToken.getAuthenticationToken).toHaveBeenCalledTimes(1);
  });

  it('reads the profile name, and sets the event switches', async () => {
    await expect(facebookAdapter.getFacebookProfileName()).resolves.toBe('Nguyễn An');
    // Called on both platforms: on Android it has to resolve although the fake has no such method,
    // and on iOS it has to reach the native module once.
    await facebookAdapter.facebookSetAdvertiserTracking(true);
    await facebookAdapter.facebookSetAutoLogAppEvents(true);
    await facebookAdapter.facebookSetAdvertiserIdCollection(false);
    if (ios) expect(fbSettings.setAdvertiserTrackingEnabled).toHaveBeenCalledTimes(1);
    expect(fbSettings.setAutoLogAppEventsEnabled).toHaveBeenCalledWith(true);
    expect(fbSettings.setAdvertiserIDCollectionEnabled).toHaveBeenCalledWith(false);
  });

  it('a cancel reads as cancelled', async () => {
    // Facebook reports a cancel as a resolved record, not a rejection, and the permission lists
    // are then null. The cast is needed because the mock's type was inferred from the successful
    // answer, whose lists are arrays.
    fbLogin.logInWithPermissions.mockResolvedValueOnce({
      isCancelled: true,
      grantedPermissions: null,
      declinedPermissions: null,
    } as never);
    await expect(facebookAdapter.facebookLogIn(['email'])).resolves.toMatchObject({
      isCancelled: true,
    });
  });
});

describe('Apple', () => {
  it(ios ? 'answers the credential; a cancel carries code 1001' : 'is unavailable', async () => {
    // The null check stands for the platform check and also lets TypeScript use apple without a
    // guard below.
    if (!apple) {
      // With no native module installed, loading the adapter must already have succeeded; the
      // refusal comes when signing in, as a rejection with a code.
      await expect(appleAdapter.appleSignIn()).rejects.toMatchObject({
        code: 'ERR_UNAVAILABLE',
      });
      return;
    }
    await expect(appleAdapter.appleSignIn()).resolves.toMatchObject({
      identityToken: 'apple-id-token',
    });
    apple.requestAsync.mockRejectedValueOnce(
      Object.assign(new Error('The user canceled the authorization attempt'), {
        code: 'ERR_REQUEST_CANCELED',
      }),
    );
    // The adapter translates the string code ERR_REQUEST_CANCELED into the number 1001. An Apple
    // cancel therefore stays a rejection, while Google's becomes null and Facebook's a record.
    await expect(appleAdapter.appleSignIn()).rejects.toMatchObject({ code: 1001 });
  });
});
