/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setUpLocalServer } from '@test/localServer';

import {
  AUTH_REQUEST_TIME_LIMIT_MS,
  exchangeTokenSocial,
  requestTokenApp,
  requestTokenOAuth,
} from '../api';
import { ErrorResponse } from '../ErrorResponse';
import { getUserInfo, setUserInfo } from '../userInfo';

/**
 * One server serves all the tests here. They read `received[0]` as their own request, so they rely
 * on the log being empty when each test starts.
 */
const server = setUpLocalServer();

/**
 * These are functions so that `server.url` is read when a test runs and not while the module
 * loads.
 */
const tokenUrl = () => `${server.url}/api/v1/oauth/token`;
const exchangeUrl = () => `${server.url}/api/v1/auth/exchange-token`;
const appUrl = () => `${server.url}/api/v1/auth/sso/zelto`;

describe('requestTokenOAuth', () => {
  it('sends exactly the token fields as JSON and resolves with the token object', async () => {
    // The field `extra` is unknown to the kit and must still come through, as the result is
    // returned whole.
    server.on('POST /api/v1/oauth/token', {
      status: 200,
      body: { status: 1, result: { access_token: 'at', refresh_token: 'rt', extra: 1 } },
    });
    await expect(
      requestTokenOAuth(tokenUrl(), {
        redirect_uri: 'wendlo://callback',
        code: 'the-code',
        code_verifier: 'the-verifier',
      }),
    ).resolves.toEqual({ access_token: 'at', refresh_token: 'rt', extra: 1 });
    const [sent] = server.received;
    expect(sent.headers['content-type']).toMatch(/^application\/json/);
    expect(sent.json).toEqual({
      grant_type: 'authorization_code',
      client_id: 'wendlo',
      redirect_uri: 'wendlo://callback',
      code: 'the-code',
      code_verifier: 'the-verifier',
    });
    expect(sent.headers.authorization).toBeUndefined();
  });

  it('keeps a given grant type and client id, and leaves out fields without a value', async () => {
    // Two variants the service may use are covered at once: the status as the text "1", and a
    // result that is the bare token, which gets wrapped into an object.
    server.on('POST /api/v1/oauth/token', { status: 200, body: { status: '1', result: 'bare' } });
    await expect(
      requestTokenOAuth(tokenUrl(), { grant_type: 'refresh', client_id: 'cid', code: 'c' }),
    ).resolves.toEqual({ access_token: 'bare' });
    expect(server.received[0].json).toEqual({ grant_type: 'refresh', client_id: 'cid', code: 'c' });
  });

  it('rejects an answer with status 0 as API_ERROR carrying the body', async () => {
    const body = { status: 0, message: 'nope' };
    // HTTP 200 alone is no success: the status inside the body has to be 1 as well.
    server.on('POST /api/v1/oauth/token', { status: 200, body });
    await expect(requestTokenOAuth(tokenUrl(), { code: 'c' })).rejects.toEqual({
      type: ErrorResponse.API_ERROR,
      error: body,
    });
  });

  it('rejects a transport failure as API_ERROR with the client error', async () => {
    server.on('POST /api/v1/oauth/token', 'drop');
    // Turning the rejection into a value lets the next lines inspect it; had the call succeeded,
    // the token object would fail the type check below.
    const failure = await requestTokenOAuth(tokenUrl(), { code: 'c' }).catch((e: unknown) => e);
    expect(failure).toMatchObject({ type: ErrorResponse.API_ERROR });
    expect((failure as { error: Error }).error).toBeInstanceOf(Error);
  });
});

describe('exchangeTokenSocial', () => {
  it('posts the body and resolves with the result as it stands', async () => {
    server.on('POST /api/v1/auth/exchange-token', {
      status: 200,
      body: { status: 1, result: { access_token: 'x' } },
    });
    const body = { token: 'fb-token', provider: 'facebook', extra: 'e' };
    await expect(exchangeTokenSocial(exchangeUrl(), body)).resolves.toEqual({ access_token: 'x' });
    // Unlike `requestTokenOAuth`, this request adds no defaults and drops no empty fields, so the
    // body arrives as given.
    expect(server.received[0].json).toEqual(body);
  });

  it('rejects a non-success answer with the whole response', async () => {
    server.on('POST /api/v1/auth/exchange-token', { status: 200, body: { status: 0 } });
    // Here `error` is the HTTP response itself, where the other two requests pass only its body,
    // so the service's answer sits one level deeper, under `data`.
    const failure = (await exchangeTokenSocial(exchangeUrl(), {}).catch((e: unknown) => e)) as {
      type: string;
      error: { status: number; data: unknown };
    };
    expect(failure.type).toBe(ErrorResponse.API_ERROR);
    expect(failure.error.status).toBe(200);
    expect(failure.error.data).toEqual({ status: 0 });
  });
});

