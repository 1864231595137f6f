// The Google sign-in SDK has no web build: set-up does nothing there and the sign-in
// rejects.
export type GoogleSignInConfig = {
  webClientId: string;
  iosClientId: string;
  scopes: string[];
  profileImageSize: number;
};

const unavailable = () => Promise.reject(new Error('Google sign-in is not available here'));

export function configureGoogleSignIn(_config: GoogleSignInConfig): void {}

/** Resolves when Google Play services can be used. */
export function googleHasPlayServices(): Promise<boolean> {
  return unavailable();
}

/** The Google SDK's answer: a signed-in user record, or null when the user cancelled. */
export function googleSignIn(): Promise<unknown | null> {
  return unavailable();
}
