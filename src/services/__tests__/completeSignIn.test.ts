/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setUpLocalServer } from '@test/localServer';
import { instance } from '../ApiClient';
import { completeSignIn, type LoginSuccess } from '../completeSignIn';
import { logger } from '../logger';
import { onLogout, onSaveToken, store, type SaveTokenData } from '../store';

jest.mock('@/platform/facebookSdk', () => ({ getFacebookProfileName: jest.fn(async () => null) }));

const EXCHANGE = '/api/v1/auth/sso/zelto';
const server = setUpLocalServer({ client: instance });
beforeEach(() => {
  jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'group').mockImplementation(() => undefined);
  jest.spyOn(console, 'groupEnd').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // A default profile answer for each test, because a successful sign-in goes on to fetch the
  // profile. Id 7 is what the tests wait for.
  server.on('GET /api/v1/users/me', {
    status: 200,
    body: { status: 1, result: { id: 7, email: 'hocvien@zelto.test' } },
  });
});
// The store and AsyncStorage are shared by the whole file, so both are emptied here; otherwise the
// session of one test would break the "nothing saved" checks of the next.
afterEach(async () => {
  store.dispatch(onLogout());
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

/**
 * Polls up to 100 times, 10 ms apart, so about one second, and then fails the test if the
 * condition still does not hold. It is needed because completeSignIn can resolve before the
 * profile has reached the store.
 */
async function until(done: () => boolean) {
  for (let i = 0; i < 100 && !done(); i += 1) await new Promise((r) => setTimeout(r, 10));
  expect(done()).toBe(true);
}

const exchanges = () => server.received.filter((r) => r.path === EXCHANGE);
const emptySession = () =>
  expect(store.getState().auth).toMatchObject({ loginToken: '', accessTokenSSO: '' });

const email: LoginSuccess = { access_token: 'kit-at', refresh_token: 'kit-rt', provider: 'Email' };

describe('a sign-in through the sign-in service', () => {
  it('trades its token once more, saves both pairs, then fetches the profile', async () => {
    server.on(`POST ${EXCHANGE}`, {
      status: 200,
      body: { status: 1, result: { access_token: 'app-at', refresh_token: 'app-rt' } },
    });
    const seen: { tokens: SaveTokenData; loginToken: string }[] = [];
    // The hook notes the store's login token at the moment it runs, which is how the test proves
    // the order of hook and save.
    const outcome = await completeSignIn(email, store.dispatch, (tokens) =>
      seen.push({ tokens, loginToken: store.getState().auth.loginToken }),
    );
    expect(outcome).toBe('signedIn');
    const [sent] = exchanges();
    expect(sent.headers['x-access-token']).toBe('Bearer kit-at');
    // The sign-in token travels in x-access-token alone. An Authorization header here would mean
    // the client had attached a session token of its own.
    expect(sent.headers.authorization).toBeUndefined();
    expect(sent.json).toEqual({});
    const saved = {
      accessToken: 'app-at',
      refreshToken: 'app-rt',
      accessTokenSSO: 'kit-at',
      refreshTokenSSO: 'kit-rt',
      provider: 'Email',
    };
    // The hook runs with the tokens before they are in the session.
    expect(seen).toEqual([{ tokens: saved, loginToken: '' }]);
    expect(store.getState().auth).toMatchObject({
      loginToken: 'app-at',
      refreshToken: 'app-rt',
      accessTokenSSO: 'kit-at',
      refreshTokenSSO: 'kit-rt',
      provider: 'Email',
    });
    // Waiting for the profile also keeps its request from running on into the cleanup and the next
    // test.
    await until(() => store.getState().auth.userProfile?.id === 7);
  });

  it('sends no session token and renews nothing, even with a session in place', async () => {
    store.dispatch(onSaveToken({ accessToken: 'old-at', refreshToken: 'old-rt' }));
    server.on(`POST ${EXCHANGE}`, { status: 401, body: { code: 401 } });
    // A 401 on an ordinary call makes the client renew its session. The exchange has to stay out
    // of that: one request, no renewal, and the earlier session left as it was.
    await expect(completeSignIn(email, store.dispatch)).resolves.toBe('failed');
    expect(exchanges()).toHaveLength(1);
    expect(exchanges()[0].headers.authorization).toBeUndefined();
    expect(server.received.some((r) => r.path.endsWith('/refreshToken'))).toBe(false);
    expect(store.getState().auth.loginToken).toBe('old-at');
  });

  it('saves an absent renewal token and an absent sign-in token as empty texts', async () => {
    server.on(`POST ${EXCHANGE}`, { status: 200, body: { result: { access_token: 'app-at' } } });
    await completeSignIn({ provider: 'Google' }, store.dispatch);
    // The server trims the header's trailing space.
    expect(exchanges()[0].headers['x-access-token']).toBe('Bearer');
    // The missing refresh_token is stored as '' and not as undefined, so the session fields stay
    // texts.
    expect(store.getState().auth).toMatchObject({
      loginToken: 'app-at',
      refreshToken: '',
      provider: 'Google',
    });
    await until(() => store.getState().auth.userProfile?.id === 7);
  });

  // Code 1006 counts as invalidUser when it comes with status 200, as a number or as text. The
  // same code under status 500 is a plain failure, so the HTTP status is judged first.
  it.each([
    ['code 1006', 'invalidUser', { status: 200, body: { status: 0, code: 1006 } }],
    ['code 1006 as text', 'invalidUser', { status: 200, body: { status: 0, code: '1006' } }],
    ['another code', 'failed', { status: 200, body: { status: 0, code: 5 } }],
    ['an empty access token', 'failed', { status: 200, body: { result: { access_token: '' } } }],
    ['a result that is no record', 'failed', { status: 200, body: { result: 'app-at' } }],
    ['a body that is no JSON', 'failed', { status: 200, raw: 'oops' }],
    ['an error status', 'failed', { status: 500, body: { code: 1006 } }],
    ['a dropped connection', 'failed', 'drop' as const],
  ])('an answer with %s: %s, nothing saved', async (_n, outcome, answer) => {
    server.on(`POST ${EXCHANGE}`, answer);
    const beforeSave = jest.fn();
    await expect(completeSignIn(email, store.dispatch, beforeSave)).resolves.toBe(outcome);
    // The hook must stay silent on failure, since it is meant to run with tokens that are about to
    // be saved.
    expect(beforeSave).not.toHaveBeenCalled();
    emptySession();
    expect(server.received.some((r) => r.path === '/api/v1/users/me')).toBe(false);
  });
});

describe("the carrier's redirect", () => {
  it('holds the tokens: saved as both pairs, nothing traded', async () => {
    const outcome = await completeSignIn(
      { access_token: 'trv-at', refresh_token: 'trv-rt', provider: 'Tarvio' },
      store.dispatch,
    );
    expect(outcome).toBe('signedIn');
    // One pair fills both places: trv-at is the login token and the SSO token, and trv-rt likewise
    // for renewal.
    expect(store.getState().auth).toMatchObject({
      loginToken: 'trv-at',
      refreshToken: 'trv-rt',
      accessTokenSSO: 'trv-at',
      refreshTokenSSO: 'trv-rt',
      provider: 'Tarvio',
    });
    expect(exchanges()).toHaveLength(0);
    await until(() => store.getState().auth.userProfile?.id === 7);
  });

  it.each([1006, '1006'])('with code %p is invalid sign-in data: nothing saved', async (code) => {
    const beforeSave = jest.fn();
    // The result carries an access token next to the code, which shows that the code decides even
    // when a token is present.
    const result: LoginSuccess = { code, access_token: 'x', provider: 'Tarvio' };
    await expect(completeSignIn(result, store.dispatch, beforeSave)).resolves.toBe('invalidUser');
    expect(beforeSave).not.toHaveBeenCalled();
    emptySession();
    // Neither the exchange nor the profile is called, as the answer is settled from the redirect's
    // data alone.
    expect(server.received).toHaveLength(0);
  });
});