describe('requestTokenApp', () => {
  it('posts an empty object with the given headers and resolves with the result', async () => {
    // The body carries no status on purpose: `requestTokenApp` asks only for HTTP 200 and a usable
    // access token.
    server.on('POST /api/v1/auth/sso/zelto', {
      status: 200,
      body: { result: { access_token: 'app', refresh_token: 'r' } },
    });
    await expect(requestTokenApp(appUrl(), { 'x-access-token': 'Bearer sso' })).resolves.toEqual({
      access_token: 'app',
      refresh_token: 'r',
    });
    expect(server.received[0].json).toEqual({});
    expect(server.received[0].headers['x-access-token']).toBe('Bearer sso');
  });

  it('rejects a result without access_token as API_ERROR with the body', async () => {
    // Status 1 does not help without a result, and the code stays readable to the caller through
    // `error`.
    server.on('POST /api/v1/auth/sso/zelto', { status: 200, body: { status: 1, code: 1006 } });
    await expect(requestTokenApp(appUrl(), {})).rejects.toEqual({
      type: ErrorResponse.API_ERROR,
      error: { status: 1, code: 1006 },
    });
  });
});

// Each call is wrapped in a function so that the request goes out only after the test has set up
// its route.
it.each([
  ['requestTokenOAuth', 'POST /api/v1/oauth/token', () => requestTokenOAuth(tokenUrl(), {})],
  [
    'exchangeTokenSocial',
    'POST /api/v1/auth/exchange-token',
    () => exchangeTokenSocial(exchangeUrl(), {}),
  ],
  ['requestTokenApp', 'POST /api/v1/auth/sso/zelto', () => requestTokenApp(appUrl(), {})],
])(
  '%s turns a 400 with message user_already_exists into USER_ALREADY_EXISTS',
  async (_n, route, call) => {
    // The HTTP client rejects on a 400, so all three requests reach the shared failure mapping
    // before they judge an answer themselves.
    server.on(route, { status: 400, body: { message: 'user_already_exists' } });
    await expect(call()).rejects.toEqual({ type: ErrorResponse.USER_ALREADY_EXISTS });
  },
);

// A sign-in never succeeds without a usable token.
describe.each([
  ['requestTokenOAuth', 'POST /api/v1/oauth/token', () => requestTokenOAuth(tokenUrl(), {})],
  [
    'exchangeTokenSocial',
    'POST /api/v1/auth/exchange-token',
    () => exchangeTokenSocial(exchangeUrl(), {}),
  ],
  ['requestTokenApp', 'POST /api/v1/auth/sso/zelto', () => requestTokenApp(appUrl(), {})],
])('%s', (_name, route, call) => {
  // The empty bare token matters most for `requestTokenOAuth`, which does accept a non-empty text
  // as the result; the other two requests take objects only.
  it.each([
    ['no result', { status: 1 }],
    ['a result without access_token', { status: 1, result: { refresh_token: 'r' } }],
    ['a null access_token', { status: 1, result: { access_token: null } }],
    ['a numeric access_token', { status: 1, result: { access_token: 42 } }],
    ['an empty access_token', { status: 1, result: { access_token: '' } }],
    ['an empty bare token', { status: 1, result: '' }],
    ['a result that is a number', { status: 1, result: 7 }],
  ])('rejects an answer with %s as API_ERROR', async (_case, body) => {
    server.on(route, { status: 200, body });
    // A partial match, because `error` differs between the requests: the body for two of them, the
    // whole response for `exchangeTokenSocial`.
    await expect(call()).rejects.toMatchObject({ type: ErrorResponse.API_ERROR });
  });

  it('rejects as API_ERROR after 30 s without an answer', async () => {
    // The clock is faked, but the queues that Node's networking and promises run on stay real;
    // otherwise the request could not make progress.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      server.on(route, 'hang');
      let settled: unknown;
      // The handler records the failure, so `settled` shows whether the request has ended without
      // waiting for it.
      const pending = call().catch((failure: unknown) => (settled = failure));
      // With the limit at 30000 ms, this stops at 29900, where nothing may have happened yet; the
      // next step goes to 30100, past the abort.
      await jest.advanceTimersByTimeAsync(AUTH_REQUEST_TIME_LIMIT_MS - 100);
      expect(settled).toBeUndefined();
      await jest.advanceTimersByTimeAsync(200);
      await pending;
      // The plain text "TIMEOUT" replaces the HTTP client's own cancellation error once the
      // request's signal is aborted.
      expect(settled).toEqual({ type: ErrorResponse.API_ERROR, error: 'TIMEOUT' });
    } finally {
      // Restored even when an expectation fails, so that later tests do not inherit the fake
      // clock.
      jest.useRealTimers();
    }
  });
});

describe('remembered user name', () => {
  it('stores under "username" and reads it back; nothing stored reads as nothing', async () => {
    await expect(getUserInfo()).resolves.toBeUndefined();
    await setUserInfo('0912345678');
    // Read past the kit's own getter to pin the key itself: under a renamed key, names already
    // stored on devices would no longer be found.
    expect(await AsyncStorage.getItem('username')).toBe('0912345678');
    await expect(getUserInfo()).resolves.toBe('0912345678');
    await expect(getUserInfo('other')).resolves.toBeUndefined();
  });

  it('ignores a failing write but passes a failing read on', async () => {
    // The rejection applies to a single call, so the next write is unaffected.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(setUserInfo('x')).resolves.toBeUndefined();
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('broken'));
    await expect(getUserInfo()).rejects.toThrow('broken');
  });
});
