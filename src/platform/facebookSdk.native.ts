// The Facebook SDK, for the app's device sign-in wrappers and the sign-in kit alike.
// Loaded on first use: the SDK sets up native emitters at load, which the first screen
// does not need.
import type {
  FacebookAccessTokenRecord,
  FacebookLoginResult,
  FacebookTokenRecord,
} from './facebookSdk';

export type { FacebookAccessTokenRecord, FacebookLoginResult, FacebookTokenRecord };

const sdk = () => import('./facebookLibrary');
// The set-up at start and the tracking answer need the settings module alone, not the
// whole SDK.
const settings = () => import('react-native-fbsdk-next/src/FBSettings').then((m) => m.default);

export async function initFacebookSdk(appId: string): Promise<void> {
  const Settings = await settings();
  Settings.setAppID(appId);
  Settings.initializeSDK();
}

/**
 * Null covers both a missing profile and a profile without a name.
 */
export async function getFacebookProfileName(): Promise<string | null> {
  const { Profile } = await sdk();
  return (await Profile.getCurrentProfile())?.name ?? null;
}

/**
 * The SDK's other result fields are passed on, while isCancelled is forced to a real boolean, so
 * an undefined value reads as false. A cancel therefore resolves with isCancelled true, and
 * failures reject.
 */
export async function facebookLogIn(
  permissions: string[],
  tracking?: 'limited' | 'enabled',
): Promise<FacebookLoginResult> {
  const { LoginManager } = await sdk();
  const result = await LoginManager.logInWithPermissions(permissions, tracking);
  return { ...result, isCancelled: !!result.isCancelled };
}

export async function facebookLogOut(): Promise<void> {
  const { LoginManager } = await sdk();
  LoginManager.logOut();
}

export async function facebookAccessToken(): Promise<FacebookAccessTokenRecord | null> {
  const { AccessToken } = await sdk();
  return (await AccessToken.getCurrentAccessToken()) as FacebookAccessTokenRecord | null;
}

export async function facebookAuthenticationToken(): Promise<FacebookTokenRecord | null> {
  const { AuthenticationToken } = await sdk();
  return (await AuthenticationToken.getAuthenticationTokenIOS()) as FacebookTokenRecord | null;
}

export async function facebookSetAdvertiserTracking(enabled: boolean): Promise<void> {
  const Settings = await settings();
  await Settings.setAdvertiserTrackingEnabled(enabled);
}
export async function facebookInitialize(): Promise<void> {
  const Settings = await settings();
  Settings.initializeSDK();
}
export async function facebookSetAutoLogAppEvents(enabled: boolean): Promise<void> {
  const Settings = await settings();
  Settings.setAutoLogAppEventsEnabled(enabled);
}
export async function facebookSetAdvertiserIdCollection(enabled: boolean): Promise<void> {
  const Settings = await settings();
  Settings.setAdvertiserIDCollectionEnabled(enabled);
}
