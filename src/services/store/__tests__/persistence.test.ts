// The session survives a restart, encrypted; anything unreadable starts signed out.
/* eslint-disable @typescript-eslint/no-require-imports */
type AsyncStorageType = typeof import('@react-native-async-storage/async-storage').default;
type SecureStoreType = typeof import('expo-secure-store');
type StoreModule = typeof import('..');

/**
 * What a device keeps between two starts: the key-value store and the secure store, held apart so
 * that a test can damage one and leave the other whole.
 */
type Snapshot = { kv: Record<string, string>; secure: Record<string, string> };

const ENTRY = 'persist:root';
const KEY_NAME = 'zelto.persist.key';

/**
 * Distinct, telling strings, so that a search of the stored text cannot match one of them by
 * chance.
 */
const secrets = {
  accessToken: 'eyJhbGciOiJIUzI1NiJ9.access-token-value',
  refreshToken: 'refresh-token-value-123456',
  accessTokenSSO: 'sso-access-token-value',
  refreshTokenSSO: 'sso-refresh-token-value',
};

function loadAsyncStorage(): AsyncStorageType {
  const mod = require('@react-native-async-storage/async-storage');
  return (mod.default ?? mod) as AsyncStorageType;
}

// A fresh process: new modules over the given device storage.
function boot(seed: Snapshot = { kv: {}, secure: {} }) {
  // Modules required after this are evaluated anew, so nothing held in module variables survives
  // from the boot before. That is why the storage, the logger and the store are required inside
  // the function: a top-level import would be a different instance from the one the new store
  // uses.
  jest.resetModules();
  const AsyncStorage = loadAsyncStorage();
  const SecureStore = require('expo-secure-store') as SecureStoreType;
  const seeded = Promise.all([
    ...Object.entries(seed.kv).map(([k, v]) => AsyncStorage.setItem(k, v)),
    ...Object.entries(seed.secure).map(([k, v]) => SecureStore.setItemAsync(k, v)),
  ]);
  // The seed has to be in place before the store module is required, because loading it is what
  // sets off the restore; no test starts it by hand.
  return seeded.then(() => {
    const { logger } = require('../../logger') as typeof import('../../logger');
    // Spied on before the store loads, so that warnings given during the restore are caught too.
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    const mod = require('..') as StoreModule;
    const snapshot = async (): Promise<Snapshot> => {
      const keys = await AsyncStorage.getAllKeys();
      const kv = Object.fromEntries(
        (await AsyncStorage.multiGet(keys)).map(([k, v]) => [k, v ?? '']),
      );
      // The secure store cannot list its entries, so the key is asked for by name. Without one the
      // record stays empty, and the next boot seeds nothing there.
      const key = await SecureStore.getItemAsync(KEY_NAME);
      return { kv, secure: key ? { [KEY_NAME]: key } : {} };
    };
    return { ...mod, AsyncStorage, SecureStore, snapshot, warn };
  });
}

function rehydrated(persistor: StoreModule['persistor']): Promise<void> {
  return new Promise((resolve) => {
    // The restore may already be over, and then no further notice need come: waiting for one could
    // hang the test.
    if (persistor.getState().bootstrapped) return resolve();
    const stop = persistor.subscribe(() => {
      if (persistor.getState().bootstrapped) {
        stop();
        resolve();
      }
    });
  });
}

/**
 * Gives a device with a complete saved session. The restore is awaited first, so that it cannot
 * race with the sign-in, and the flush writes out what redux-persist still holds back; a snapshot
 * taken before it could miss the last dispatch.
 */
async function signInAndFlush() {
  const app = await boot();
  await rehydrated(app.persistor);
  app.store.dispatch(app.onSaveToken({ ...secrets, provider: 'Email' }));
  app.store.dispatch(app._saveLoginData({ id: 42, full_name: 'Nguyễn An' }));
  await app.persistor.flush();
  return app;
}

// Runs after a failed test too, so fake timers and spies do not leak into the next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('writes the session only sealed: no token text anywhere in the key-value store', async () => {
  const app = await signInAndFlush();
  const { kv, secure } = await app.snapshot();
  // Without this check the searches below would also pass on a store where nothing had been
  // written.
  expect(Object.keys(kv)).toContain(ENTRY);
  // Names and values of all entries in one string, so a token under any other entry would be found
  // as well.
  const everything = JSON.stringify(kv);
  for (const value of Object.values(secrets)) expect(everything).not.toContain(value);
  expect(everything).not.toContain('Nguyễn An');
  expect(kv[ENTRY]).toMatch(/^enc1:[A-Za-z0-9+/=]+$/);
  // the key is a random 256-bit value, in the secure store only
  expect(secure[KEY_NAME]).toMatch(/^[A-Za-z0-9+/]{43}=$/);
  // A key lying beside the sealed entry would let the key-value store alone open it.
  expect(everything).not.toContain(secure[KEY_NAME]);
});

