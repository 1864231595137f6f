// Sign in with Apple has no web build: the call rejects there.
export type AppleCredential = { identityToken?: string | null; [member: string]: unknown };

/** Apple's own cancel code (ASAuthorizationError.canceled), on the error of a cancel. */
export const APPLE_CANCELED = 1001;

export function appleSignIn(): Promise<AppleCredential> {
  return Promise.reject(new Error('Apple sign-in is not available here'));
}
