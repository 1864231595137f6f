/*
 * Passes set-up, the Play services check and the sign-in to the Google SDK; set-up must come
 * before the sign-in.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';

import type { GoogleSignInConfig } from './googleSignIn';

export type { GoogleSignInConfig };

export function configureGoogleSignIn(config: GoogleSignInConfig): void {
  GoogleSignin.configure(config);
}

export function googleHasPlayServices(): Promise<boolean> {
  return GoogleSignin.hasPlayServices();
}

export async function googleSignIn(): Promise<unknown | null> {
  const answer = await GoogleSignin.signIn();
  // Any answer other than success becomes null, while SDK errors still reject.
  return answer.type === 'success' ? answer.data : null;
}
