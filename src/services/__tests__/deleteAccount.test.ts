// Account deletion against a loopback service: what goes, in what order, and when nothing does.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getUserInfo, setUserInfo } from 'auth-kit';

import { setUpLocalServer } from '@test/localServer';
import { instance } from '../ApiClient';
import { deleteAccount } from '../deleteAccount';
import { keptStore } from '../kept/history';
import { _saveLoginData, onLogout, onSaveToken, store } from '../store';

// Jest lifts this call above the imports, so the factory has to require fake-indexeddb itself. The
// kept questions then live in an in-memory IndexedDB.
jest.mock('@/platform/keptDatabase', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- inside the mock factory
  const { IDBFactory, IDBKeyRange } = require('fake-indexeddb') as typeof import('fake-indexeddb');
  // Created once, outside keptBackend, so that repeated calls reach the same database and rows
  // added in setup are visible to deleteAccount.
  const factory = new IDBFactory();
  return { keptBackend: () => ({ kind: 'indexeddb', factory, keyRange: IDBKeyRange }) };
});

const DEACTIVATE = 'PUT /api/v1/users/deactivate';
const server = setUpLocalServer({ client: instance });
beforeEach(async () => {
  store.dispatch(onSaveToken({ accessToken: 'a1', refreshToken: 'r1' }));
  store.dispatch(_saveLoginData({ id: 42, email: 'hocvien@zelto.test' }));
  await setUserInfo('hocvien@zelto.test');
  // The account is the text form of the profile id 42 saved above. The two must agree, or the
  // deletion would not find this row.
  await keptStore().add({
    id: 'q1',
    account: '42',
    askedAt: Date.now(),
    prompt: null,
    answer: 'Đáp án',
    status: 'answered',
    thumbnailBase64: 'VEhVTUI=',
  });
  for (const method of ['error', 'group', 'groupEnd'] as const) {
    jest.spyOn(console, method).mockImplementation(() => undefined);
  }
});
// The in-memory database outlives a single test, so its rows are erased by hand;
// AsyncStorage.clear does not touch them.
afterEach(async () => {
  store.dispatch(onLogout());
  await keptStore().erase('42');
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

const kept = async () => (await keptStore().list('42')).length;

it('erases the kept questions and the remembered name, then signs out', async () => {
  server.on(DEACTIVATE, { status: 200, body: { status: '1' } });
  // The name is forgotten before the session goes, so the login screen never offers it.
  let nameAtLogout: string | undefined = 'unread';
  // The listener reads the remembered name once the login token is empty. Starting from 'unread'
  // separates a name that was forgotten from a listener that never ran.
  const off = store.subscribe(() => {
    if (store.getState().auth.loginToken === '') void getUserInfo().then((n) => (nameAtLogout = n));
  });
  const outcome = await deleteAccount(store.dispatch, store.getState);
  off();
  expect(outcome).toBe('deleted');
  expect(server.received[0]).toMatchObject({ method: 'PUT', json: {} });
  expect(store.getState().auth.loginToken).toBe('');
  // The listener's read is asynchronous and nobody awaits it, so it gets 50 ms to settle before
  // its result is checked.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(nameAtLogout).toBeUndefined();
  expect(await kept()).toBe(0);
});

// A 200 answer is not enough: status 0 in the body is a refusal, while the text '1' in the test
// above counts as success. Nothing local may go before the service has agreed.
it.each([
  ['a refusal', { status: 200, body: { status: 0 } }, 'failed'],
  ['a server error', { status: 503, body: { message: 'down' } }, 'failed'],
  ['no answer', 'drop' as const, 'failed'],
])('%s keeps everything: the session, the name and the questions', async (_c, answer, outcome) => {
  server.on(DEACTIVATE, answer);
  expect(await deleteAccount(store.dispatch, store.getState)).toBe(outcome);
  expect(store.getState().auth.loginToken).toBe('a1');
  expect(await getUserInfo()).toBe('hocvien@zelto.test');
  expect(await kept()).toBe(1);
});

it('a final 401 is left to the client, which has dealt with it', async () => {
  server.on(DEACTIVATE, { status: 401, body: { message: 'expired' } });
  // The renewal succeeds, so the client sends the deactivation again with a2 and gets a second
  // 401. That one is final, and the outcome is signedOut instead of failed.
  server.on('GET /api/v1/auth/refreshToken', {
    status: 200,
    body: { status: 1, result: { access_token: 'a2', refresh_token: 'r2' } },
  });
  expect(await deleteAccount(store.dispatch, store.getState)).toBe('signedOut');
  // The account was not deleted, so its questions stay.
  expect(await kept()).toBe(1);
});
