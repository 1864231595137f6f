// The device sign-in SDKs the sign-in kit drives: Facebook login and Sign in with Apple.
// Loaded on first use: the SDKs set up native emitters at load, which nothing at start
// needs.
import type { AppleCredential, FacebookLoginResult } from './kitSocialSignIn';

export type { AppleCredential, FacebookLoginResult };

const facebook = () => import('react-native-fbsdk-next');
const apple = () => import('expo-apple-authentication');

export async function facebookLogOut(): Promise<void> {
  const { LoginManager } = await facebook();
  LoginManager.logOut();
}

export async function facebookLogIn(permissions: string[]): Promise<FacebookLoginResult> {
  const { LoginManager } = await facebook();
  const result = await LoginManager.logInWithPermissions(permissions);
  return { isCancelled: !!result.isCancelled };
}

export async function facebookAccessToken(): Promise<string | undefined> {
  const { AccessToken } = await facebook();
  return (await AccessToken.getCurrentAccessToken())?.accessToken ?? undefined;
}

// Apple's own cancel code (ASAuthorizationError.canceled), which the kit tells apart.
const APPLE_CANCELED = 1001;

export async function appleSignIn(): Promise<AppleCredential> {
  const AppleAuthentication = await apple();
  try {
    const credential = await AppleAuthentication.signInAsync({
      requestedScopes: [
        AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
        AppleAuthentication.AppleAuthenticationScope.EMAIL,
      ],
    });
    return { identityToken: credential.identityToken ?? undefined };
  } catch (error) {
    if ((error as { code?: unknown } | null)?.code === 'ERR_REQUEST_CANCELED') {
      throw Object.assign(new Error('The user canceled the sign-in'), { code: APPLE_CANCELED });
    }
    throw error;
  }
}
