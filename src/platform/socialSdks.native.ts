/*
 * Native side of the social sign-ins: thin wrappers that pass calls to the Google, Apple and
 * Facebook SDKs and hand their answers back. Setup comes first: the Facebook app id and the Google
 * configuration must be in place before a sign-in is asked for. A Facebook login is two steps, the
 * login itself and then a separate read of the token it left in the SDK. SDK errors are not caught
 * here, so callers receive the rejections.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import * as AppleAuthentication from 'expo-apple-authentication';
import {
  AccessToken,
  AuthenticationToken,
  LoginManager,
  Profile,
  Settings,
} from 'react-native-fbsdk-next';

import type { AppleCredential, GoogleSignInConfig } from './socialSdks';

export type { AppleCredential, GoogleSignInConfig };

export function initFacebookSdk(appId: string): void {
  // The id is set before initializeSDK, which starts the SDK with it.
  Settings.setAppID(appId);
  Settings.initializeSDK();
}

export function configureGoogleSignIn(config: GoogleSignInConfig): void {
  GoogleSignin.configure(config);
}

export async function getFacebookProfileName(): Promise<string | null> {
  return (await Profile.getCurrentProfile())?.name ?? null;
}

export function googleHasPlayServices(): Promise<boolean> {
  return GoogleSignin.hasPlayServices();
}

export async function googleSignIn(): Promise<unknown | null> {
  const answer = await GoogleSignin.signIn();
  // A cancelled Google sign-in resolves with another type, so the caller gets null rather than an
  // error.
  return answer.type === 'success' ? answer.data : null;
}

export function facebookLogIn(permissions: string[]): Promise<unknown> {
  // 'limited' is the iOS tracking mode; such a login is proved by an authentication token.
  return LoginManager.logInWithPermissions(permissions, 'limited');
}

export function facebookAuthenticationToken(): Promise<unknown | null> {
  return AuthenticationToken.getAuthenticationTokenIOS();
}

export function facebookAccessToken(): Promise<unknown | null> {
  return AccessToken.getCurrentAccessToken();
}

export async function appleSignIn(): Promise<AppleCredential> {
  return AppleAuthentication.signInAsync({
    requestedScopes: [
      AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
      AppleAuthentication.AppleAuthenticationScope.EMAIL,
    ],
  });
}

export async function facebookSetAdvertiserTracking(enabled: boolean): Promise<void> {
  await Settings.setAdvertiserTrackingEnabled(enabled);
}
export function facebookInitialize(): void {
  Settings.initializeSDK();
}
export function facebookSetAutoLogAppEvents(enabled: boolean): void {
  Settings.setAutoLogAppEventsEnabled(enabled);
}
export function facebookSetAdvertiserIdCollection(enabled: boolean): void {
  Settings.setAdvertiserIDCollectionEnabled(enabled);
}