it('restores the signed-in session with its profile after a restart', async () => {
  const first = await signInAndFlush();
  const device = await first.snapshot();

  const second = await boot(device);
  await rehydrated(second.persistor);
  // The access token is kept as loginToken. isFirstLogin was never dispatched, so true is its
  // starting value.
  expect(second.store.getState().auth).toEqual({
    loginToken: secrets.accessToken,
    refreshToken: secrets.refreshToken,
    accessTokenSSO: secrets.accessTokenSSO,
    refreshTokenSSO: secrets.refreshTokenSSO,
    provider: 'Email',
    isFirstLogin: true,
    userProfile: { id: 42, full_name: 'Nguyễn An' },
  });
  expect(second.store.getState().common).toEqual({ count: 0 });
});

it('keeps sign-out across a restart', async () => {
  const first = await signInAndFlush();
  first.store.dispatch(first.onLogout());
  // This write has to replace the signed-in entry; otherwise the next boot would bring the old
  // tokens back.
  await first.persistor.flush();
  const second = await boot(await first.snapshot());
  await rehydrated(second.persistor);
  expect(second.store.getState().auth.loginToken).toBe('');
  expect(second.store.getState().auth.userProfile).toEqual({});
});

describe('a stored profile with a member of the wrong type', () => {
  it.each([
    ['a number for name', { id: 42, name: 5 }],
    ['a record for full_name', { id: 42, full_name: { vi: 'An' } }],
    ['a list for phone_number', { id: 42, phone_number: ['0912345678'] }],
    ['a record for the id', { id: { n: 42 }, full_name: 'An' }],
  ])('%s is dropped at the restore; the session stays', async (_case, profile) => {
    const first = await signInAndFlush();
    // The cast gets the wrong type past the compiler. The save itself takes the record as it is;
    // the check comes at the restore.
    first.store.dispatch(first._saveLoginData(profile as never));
    await first.persistor.flush();
    const app = await boot(await first.snapshot());
    await rehydrated(app.persistor);
    // One bad member costs the whole profile: { id: 42, name: 5 } becomes undefined, not { id: 42
    // }.
    expect(app.store.getState().auth.userProfile).toBeUndefined();
    expect(app.store.getState().auth.loginToken).toBe(secrets.accessToken);
    expect(app.warn).toHaveBeenCalledWith(expect.stringContaining('profile'));
  });

  it('a profile with null members is restored without them', async () => {
    const first = await signInAndFlush();
    first.store.dispatch(first._saveLoginData({ id: 42, name: 'An', email: null } as never));
    await first.persistor.flush();
    const app = await boot(await first.snapshot());
    await rehydrated(app.persistor);
    expect(app.store.getState().auth.userProfile).toEqual({ id: 42, name: 'An' });
    // A null member is no damage: email is left out, the rest is kept and nothing is logged.
    expect(app.warn).not.toHaveBeenCalled();
  });
});

