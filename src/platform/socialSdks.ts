// The Facebook, Google and Apple SDKs have no web build: set-up does nothing there and the
// sign-ins reject.
export type GoogleSignInConfig = {
  webClientId: string;
  iosClientId: string;
  scopes: string[];
  profileImageSize: number;
};

const unavailable = (what: string) => Promise.reject(new Error(`${what} is not available here`));

export function initFacebookSdk(_appId: string): void {}
export function configureGoogleSignIn(_config: GoogleSignInConfig): void {}

export async function getFacebookProfileName(): Promise<string | null> {
  return null;
}

/** Resolves when Google Play services can be used. */
export function googleHasPlayServices(): Promise<boolean> {
  return unavailable('Google sign-in');
}

/** The Google SDK's answer: a signed-in user record, or null when the user cancelled. */
export function googleSignIn(): Promise<unknown | null> {
  return unavailable('Google sign-in');
}

export function facebookLogIn(_permissions: string[]): Promise<unknown> {
  return unavailable('Facebook login');
}

/** The limited-login OpenID token record (iOS). */
export function facebookAuthenticationToken(): Promise<unknown | null> {
  return unavailable('Facebook login');
}

/** The current access-token record (Android). */
export function facebookAccessToken(): Promise<unknown | null> {
  return unavailable('Facebook login');
}

export type AppleCredential = { identityToken?: string | null; [member: string]: unknown };

export function appleSignIn(): Promise<AppleCredential> {
  return unavailable('Apple sign-in');
}

// The Facebook SDK's event-logging switches.
export async function facebookSetAdvertiserTracking(_enabled: boolean): Promise<void> {}
export function facebookInitialize(): void {}
export function facebookSetAutoLogAppEvents(_enabled: boolean): void {}
export function facebookSetAdvertiserIdCollection(_enabled: boolean): void {}
