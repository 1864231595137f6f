// Secure random bytes, SHA-256 and AES-256-GCM from expo-crypto (WebCrypto on the web).
import {
  AESEncryptionKey,
  AESSealedData,
  CryptoDigestAlgorithm,
  aesDecryptAsync,
  aesEncryptAsync,
  digest,
  getRandomValues,
} from 'expo-crypto';

// getRandomValues goes straight to the platform's secure source (getRandomBytes falls back
// to Math.random in some development set-ups).
export function randomBytes(count: number): Uint8Array {
  return getRandomValues(new Uint8Array(count));
}

export async function sha256(data: Uint8Array): Promise<Uint8Array> {
  return new Uint8Array(
    await digest(CryptoDigestAlgorithm.SHA256, data as Uint8Array<ArrayBuffer>),
  );
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard base64 with padding. */
export function bytesToBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    const n = (a << 16) | (b << 8) | c;
    out += B64[(n >> 18) & 63] + B64[(n >> 12) & 63];
    out += i + 1 < bytes.length ? B64[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? B64[n & 63] : '=';
  }
  return out;
}

/** Standard base64 (padding optional) to bytes; throws on any other character. */
function base64ToBytes(text: string): Uint8Array {
  const clean = text.replace(/=+$/, '');
  if (/[^A-Za-z0-9+/]/.test(clean) || clean.length % 4 === 1) throw new Error('bad base64');
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let bits = 0;
  let value = 0;
  let at = 0;
  for (const ch of clean) {
    value = (value << 6) | B64.indexOf(ch);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[at++] = (value >> bits) & 0xff;
    }
  }
  return out;
}

// UTF-8 by hand: TextDecoder is not in every JS engine the app runs on.
export function utf8Encode(text: string): Uint8Array {
  const out: number[] = [];
  for (const ch of text) {
    const cp = ch.codePointAt(0) as number;
    if (cp < 0x80) out.push(cp);
    else if (cp < 0x800) out.push(0xc0 | (cp >> 6), 0x80 | (cp & 63));
    else if (cp < 0x10000) out.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 63), 0x80 | (cp & 63));
    else
      out.push(
        0xf0 | (cp >> 18),
        0x80 | ((cp >> 12) & 63),
        0x80 | ((cp >> 6) & 63),
        0x80 | (cp & 63),
      );
  }
  return Uint8Array.from(out);
}

export function utf8Decode(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length;) {
    const b = bytes[i];
    const extra = b < 0x80 ? 0 : b >= 0xf0 ? 3 : b >= 0xe0 ? 2 : b >= 0xc0 ? 1 : -1;
    if (extra < 0 || i + extra >= bytes.length) throw new Error('bad UTF-8');
    let cp = extra === 0 ? b : b & (0x3f >> extra);
    for (let k = 1; k <= extra; k++) {
      const next = bytes[i + k];
      if ((next & 0xc0) !== 0x80) throw new Error('bad UTF-8');
      cp = (cp << 6) | (next & 63);
    }
    out += String.fromCodePoint(cp);
    i += extra + 1;
  }
  return out;
}

/** A new random AES-256 key, as base64. */
export function newAesKey(): string {
  return bytesToBase64(randomBytes(32));
}

/** AES-256-GCM: a fresh 12-byte nonce, the result as base64 of nonce + ciphertext + tag. */
export async function aesGcmEncrypt(plain: Uint8Array, keyBase64: string): Promise<string> {
  const key = await AESEncryptionKey.import(keyBase64, 'base64');
  const sealed = await aesEncryptAsync(plain, key, { nonce: { length: 12 }, tagLength: 16 });
  return sealed.combined('base64');
}

/** Rejects when the data was not sealed with this key or was altered. */
export async function aesGcmDecrypt(sealedBase64: string, keyBase64: string): Promise<Uint8Array> {
  const key = await AESEncryptionKey.import(keyBase64, 'base64');
  // Bytes, not text: Android declares fromCombined(combined: ByteArray), which refuses a
  // string (only iOS takes Base64 there).
  const sealed = AESSealedData.fromCombined(base64ToBytes(sealedBase64), {
    ivLength: 12,
    tagLength: 16,
  });
  return aesDecryptAsync(sealed, key, { output: 'bytes' });
}
