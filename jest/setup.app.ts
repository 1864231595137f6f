// Native SDK mocks for this area of the app: the shell's adapters, with the defaults of a
// device that grants nothing and offers nothing. Tests set the answers they need.
/* eslint-disable @typescript-eslint/no-require-imports */

jest.mock('@/platform/facebookSdk', () => ({
  initFacebookSdk: jest.fn(async () => undefined),
  getFacebookProfileName: jest.fn(async () => null),
  facebookLogIn: jest.fn(async () => ({ isCancelled: true })),
  facebookLogOut: jest.fn(async () => undefined),
  facebookAuthenticationToken: jest.fn(async () => null),
  facebookAccessToken: jest.fn(async () => null),
  facebookSetAdvertiserTracking: jest.fn(async () => undefined),
  facebookInitialize: jest.fn(async () => undefined),
  facebookSetAutoLogAppEvents: jest.fn(async () => undefined),
  facebookSetAdvertiserIdCollection: jest.fn(async () => undefined),
}));

// The Play Services check passes by default, so a caller that tests it first still goes on to
// googleSignIn, which resolves to null instead of rejecting.
jest.mock('@/platform/googleSignIn', () => ({
  configureGoogleSignIn: jest.fn(),
  googleHasPlayServices: jest.fn(async () => true),
  googleSignIn: jest.fn(async () => null),
}));

// The factory replaces the whole module, so the constant must be repeated here or importers would
// read undefined. The default sign-in resolves with a null token; it does not reject with 1001, so
// a test of that path has to set the rejection itself.
jest.mock('@/platform/appleSignIn', () => ({
  APPLE_CANCELED: 1001,
  appleSignIn: jest.fn(async () => ({ identityToken: null })),
}));

jest.mock('@/platform/tracking', () => ({
  requestTrackingPermission: jest.fn(async () => 'denied'),
}));

// Push counts as available while permission is denied and both tokens are null. The two listener
// mocks return their subscription directly, not in a promise, because a caller needs `remove` at
// once. No event ever fires by itself: a test takes the handler from `mock.calls` and calls it.
// Each subscription gets its own `remove`, found in `mock.results`.
jest.mock('@/platform/notifications', () => ({
  pushAvailable: true,
  requestAndroidPostPermission: jest.fn(async () => undefined),
  getPushAuthorization: jest.fn(async () => 'denied'),
  requestPushAuthorization: jest.fn(async () => 'denied'),
  registerForRemoteMessages: jest.fn(async () => undefined),
  getApnsToken: jest.fn(async () => null),
  setApnsToken: jest.fn(async () => undefined),
  getPushToken: jest.fn(async () => null),
  onForegroundMessage: jest.fn(() => ({ remove: jest.fn() })),
  onNotificationOpened: jest.fn(() => ({ remove: jest.fn() })),
  getLaunchNotification: jest.fn(async () => null),
}));

// Null from the check and 'same' from the store lookup together mean neither route reports a newer
// version.
jest.mock('@/platform/updates', () => ({
  checkForOtaUpdate: jest.fn(async () => null),
  syncOtaUpdate: jest.fn(async () => undefined),
  lookupStoreVersion: jest.fn(async () => 'same'),
}));

// The browser is available, but both open calls resolve at once with 'cancel', so awaiting code
// continues without a redirect URL.
jest.mock('@/platform/inAppBrowser', () => ({
  isInAppBrowserAvailable: jest.fn(async () => true),
  openBrowserPage: jest.fn(async () => ({ type: 'cancel' })),
  openAuthSession: jest.fn(async () => ({ type: 'cancel' })),
  dismissInAppBrowser: jest.fn(),
  prepareInAppBrowser: jest.fn(),
}));

// The question road's adapters.
require('./questionRoadMocks');
