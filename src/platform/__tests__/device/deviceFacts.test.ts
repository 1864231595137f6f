// The app-information, key-value store and crypto adapters over their native modules,
// per platform.
import { Platform } from 'react-native';

import { installApplication, installAsyncStorage } from '@test/device/reactNativeFakes';
import { installCrypto } from '@test/device/cryptoFake';
import type * as AppInfo from '../../appInfo';
import type * as Crypto from '../../crypto';
import type * as KeyValue from '../../keyValueStore';

// The three fakes go in before the adapters are loaded below, so that the adapters' imports find
// them.
installApplication();

installAsyncStorage();

installCrypto();

const appInfo = jest.requireActual<typeof AppInfo>('../../appInfo');
const keyValue = jest.requireActual<typeof KeyValue>('../../keyValueStore');
const crypto = jest.requireActual<typeof Crypto>('../../crypto');

it('reads the installed build’s name, version and number', () => {
  expect(appInfo.appInfo.displayName()).toBe('zelto');
  expect(appInfo.appInfo.version()).toBe('1.2.0');
  expect(appInfo.appInfo.buildNumber()).toBe(Platform.OS === 'ios' ? '12' : '120');
  expect(appInfo.appInfo.bundleId()).toBe('vn.zelto.app');
});

it('keeps, reads and forgets a value', async () => {
  await keyValue.keyValueStore.setItem('username', 'a@example.test');
  await expect(keyValue.keyValueStore.getItem('username')).resolves.toBe('a@example.test');
  await keyValue.keyValueStore.removeItem('username');
  // A key that holds nothing resolves to null and does not reject.
  await expect(keyValue.keyValueStore.getItem('username')).resolves.toBeNull();
});

it('draws secure random bytes and digests with SHA-256', async () => {
  const first = crypto.randomBytes(32);
  expect(first).toHaveLength(32);
  // Two draws of 32 bytes are equal by chance once in 2^256, so a match would mean a repeating
  // source.
  expect(crypto.randomBytes(32)).not.toEqual(first);
  const digest = await crypto.sha256(crypto.utf8Encode('abc'));
  // The published SHA-256 test value for "abc": 32 bytes, written as 64 hex digits.
  expect(Buffer.from(digest).toString('hex')).toBe(
    'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
  );
});

it('seals with AES-256-GCM and opens only with the same key, unaltered', async () => {
  const key = crypto.newAesKey();
  const sealed = await crypto.aesGcmEncrypt(crypto.utf8Encode('bí mật'), key);
  // The text has letters outside ASCII, so a wrong UTF-8 step in either direction would show.
  expect(crypto.utf8Decode(await crypto.aesGcmDecrypt(sealed, key))).toBe('bí mật');
  // GCM checks its tag on opening, so a wrong key rejects instead of giving garbled text.
  await expect(crypto.aesGcmDecrypt(sealed, crypto.newAesKey())).rejects.toThrow();
  const bytes = Buffer.from(sealed, 'base64');
  // One flipped bit in the last byte is enough to fail the tag check. The sealed text is Base64,
  // so it is decoded for the change and encoded again.
  bytes[bytes.length - 1] ^= 1;
  await expect(crypto.aesGcmDecrypt(bytes.toString('base64'), key)).rejects.toThrow();
});
