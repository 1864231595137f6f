/*
 * Checks the PKCE helpers against the RFC's published pair and against their expected shape.
 */
import { renderCodeChallenge, renderCodeVerifier } from '../pkce';

describe('PKCE', () => {
  it('gives the RFC 7636 Appendix B challenge for its verifier', async () => {
    await expect(renderCodeChallenge('dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk')).resolves.toBe(
      'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM',
    );
  });

  it('makes fresh 43-character base64url verifiers whose challenges are 43 characters too', async () => {
    const first = renderCodeVerifier();
    const second = renderCodeVerifier();
    expect(first).not.toBe(second);
    for (const verifier of [first, second]) {
      // 32 bytes are 256 bits, which at 6 bits a character need 43 characters once the "=" padding
      // is dropped. A SHA-256 digest is also 32 bytes, hence the same length for the challenge.
      expect(verifier).toMatch(/^[A-Za-z0-9_-]{43}$/);
      await expect(renderCodeChallenge(verifier)).resolves.toMatch(/^[A-Za-z0-9_-]{43}$/);
    }
  });
});
