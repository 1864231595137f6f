// Facebook and Apple sign-in have no web build: the calls fail there.
export type FacebookLoginResult = { isCancelled: boolean };
export type AppleCredential = { identityToken?: string };

const unavailable = () => new Error('Not available on the web');

export async function facebookLogOut(): Promise<void> {}

export async function facebookLogIn(_permissions: string[]): Promise<FacebookLoginResult> {
  throw unavailable();
}

export async function facebookAccessToken(): Promise<string | undefined> {
  return undefined;
}

export async function appleSignIn(): Promise<AppleCredential> {
  throw unavailable();
}
