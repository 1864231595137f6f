// Sign in with Apple, for the app's device sign-in wrapper and the sign-in kit alike.
// Loaded on first use.
// Only types come from './appleSignIn': on the devices that name is this very file.
import type { AppleCredential } from './appleSignIn';

export type { AppleCredential };

/** Apple's own cancel code (ASAuthorizationError.canceled), on the error of a cancel. */
export const APPLE_CANCELED = 1001;

const sdk = () => import('./appleLibrary');

/** The credential; a cancel rejects with an error whose `code` is APPLE_CANCELED. */
export async function appleSignIn(): Promise<AppleCredential> {
  const AppleAuthentication = await sdk();
  try {
    return await AppleAuthentication.signInAsync({
      requestedScopes: [
        AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
        AppleAuthentication.AppleAuthenticationScope.EMAIL,
      ],
    });
  } catch (error) {
    if ((error as { code?: unknown } | null)?.code === 'ERR_REQUEST_CANCELED') {
      throw Object.assign(new Error('The user canceled the sign-in'), { code: APPLE_CANCELED });
    }
    throw error;
  }
}
