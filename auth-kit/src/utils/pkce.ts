// PKCE (RFC 7636) verifier and S256 challenge, and the state that binds a redirect to its attempt.
import { bytesToBase64, randomBytes, sha256, utf8Encode } from '@/platform/crypto';

function base64Url(bytes: Uint8Array): string {
  return bytesToBase64(bytes).replace(/\+/g, '-').replace(/\//g, '_').replace(/=/g, '');
}

/** 32 secure random bytes as 43 base64url characters. */
export function renderCodeVerifier(): string {
  return base64Url(randomBytes(32));
}

/** base64url of the SHA-256 of the verifier's UTF-8 bytes. */
export async function renderCodeChallenge(verifier: string): Promise<string> {
  return base64Url(await sha256(utf8Encode(verifier)));
}

/**
 * The sign-in pages' state (they read `isHideSocialsOption` from it) with a fresh random
 * member, so that only this attempt's redirect carries it.
 */
export function renderState(): string {
  return JSON.stringify({ isHideSocialsOption: true, attempt: base64Url(randomBytes(16)) });
}
