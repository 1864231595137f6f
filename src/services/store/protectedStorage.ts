// redux-persist storage engine that keeps the persisted entry encrypted with AES-256-GCM.
// The random key lives in the secure store (keychain / keystore; browser storage on the
// web); the sealed entry lives in the key-value store. Nothing is ever written in clear.
import { aesGcmDecrypt, aesGcmEncrypt, newAesKey, utf8Decode, utf8Encode } from '@/platform/crypto';
import { keyValueStore } from '@/platform/keyValueStore';
import { secureStorage } from '@/platform/secureStorage';

import { logger } from '../logger';

export const ENTRY_KEY_NAME = 'zelto.persist.key';
const FORMAT = 'enc1:';
// The bound on restoring the session: past it the app starts signed out.
export const READ_TIMEOUT_MS = 4000;
// A key read that hangs gives up after this; the next save asks the secure store again.
export const KEY_READ_TIMEOUT_MS = 4000;
// 32 random bytes in standard base64, as newAesKey makes them.
const USABLE_KEY = /^[A-Za-z0-9+/]{43}=$/;

export type PersistStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

let keyPromise: Promise<string> | null = null;

// One key load at a time, so that two first writes cannot make two different keys.
function loadKey(): Promise<string> {
  if (!keyPromise) {
    keyPromise = (async () => {
      const stored = await withTimeout(secureStorage.getItem(ENTRY_KEY_NAME), KEY_READ_TIMEOUT_MS);
      if (stored && USABLE_KEY.test(stored)) return stored;
      // Missing or not AES-256 material: a new key. Whatever it sealed is lost, which reads
      // as a signed-out start.
      if (stored) logger.warn('Stored session key is unusable; a new one replaces it');
      const created = newAesKey();
      await secureStorage.setItem(ENTRY_KEY_NAME, created);
      return created;
    })();
    keyPromise.catch(() => {
      keyPromise = null;
    });
  }
  return keyPromise;
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`read took more than ${ms} ms`)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

async function readEntry(name: string): Promise<string | null> {
  const sealed = await keyValueStore.getItem(name);
  if (sealed === null) return null;
  if (!sealed.startsWith(FORMAT)) {
    // Not ours (or an old clear copy): never trust it, and do not leave it lying around.
    await keyValueStore.removeItem(name).catch(() => undefined);
    throw new Error('stored entry is not sealed');
  }
  const key = await loadKey();
  const plain = utf8Decode(await aesGcmDecrypt(sealed.slice(FORMAT.length), key));
  JSON.parse(plain); // a sealed entry that does not hold JSON counts as corrupt
  return plain;
}

export const protectedStorage: PersistStorage = {
  // Any failure (missing or wrong key after a restore on another device, a damaged entry,
  // a read that hangs) reads as "nothing stored": the app starts signed out.
  async getItem(name) {
    try {
      return await withTimeout(readEntry(name), READ_TIMEOUT_MS);
    } catch (error) {
      logger.warn('Stored session could not be read; starting signed out:', String(error));
      return null;
    }
  },
  async setItem(name, value) {
    const key = await loadKey();
    const sealed = await aesGcmEncrypt(utf8Encode(value), key);
    await keyValueStore.setItem(name, FORMAT + sealed);
  },
  async removeItem(name) {
    await keyValueStore.removeItem(name);
  },
};