describe('an entry that cannot be read gives a signed-out start', () => {
  it.each([
    ['damaged sealed text', (s: Snapshot) => ({ ...s, kv: { [ENTRY]: 'enc1:AAAAbroken' } })],
    [
      'a clear entry (never trusted)',
      (s: Snapshot) => ({
        ...s,
        kv: { [ENTRY]: JSON.stringify({ auth: JSON.stringify({ loginToken: 'forged' }) }) },
      }),
    ],
    // a backup restored on another device comes without the keychain's key
    ['the key is gone', (s: Snapshot) => ({ ...s, secure: {} })],
    ['another key', (s: Snapshot) => ({ ...s, secure: { [KEY_NAME]: 'A'.repeat(43) + '=' } })],
    // a key that is not AES-256 material is replaced, or no save would ever work again
    ['a key that is not base64', (s: Snapshot) => ({ ...s, secure: { [KEY_NAME]: 'garbage!' } })],
    ['a 128-bit key', (s: Snapshot) => ({ ...s, secure: { [KEY_NAME]: 'A'.repeat(22) + '==' } })],
  ])('%s', async (_case, damage) => {
    const first = await signInAndFlush();
    // Each row starts from the snapshot of a good sign-in and changes one store, so the signed-out
    // start can only come from that change.
    const app = await boot(damage(await first.snapshot()));
    await rehydrated(app.persistor);
    expect(app.store.getState().auth.loginToken).toBe('');
    expect(app.warn).toHaveBeenCalled();

    // and the next sign-in is stored and restored again
    app.store.dispatch(app.onSaveToken({ accessToken: 'new-token-value', refreshToken: 'r' }));
    // The new token is checked through one more boot, since the state in memory would show it even
    // if the save had failed.
    await app.persistor.flush();
    const again = await boot(await app.snapshot());
    await rehydrated(again.persistor);
    expect(again.store.getState().auth.loginToken).toBe('new-token-value');
  });

  it('a read that never answers, within 4 seconds', async () => {
    // Timeouts are moved by hand, while the calls left real let promise work go on between the
    // steps.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    jest.resetModules();
    const AsyncStorage = loadAsyncStorage();
    // Has to be set between the module reset and the loading of the store, which starts the read;
    // boot leaves no room for that.
    jest.spyOn(AsyncStorage, 'getItem').mockReturnValue(new Promise(() => undefined));
    const { logger } = require('../../logger') as typeof import('../../logger');
    jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    const { persistor, store } = require('..') as StoreModule;

    // At 3900 ms the restore is still waiting, at 3900 + 200 = 4100 ms it has given up, which puts
    // the limit between the two.
    await jest.advanceTimersByTimeAsync(3900);
    expect(persistor.getState().bootstrapped).toBe(false);
    await jest.advanceTimersByTimeAsync(200);
    expect(persistor.getState().bootstrapped).toBe(true);
    expect(store.getState().auth.loginToken).toBe('');
  });
});

it('a key read that hangs once gives up, and a later save asks again', async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const app = await boot();
  await rehydrated(app.persistor);
  const read = jest.spyOn(app.SecureStore, 'getItemAsync');
  // Just the next key read hangs; later ones reach the storage again. Set after the restore, so it
  // meets the first save.
  read.mockReturnValueOnce(new Promise(() => undefined));
  // redux-persist reports the failed first write on the console
  jest.spyOn(console, 'error').mockImplementation(() => undefined);

  app.store.dispatch(app.onSaveToken({ accessToken: 'first-token-value', refreshToken: 'r' }));
  // Long enough for the hanging read to be given up, so that the second save starts with a fresh
  // attempt.
  await jest.advanceTimersByTimeAsync(5000);
  app.store.dispatch(app.onSaveToken({ accessToken: 'second-token-value', refreshToken: 'r' }));
  await jest.advanceTimersByTimeAsync(5000);
  await app.persistor.flush();
  // Counted before the snapshot, which reads the key through the same spy and would add a call of
  // its own.
  expect(read.mock.calls.length).toBeGreaterThanOrEqual(2);
  jest.useRealTimers();

  const again = await boot(await app.snapshot());
  await rehydrated(again.persistor);
  expect(again.store.getState().auth.loginToken).toBe('second-token-value');
});

describe('versioned entry', () => {
  it('an entry written by a newer build starts signed out; one with bad fields is cleaned', async () => {
    const { migrate, PERSIST_VERSION } =
      require('../persistConfig') as typeof import('../persistConfig');
    const { logger } = require('../../logger') as typeof import('../../logger');
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    // The token is well formed, so the version, one above the current, is the sole reason to
    // refuse the entry.
    const newer = {
      _persist: { version: PERSIST_VERSION + 1, rehydrated: true },
      auth: { loginToken: 'x' },
    };
    // redux-persist takes undefined as nothing stored and goes on with the initial state.
    await expect(migrate(newer, PERSIST_VERSION)).resolves.toBeUndefined();

    // Version -1 is what redux-persist writes when the configuration names none.
    const old = {
      _persist: { version: -1, rehydrated: true },
      auth: {
        loginToken: 5,
        refreshToken: 'r',
        provider: '',
        userProfile: 'oops',
        isFirstLogin: 'no',
      },
    };
    // Fields are repaired one by one: the number 5 and the absent SSO tokens become '', 'no'
    // becomes true, the empty provider and the text profile become undefined, while the good
    // refresh token 'r' stays.
    await expect(migrate(old as never, PERSIST_VERSION)).resolves.toMatchObject({
      auth: {
        loginToken: '',
        refreshToken: 'r',
        accessTokenSSO: '',
        refreshTokenSSO: '',
        provider: undefined,
        isFirstLogin: true,
        userProfile: undefined,
      },
    });
    expect(warn).toHaveBeenCalledWith('Stored profile dropped: it is not a record');
  });
});
