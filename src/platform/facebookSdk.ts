// The Facebook SDK has no web build: set-up and event logging do nothing there and the
// login calls reject. The app's device sign-in wrappers and the sign-in kit share it.
export type FacebookLoginResult = { isCancelled: boolean };
/** The SDK's access-token record (Android) or limited-login token record (iOS). */
export type FacebookTokenRecord = { [member: string]: unknown };
export type FacebookAccessTokenRecord = FacebookTokenRecord & { accessToken?: string | null };

const unavailable = () => Promise.reject(new Error('Facebook login is not available here'));

export async function initFacebookSdk(_appId: string): Promise<void> {}

export async function getFacebookProfileName(): Promise<string | null> {
  return null;
}

/** `tracking` "limited" asks for the limited login (an OpenID token on iOS). */
export function facebookLogIn(
  _permissions: string[],
  _tracking?: 'limited' | 'enabled',
): Promise<FacebookLoginResult> {
  return unavailable();
}

export async function facebookLogOut(): Promise<void> {}

/** The current access-token record (Android), or null when there is none. */
export async function facebookAccessToken(): Promise<FacebookAccessTokenRecord | null> {
  return null;
}

/** The limited-login OpenID token record (iOS). */
export function facebookAuthenticationToken(): Promise<FacebookTokenRecord | null> {
  return unavailable();
}

// The SDK's event-logging switches.
export async function facebookSetAdvertiserTracking(_enabled: boolean): Promise<void> {}
export async function facebookInitialize(): Promise<void> {}
export async function facebookSetAutoLogAppEvents(_enabled: boolean): Promise<void> {}
export async function facebookSetAdvertiserIdCollection(_enabled: boolean): Promise<void> {}
