// ExpoCrypto (expo-crypto/ios/CryptoModule.swift, android/.../CryptoModule.kt) and
// ExpoCryptoAES (ios/AES/AesCryptoModule.swift, android/.../aes/AesCryptoModule.kt).
import {
  createCipheriv,
  createDecipheriv,
  createHash,
  randomBytes,
  randomFillSync,
} from 'node:crypto';

import { expoModule, installNative } from './nativeModules';

/** Installs both modules, over node's crypto. */
export function installCrypto() {
  // ExpoCrypto: iOS expo-crypto/ios/CryptoModule.swift, Android android/.../CryptoModule.kt.
  // getRandomValues(array) fills it from the system's secure source; digest(algorithm,
  // output, data) writes the digest into output ("SHA-256" named as in DigestAlgorithm.kt).
  installNative(
    'ExpoCrypto',
    expoModule({
      getRandomValues: jest.fn((array: Uint8Array) => randomFillSync(array)),
      digest: jest.fn((algorithm: string, output: Uint8Array, data: Uint8Array) => {
        if (algorithm !== 'SHA-256') throw new Error(`unexpected ${algorithm}`);
        output.set(createHash('sha256').update(data).digest());
      }),
    }),
  );

  // ExpoCryptoAES: iOS expo-crypto/ios/AES/AesCryptoModule.swift (CryptoKit AES.GCM),
  // Android android/.../aes/AesCryptoModule.kt (javax.crypto AES/GCM/NoPadding). Classes
  // EncryptionKey (static import(bytes or text, encoding)) and SealedData (static
  // fromCombined(iv + ciphertext + tag, {ivLength, tagLength}); combined(format));
  // encryptAsync(plain, key, {nonce: length, tagLength}); decryptAsync(sealed, key,
  // {output}) fails when the tag does not match. Binary text inputs are Base64.
  const bytesOf = (input: string | Uint8Array) =>
    typeof input === 'string' ? Buffer.from(input, 'base64') : Buffer.from(input);
  const { SharedObject } = (globalThis as unknown as { expo: { SharedObject: new () => object } })
    .expo;
  class EncryptionKey extends SharedObject {
    constructor(readonly raw: Buffer) {
      super();
    }
    static async import(input: string | Uint8Array, encoding?: string) {
      const raw = encoding === 'hex' ? Buffer.from(input as string, 'hex') : bytesOf(input);
      if (![16, 24, 32].includes(raw.length)) throw new Error('Invalid AES key size');
      return new EncryptionKey(raw);
    }
  }
  class SealedData extends SharedObject {
    constructor(
      readonly iv: Buffer,
      readonly ciphertext: Buffer,
      readonly tag: Buffer,
    ) {
      super();
    }
    static fromCombined(
      combined: string | Uint8Array,
      config: { ivLength?: number; tagLength?: number } = {},
    ) {
      const all = bytesOf(combined);
      const ivLength = config.ivLength ?? 12;
      const tagLength = config.tagLength ?? 16;
      return new SealedData(
        all.subarray(0, ivLength),
        all.subarray(ivLength, all.length - tagLength),
        all.subarray(all.length - tagLength),
      );
    }
    async combined(format?: string) {
      const all = Buffer.concat([this.iv, this.ciphertext, this.tag]);
      return format === 'base64' ? all.toString('base64') : Uint8Array.from(all);
    }
  }
  installNative(
    'ExpoCryptoAES',
    expoModule({
      EncryptionKey,
      SealedData,
      encryptAsync: jest.fn(
        async (
          plain: Uint8Array,
          key: EncryptionKey,
          options: { nonce?: number; tagLength?: number },
        ) => {
          const iv = randomBytes(typeof options.nonce === 'number' ? options.nonce : 12);
          const cipher = createCipheriv('aes-256-gcm', key.raw, iv, {
            authTagLength: options.tagLength ?? 16,
          });
          const ciphertext = Buffer.concat([cipher.update(bytesOf(plain)), cipher.final()]);
          return new SealedData(iv, ciphertext, cipher.getAuthTag());
        },
      ),
      decryptAsync: jest.fn(
        async (sealed: SealedData, key: EncryptionKey, options: { output?: string }) => {
          const decipher = createDecipheriv('aes-256-gcm', key.raw, sealed.iv, {
            authTagLength: sealed.tag.length,
          });
          decipher.setAuthTag(sealed.tag);
          const plain = Buffer.concat([decipher.update(sealed.ciphertext), decipher.final()]);
          return options.output === 'base64' ? plain.toString('base64') : Uint8Array.from(plain);
        },
      ),
    }),
  );
}
