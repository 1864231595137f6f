// The saved session across a restart of the app, per platform: the protected storage over
// expo-crypto's, expo-secure-store's and async-storage's own JS, their native modules faked.
// A new start is a new module registry over the same disk and keychain.
import { installCrypto } from '@test/device/cryptoFake';
import { installAsyncStorage } from '@test/device/reactNativeFakes';
import { installSecureStore } from '@test/device/secureStoreFake';
import type * as Storage from '../../protectedStorage';

const disk = new Map<string, string>();
const keychain = new Map<string, string>();

function start(): Storage.PersistStorage {
  let storage: Storage.PersistStorage | undefined;
  jest.isolateModules(() => {
    installCrypto();
    installAsyncStorage(disk);
    installSecureStore(keychain);
    storage = jest.requireActual<typeof Storage>('../../protectedStorage').protectedStorage;
  });
  return storage!;
}

it('a session saved in one start is read back, unchanged, in the next', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const session = JSON.stringify({
    auth: JSON.stringify({ loginToken: 'login-token-1', refreshToken: 'refresh-token-1' }),
  });
  await start().setItem('persist:root', session);
  expect(disk.get('persist:root')).toMatch(/^enc1:/);
  expect(disk.get('persist:root')).not.toContain('login-token-1');

  await expect(start().getItem('persist:root')).resolves.toBe(session);
  expect(warn).not.toHaveBeenCalled();
  warn.mockRestore();
});
