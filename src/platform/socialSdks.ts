// The Facebook and Google SDKs have no web build: set-up does nothing there.
export type GoogleSignInConfig = {
  webClientId: string;
  iosClientId: string;
  scopes: string[];
  profileImageSize: number;
};

export function initFacebookSdk(_appId: string): void {}
export function configureGoogleSignIn(_config: GoogleSignInConfig): void {}

export async function getFacebookProfileName(): Promise<string | null> {
  return null;
}
