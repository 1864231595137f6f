import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { Profile, Settings } from 'react-native-fbsdk-next';

import type { GoogleSignInConfig } from './socialSdks';

export type { GoogleSignInConfig };

export function initFacebookSdk(appId: string): void {
  Settings.setAppID(appId);
  Settings.initializeSDK();
}

export function configureGoogleSignIn(config: GoogleSignInConfig): void {
  GoogleSignin.configure(config);
}

export async function getFacebookProfileName(): Promise<string | null> {
  return (await Profile.getCurrentProfile())?.name ?? null;
}
