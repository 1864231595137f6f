/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Alert, Platform } from 'react-native';

import { fakeBrowser } from '@test/fakeBrowser';
import { setUpLocalServer } from '@test/localServer';
import { deviceInfoAuth } from '../../utils/deviceInfoAuth';
import { ErrorResponse } from '../../utils/ErrorResponse';
import {
  authorize,
  CARRIER_ECHOES_STATE_KEY,
  loginWithApple,
  loginWithFacebook,
} from '../authorize';
import {
  isWaitingForRedirect,
  loginBrowser,
  openAlert,
  openBrowser,
  waitForRedirectAsync,
} from '../browser';
import { isRedirectTo } from '../redirectMatch';

// Jest hoists these mock calls above the imports, so each factory fetches the fake itself instead
// of using the imported `fakeBrowser`, which is not ready at that point. Both routes reach the
// same module instance, so a redirect sent from a test reaches the code under test.
jest.mock(
  '@/platform/inAppBrowser',
  () => jest.requireActual('@test/fakeBrowser').inAppBrowserFake,
);
jest.mock('@/platform/incomingUrl', () => jest.requireActual('@test/fakeBrowser').incomingUrlFake);
jest.mock('@/platform/facebookSdk', () => ({
  facebookLogOut: jest.fn(),
  facebookLogIn: jest.fn(),
  facebookAccessToken: jest.fn(),
}));
jest.mock('@/platform/appleSignIn', () => ({ appleSignIn: jest.fn() }));

/**
 * `requireMock` returns the very objects the sign-in code imports. The spread copies references to
 * the same `jest.fn` instances, so a result programmed through `social` is the one the code
 * receives.
 */
const social = {
  ...jest.requireMock<{
    facebookLogOut: jest.Mock;
    facebookLogIn: jest.Mock;
    facebookAccessToken: jest.Mock;
  }>('@/platform/facebookSdk'),
  ...jest.requireMock<{ appleSignIn: jest.Mock }>('@/platform/appleSignIn'),
};

const REDIRECT = 'wendlo://callback';
const PAGE = 'https://signin.example/authorize';

const server = setUpLocalServer();
beforeEach(() => fakeBrowser.reset());

/**
 * A function, so `server.url` is read while a test runs and not while the file is being loaded.
 */
const tokenUrl = () => `${server.url}/oauth/token`;
const appUrl = () => `${server.url}/auth/sso/zelto`;

/** Starts `authorize`, waits for its page, and sends the browser to `redirect`. */
async function signIn(options: Partial<Parameters<typeof authorize>[0]>, redirect?: string) {
  // The options are spread last, so a test can override the redirect or the page as well as add to
  // them.
  const attempt = authorize({ redirectUrl: REDIRECT, urlOAuth: PAGE, ...options });
  // The handlers are attached before anything else is awaited, so an early rejection is already
  // handled. Success and failure both become plain objects, `{ value }` or `{ error }`, which lets
  // one `toEqual` check which of the two happened.
  const settled = attempt.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  // The redirect may only be sent once the page is open; sent earlier, it would find no attempt
  // waiting for it.
  const opened = await fakeBrowser.nextOpen();
  if (redirect !== undefined) fakeBrowser.redirect(redirect);
  return { opened, outcome: await settled };
}

describe('authorize: the page address', () => {
  it.each([
    [
      'no redirect parameter: redirect_uri and client_id appended',
      { response_type: 'code', state: 's' },
      `${PAGE}?response_type=code&state=s&redirect_uri=wendlo%3A%2F%2Fcallback&client_id=wendlo`,
    ],
    [
      'redirect_url given (the carrier): no redirect_uri',
      { client_id: 'trv', redirect_url: 'https://app/recv' },
      `${PAGE}?client_id=trv&redirect_url=https%3A%2F%2Fapp%2Frecv`,
    ],
    [
      'empty parameters still completed',
      {},
      `${PAGE}?redirect_uri=wendlo%3A%2F%2Fcallback&client_id=wendlo`,
    ],
    ['no parameters: the bare page', undefined, PAGE],
  ])('%s', async (_name, params, expected) => {
    // `authorize` completes the object it is given, so each run gets a copy and the table row
    // stays as written. Undefined has to stay undefined: spreading it would give `{}`, which is
    // the separate case where parameters are still appended.
    const additionalParameters = params === undefined ? undefined : { ...params };
    const { opened } = await signIn({ additionalParameters }, `${REDIRECT}?access_token=a`);
    expect(opened.url).toBe(expected);
    // Checks the caller's own object, not just the address. In the first case the keys end up as
    // response_type, state, redirect_uri, client_id, in the same order as in the query; in the
    // carrier case nothing is added.
    if (additionalParameters)
      expect(serializeOrder(additionalParameters)).toEqual(queryOrder(expected));
  });

  it('completes requestTokenParameters with the client id, in place', async () => {
    // The object is kept in a variable because the assertion is about its mutation. The client id
    // is filled in even though this attempt has no token address and its redirect brings no code.
    const requestTokenParameters: Record<string, string> = { code_verifier: 'v' };
    await signIn({ requestTokenParameters }, `${REDIRECT}?x=1`);
    expect(requestTokenParameters).toEqual({ code_verifier: 'v', client_id: 'wendlo' });
  });
});

const serializeOrder = (params: Record<string, unknown>) => Object.keys(params);
/**
 * Takes what follows the question mark and decodes only the names, since the values are already
 * covered by comparing the whole address.
 */
const queryOrder = (url: string) =>
  (url.split('?')[1] ?? '').split('&').map((pair) => decodeURIComponent(pair.split('=')[0]));

describe('authorize: outcomes', () => {
  // The token address in the code-path rows is not the test server, so the expected error must
  // come from the redirect's parameters alone. In the `active=false` row an access token is
  // present and the refusal still wins.
  it.each([
    [
      'code=3101, carrier path',
      { isReturnResponseTarvio: true },
      '?code=3101',
      ErrorResponse.DEACTIVATED,
    ],
    [
      'active=false, carrier path',
      { isReturnResponseTarvio: true },
      '?active=false&access_token=a',
      ErrorResponse.DEACTIVATED,
    ],
    [
      'isLocked=true, code path',
      { urlRequestTokenOAuth: 'http://127.0.0.1:9/never' },
      '?code=c&isLocked=true',
      ErrorResponse.DEACTIVATED,
    ],
    [
      'user_already_exists',
      { urlRequestTokenOAuth: 'http://127.0.0.1:9/never' },
      '?error=user_already_exists',
      ErrorResponse.USER_ALREADY_EXISTS,
    ],
  ])('%s', async (_name, options, query, type) => {
    const { outcome } = await signIn(options, REDIRECT + query);
    expect(outcome).toEqual({ error: { type } });
  });

  it('another error on the code path is UNKNOWN with the parameters', async () => {
    const { outcome } = await signIn(
      { urlRequestTokenOAuth: 'http://127.0.0.1:9/never' },
      `${REDIRECT}?error=access_denied&state=s`,
    );
    // Only an unrecognised error carries the redirect's parameters along, nested under a second
    // `error` key; the recognised ones above reject with the type alone.
    expect(outcome).toEqual({
      error: { type: ErrorResponse.UNKNOWN, error: { error: 'access_denied', state: 's' } },
    });
    expect(server.received).toHaveLength(0);
  });

  it('the carrier path resolves with the raw parameters and requests nothing', async () => {
    // A token address is supplied on purpose: the carrier flag must take precedence over it, which
    // the empty request list then proves.
    const { outcome } = await signIn(
      { isReturnResponseTarvio: true, urlRequestTokenOAuth: tokenUrl() },
      `${REDIRECT}?access_token=a%2Bb%3D&refresh_token=r.1`,
    );
    // Values come back exactly as they stood in the address. `a%2Bb%3D` is not turned into `a+b=`,
    // so a caller that needs the plain text has to decode it.
    expect(outcome).toEqual({ value: { access_token: 'a%2Bb%3D', refresh_token: 'r.1' } });
    expect(server.received).toHaveLength(0);
  });

  it('redeems the code and stops at the sign-in tokens without an application endpoint', async () => {
    server.on('POST /oauth/token', {
      status: 200,
      body: { status: 1, result: { access_token: 'sso-at', refresh_token: 'sso-rt' } },
    });
    const { outcome } = await signIn(
      {
        urlRequestTokenOAuth: tokenUrl(),
        requestTokenParameters: { code_verifier: 'verifier' },
      },
      `${REDIRECT}?code=the-code&state=s`,
    );
    // The attempt resolves with the content of `result`, without the surrounding `status`
    // envelope.
    expect(outcome).toEqual({ value: { access_token: 'sso-at', refresh_token: 'sso-rt' } });
    expect(server.received.map((r) => r.path)).toEqual(['/oauth/token']);
    // The caller's parameters are merged with the fixed ones. The state from the redirect is not
    // part of the request; `toEqual` would fail on the extra key.
    expect(server.received[0].json).toEqual({
      grant_type: 'authorization_code',
      client_id: 'wendlo',
      redirect_uri: REDIRECT,
      code: 'the-code',
      code_verifier: 'verifier',
    });
  });

  it('trades the sign-in token for the application token with x-access-token', async () => {
    server.on('POST /oauth/token', {
      status: 200,
      body: { status: 1, result: { access_token: 'sso-at' } },
    });
    // With both endpoints set, the first answer is only an intermediate step: `sso-at` pays for
    // the second request and `app-at` is what the caller sees.
    server.on('POST /auth/sso/zelto', {
      status: 200,
      body: { status: 1, result: { access_token: 'app-at', refresh_token: 'app-rt' } },
    });
    const { outcome } = await signIn(
      {
        urlRequestTokenOAuth: tokenUrl(),
        urlRequestAccessToken: appUrl(),
        requestTokenParameters: { code_verifier: 'v' },
      },
      `${REDIRECT}?code=c`,
    );
    expect(outcome).toEqual({ value: { access_token: 'app-at', refresh_token: 'app-rt' } });
    // Requests are recorded in order of arrival, so index 0 is the code redemption and index 1 the
    // trade.
    const trade = server.received[1];
    expect(trade.path).toBe('/auth/sso/zelto');
    // The sign-in token travels in this header with the Bearer prefix, and the body stays an empty
    // object.
    expect(trade.headers['x-access-token']).toBe('Bearer sso-at');
    expect(trade.json).toEqual({});
  });

  it('passes a refused token request on unchanged', async () => {
    // The same reason given as `error` in a redirect yields the same rejection, so callers handle
    // one shape whether the refusal comes from the page or from the token endpoint.
    server.on('POST /oauth/token', { status: 400, body: { message: 'user_already_exists' } });
    const { outcome } = await signIn({ urlRequestTokenOAuth: tokenUrl() }, `${REDIRECT}?code=c`);
    expect(outcome).toEqual({ error: { type: ErrorResponse.USER_ALREADY_EXISTS } });
  });
});

describe('authorize: the browser', () => {
  // Each address begins with the full text of `REDIRECT` and carries a code, so a plain prefix
  // comparison would accept it and redeem the code.
  it.each([
    'wendlo://callbackx?code=c',
    'wendlo://callback.evil.example/?code=c',
    'wendlo://callback@evil?code=c',
  ])('a foreign redirect %s ends the attempt as cancelled', async (foreign) => {
    const { outcome } = await signIn({ urlRequestTokenOAuth: tokenUrl() }, foreign);
    expect(outcome).toEqual({ error: { type: ErrorResponse.USER_CANCELED } });
    expect(server.received).toHaveLength(0);
  });

  it('a cancel from the browser ends the attempt and removes the listener', async () => {
    // The catch turns the rejection into a value at once, so it cannot surface as unhandled while
    // the test is still waiting for the page.
    const attempt = authorize({ redirectUrl: REDIRECT, urlOAuth: PAGE }).catch((e: unknown) => e);
    await fakeBrowser.nextOpen();
    expect(isWaitingForRedirect()).toBe(true);
    fakeBrowser.close();
    await expect(attempt).resolves.toEqual({ type: ErrorResponse.USER_CANCELED });
    expect(fakeBrowser.listenerCount()).toBe(0);
  });

  it('settles once: a cancel ends it even if a redirect follows, a late cancel is ignored', async () => {
    const cancelled = authorize({
      redirectUrl: REDIRECT,
      urlOAuth: PAGE,
      isReturnResponseTarvio: true,
    });
    const first = cancelled.catch((e: unknown) => e);
    await fakeBrowser.nextOpen();
    fakeBrowser.close();
    // the system delivers a later URL as an event of its own
    await new Promise((resolve) => setImmediate(resolve));
    // The `setImmediate` wait lets the pending promise callbacks of the cancel run first, so this
    // redirect arrives at an attempt that has already ended.
    fakeBrowser.redirect(`${REDIRECT}?access_token=late`);
    await expect(first).resolves.toEqual({ type: ErrorResponse.USER_CANCELED });

    const { outcome } = await signIn(
      { isReturnResponseTarvio: true },
      `${REDIRECT}?access_token=a`,
    );
    // the redirect closed the browser; its own ending changes nothing
    expect(fakeBrowser.isOpen()).toBe(false);
    fakeBrowser.close();
    expect(outcome).toEqual({ value: { access_token: 'a' } });
  });

  it('a second attempt after a cancelled one is not disturbed by it', async () => {
    // The first attempt is fully settled before the second starts. A listener it left behind would
    // show up in the final count or could take the second attempt's redirect.
    const first = authorize({ redirectUrl: REDIRECT, urlOAuth: PAGE }).catch((e: unknown) => e);
    await fakeBrowser.nextOpen();
    fakeBrowser.close();
    await first;
    const { outcome } = await signIn(
      { isReturnResponseTarvio: true },
      `${REDIRECT}?access_token=a`,
    );
    expect(outcome).toEqual({ value: { access_token: 'a' } });
    expect(fakeBrowser.listenerCount()).toBe(0);
  });

  it('the authentication-session mode takes the session URL, without a listener', async () => {
    // `showPermissions` selects the session mode. The address comes back as the result of the
    // session itself, which is why the listener count must be zero while the page is open.
    const attempt = authorize({
      redirectUrl: REDIRECT,
      urlOAuth: PAGE,
      showPermissions: true,
      isReturnResponseTarvio: true,
    });
    const opened = await fakeBrowser.nextOpen();
    expect(opened).toMatchObject({ mode: 'session', redirectUrl: REDIRECT });
    expect(fakeBrowser.listenerCount()).toBe(0);
    fakeBrowser.redirect(`${REDIRECT}?access_token=x`);
    await expect(attempt).resolves.toEqual({ access_token: 'x' });
  });

  it.each([
    ['unavailable', () => (fakeBrowser.available = false)],
    ['failing to open', () => (fakeBrowser.failOnOpen = new Error('no browser'))],
  ])('an %s browser hands the page to the system and cancels', async (_name, arrange) => {
    arrange();
    await expect(authorize({ redirectUrl: REDIRECT, urlOAuth: PAGE })).rejects.toEqual({
      type: ErrorResponse.USER_CANCELED,
    });
    // The page is handed to the system exactly once. The attempt still ends as cancelled and keeps
    // no listener, so a redirect coming back from there has nothing waiting for it.
    expect(fakeBrowser.external).toEqual([PAGE]);
    expect(fakeBrowser.listenerCount()).toBe(0);
  });

  it('a session that cannot open rejects with the platform error', async () => {
    const error = new Error('session refused');
    // The same failure in the ordinary mode falls back to the system browser. Session mode has no
    // such fallback: the caller gets the very same error object, hence `toBe`.
    fakeBrowser.failOnOpen = error;
    await expect(
      authorize({ redirectUrl: REDIRECT, urlOAuth: PAGE, showPermissions: true }),
    ).rejects.toBe(error);
  });
});

describe('authorize: the state binds the redirect to its attempt', () => {
  const SENT = '{"isHideSocialsOption":true,"attempt":"r4nd0m"}';
  const echo = `state=${encodeURIComponent(SENT)}`;
  // Turns `%7B` into `%7b` and so on. Both spellings decode to the same text, so the state has to
  // be compared after decoding; comparing the raw strings would refuse a genuine redirect.
  const lowerEscapes = echo.replace(/%[0-9A-F]{2}/g, (escape) => escape.toLowerCase());
  // Differs from `SENT` in the `attempt` value alone, so a check that looked only at the other
  // field would let it through.
  const other = `state=${encodeURIComponent('{"isHideSocialsOption":true,"attempt":"other"}')}`;
  // Builds new options for each call, because `authorize` writes into `additionalParameters` and a
  // shared object would carry one attempt's additions into the next.
  const codePath = () => ({
    urlRequestTokenOAuth: tokenUrl(),
    additionalParameters: { state: SENT },
  });
  const carrierPath = () => ({
    isReturnResponseTarvio: true,
    additionalParameters: { redirect_url: 'https://app/recv', state: SENT },
  });
  // One shared object on purpose: the table below recognises the refused cases by identity with
  // it.
  const cancelled = { error: { type: ErrorResponse.USER_CANCELED } };

  beforeEach(async () => {
    // The device remembers that the carrier echoes the state. Left over from another test, that
    // memory would change the result of the cases where the state is missing.
    await AsyncStorage.clear();
    server.on('POST /oauth/token', {
      status: 200,
      body: { status: 1, result: { access_token: 'at' } },
    });
  });

  // The state is judged before anything else in the redirect: with a foreign state even
  // `isLocked=true` ends as cancelled, not as DEACTIVATED. `%E0%A4%A` is a broken escape on which
  // `decodeURIComponent` throws, and that too must end as a cancel.
  it.each([
    ['its own state', `?code=c&${echo}`, { value: { access_token: 'at' } }],
    [
      'its own state in lower-case escapes',
      `?code=c&${lowerEscapes}`,
      { value: { access_token: 'at' } },
    ],
    ["another attempt's state", `?code=c&${other}`, cancelled],
    ['no state', '?code=c', cancelled],
    ['an empty state', '?code=c&state=', cancelled],
    ['a state that is not URL text', '?code=c&state=%E0%A4%A', cancelled],
    ['a refusal with a foreign state', `?isLocked=true&${other}`, cancelled],
  ])('code path, %s', async (_name, query, expected) => {
    const { outcome } = await signIn(codePath(), REDIRECT + query);
    expect(outcome).toEqual(expected);
    // A refused redirect must not cost a request either; its code is never sent to the token
    // endpoint.
    if (expected === cancelled) expect(server.received).toHaveLength(0);
  });

  it('the Google session hands back a foreign address: refused, nothing redeemed', async () => {
    // No listener filters addresses in session mode, so the session's result has to be checked
    // after it returns. Both attempts run against the same request list, which must still be empty
    // at the end.
    for (const foreign of ['wendlo://callbackx?code=c', 'https://evil.example/callback?code=c']) {
      const { outcome } = await signIn({ ...codePath(), showPermissions: true }, foreign);
      expect(outcome).toEqual(cancelled);
    }
    expect(server.received).toHaveLength(0);
  });

  it('the carrier: its own state passes, another is refused', async () => {
    const own = await signIn(carrierPath(), `${REDIRECT}?access_token=a&${echo}`);
    // The state is returned among the raw parameters, still percent-encoded, although the
    // comparison worked on its decoded form.
    expect(own.outcome).toEqual({ value: { access_token: 'a', state: encodeURIComponent(SENT) } });
    const forged = await signIn(carrierPath(), `${REDIRECT}?access_token=evil&${other}`);
    expect(forged.outcome).toEqual(cancelled);
  });

  // One carrier redirect: the settings in force, the query that arrives, and the two things
  // observed, whether the confirmation was called and whether the sign-in was accepted.
  type Case = {
    /**
     * Passed as `carrierEchoesState`. Left out, it stands for a setting that is not known, which
     * is treated like 'no' in the cases below.
     */
    echoes?: string;
    remembered?: boolean;
    /**
     * What the confirmation does: returns the boolean, throws the error, or, for null, is not
     * supplied at all.
     */
    answer?: boolean | Error | null;
    query: string;
    asked: boolean;
    taken: boolean;
  };
  // A matching state is accepted and a foreign one refused, both without asking. Only a missing
  // state is open to confirmation, and then only if the setting is not 'yes', the device has not
  // seen an echo, and there is an access token to confirm. A failing or absent confirmation
  // refuses.
  it.each<[string, Case]>([
    [
      'the carrier echoes: refused, no one asked',
      { echoes: 'yes', answer: true, query: 'access_token=a', asked: false, taken: false },
    ],
    [
      'it may not echo, the account is the one asked for',
      { echoes: 'no', answer: true, query: 'access_token=a', asked: true, taken: true },
    ],
    [
      'it may not echo, another account',
      { echoes: 'no', answer: false, query: 'access_token=a', asked: true, taken: false },
    ],
    [
      'not known, the account is the one asked for',
      { answer: true, query: 'access_token=a', asked: true, taken: true },
    ],
    [
      'not known, and no one to ask',
      { answer: null, query: 'access_token=a', asked: false, taken: false },
    ],
    [
      'the check fails',
      {
        echoes: 'no',
        answer: new Error('offline'),
        query: 'access_token=a',
        asked: true,
        taken: false,
      },
    ],
    [
      'this device has seen it echo',
      {
        echoes: 'no',
        remembered: true,
        answer: true,
        query: 'access_token=a',
        asked: false,
        taken: false,
      },
    ],
    [
      'no tokens to keep (code 1006)',
      { echoes: 'no', answer: false, query: 'code=1006', asked: false, taken: true },
    ],
    [
      'its own state, whatever the setting',
      { echoes: 'no', answer: false, query: `access_token=a&${echo}`, asked: false, taken: true },
    ],
    [
      "another attempt's state",
      { echoes: 'no', answer: true, query: `access_token=a&${other}`, asked: false, taken: false },
    ],
  ])('the carrier without its state: %s', async (_name, c) => {
    // Takes precedence over the setting: with 'no' configured and a confirmation that would agree,
    // the redirect is still refused and nobody is asked.
    if (c.remembered) await AsyncStorage.setItem(CARRIER_ECHOES_STATE_KEY, 'true');
    const confirm = jest.fn(async () => {
      if (c.answer instanceof Error) throw c.answer;
      return c.answer === true;
    });
    const options = {
      ...carrierPath(),
      additionalParameters: { ...carrierPath().additionalParameters, username: '0912345678' },
      carrierEchoesState: c.echoes,
      confirmUnboundCarrier: c.answer === null ? undefined : confirm,
    };
    const { outcome } = await signIn(options, `${REDIRECT}?${c.query}`);
    // Tells acceptance from rejection by the key alone, because the accepted values differ from
    // case to case.
    expect('value' in outcome).toBe(c.taken);
    if (!c.taken) expect(outcome).toEqual(cancelled);
    // The token comes from the redirect and the username from the request's own parameters, so the
    // confirmation can compare the account received with the one asked for.
    if (c.asked) expect(confirm).toHaveBeenCalledWith({ accessToken: 'a', username: '0912345678' });
    else expect(confirm).not.toHaveBeenCalled();
  });

  it('the carrier once seen echoing is remembered on the device', async () => {
    // A single redirect with the right state is enough to set the flag. From then on a missing
    // state counts as a refusal, as the case with `remembered` shows.
    await signIn(carrierPath(), `${REDIRECT}?access_token=a&${echo}`);
    expect(await AsyncStorage.getItem(CARRIER_ECHOES_STATE_KEY)).toBe('true');
  });
});

describe('redirect recognition', () => {
  it.each([
    ['wendlo://callback?code=1', true],
    ['wendlo://callback/?code=1', true],
    ['WENDLO://CALLBACK?code=1', true],
    ['wendlo://callbackx', false],
    ['wendlo://callback.evil.example/', false],
    ['wendlo://callback@evil', false],
    ['wendlo://callback/more', false],
    ['other://callback', false],
  ])('%s → %s', (url, expected) => {
    expect(isRedirectTo(url, REDIRECT)).toBe(expected);
  });

  it('matches the web callback page by host and path', () => {
    expect(
      isRedirectTo('http://localhost:8281/callback?code=1', 'http://localhost:8281/callback'),
    ).toBe(true);
    // The two addresses differ only in the port, which therefore counts as part of the host.
    expect(
      isRedirectTo('http://localhost:8282/callback?code=1', 'http://localhost:8281/callback'),
    ).toBe(false);
  });
});

describe('browser operations', () => {
  it('waitForRedirectAsync: a new wait replaces the old one, which ends as fail', async () => {
    const first = waitForRedirectAsync(REDIRECT);
    // Only one wait can exist at a time. The older promise is settled as 'fail' instead of being
    // left pending, and its listener is removed, so the count stays at one.
    const second = waitForRedirectAsync(REDIRECT);
    await expect(first).resolves.toEqual({ type: 'fail' });
    expect(fakeBrowser.listenerCount()).toBe(1);
    fakeBrowser.redirect(`${REDIRECT}?a=1&b=%20`);
    await expect(second).resolves.toEqual({
      type: 'success',
      url: `${REDIRECT}?a=1&b=%20`,
      param: { a: '1', b: '%20' },
    });
    expect(fakeBrowser.listenerCount()).toBe(0);
  });

  it('openBrowser resolves on the user closing the page, never rejects', async () => {
    const page = openBrowser('https://site/terms');
    await fakeBrowser.nextOpen();
    fakeBrowser.close();
    await expect(page).resolves.toEqual({ type: 'cancel' });
  });

  describe('openAlert', () => {
    const alert = jest.spyOn(Alert, 'alert');
    // `buttons()` and the title checks read the first recorded call, so the calls must be cleared
    // after each test or they would see an earlier alert.
    afterEach(() => alert.mockReset());

    type Button = { text: string; onPress: () => void };
    // The third argument of `Alert.alert` is the button list; here index 0 is cancel and index 1
    // is ok.
    const buttons = () => alert.mock.calls[0][2] as unknown as Button[];

    it('titles by method and app name; cancel resolves cancel then calls onCancel', async () => {
      const onCancel = jest.fn();
      const action = jest.fn();
      const shown = openAlert(action, { method: 'Tarvio', onCancel });
      expect(alert.mock.calls[0][0]).toBe(
        `Cho phép “${deviceInfoAuth.AppName}” sử dụng “Tarvio” để đăng nhập`,
      );
      expect(alert.mock.calls[0][1]).toBe(
        'Điều này cho phép ứng dụng và trang web chia sẻ thông tin về bạn.',
      );
      expect(buttons().map((b) => b.text)).toEqual(['Hủy', 'Đồng ý']);
      // The button can be pressed without waiting first because `openAlert` shows the alert
      // synchronously, before it returns its promise.
      buttons()[0].onPress();
      await expect(shown).resolves.toEqual({ type: 'cancel' });
      expect(onCancel).toHaveBeenCalled();
      expect(action).not.toHaveBeenCalled();
    });

    it('the sign-up wording and the ok button yield the action', async () => {
      const shown = openAlert(() => ({ type: 'success' }), {
        type: 'register',
        method: 'Google',
        titleButtonOk: 'Có',
      });
      expect(alert.mock.calls[0][0]).toBe(
        `Cho phép “${deviceInfoAuth.AppName}” sử dụng “Google” để đăng ký`,
      );
      expect(buttons()[1].text).toBe('Có');
      buttons()[1].onPress();
      await expect(shown).resolves.toEqual({ type: 'success' });
    });

    it.each([
      ['yields', () => Promise.resolve({ type: 'success' }), 'resolved'],
      ['fails', () => Promise.reject(new Error('no browser')), 'rejected'],
    ])('onOk comes after the action %s, not before', async (_case, action, settledAs) => {
      const order: string[] = [];
      let finish: () => void = () => undefined;
      // An action the test can hold open. `finish` is a placeholder until the ok button starts the
      // action, and calling it then lets the action yield or fail as the row says.
      const slow = () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }).then(action);
      const shown = openAlert(slow, { onOk: () => order.push('onOk') });
      const outcome = shown.then(
        () => order.push('resolved'),
        () => order.push('rejected'),
      );
      buttons()[1].onPress();
      // Gives pending callbacks a full turn to run, so an `onOk` fired too early would already be
      // in the list.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(order).toEqual([]);
      finish();
      await outcome;
      await new Promise((resolve) => setTimeout(resolve, 0));
      // The caller's promise settles first and `onOk` follows, also when the action failed. The
      // extra turn before this line is needed because `onOk` may run after `outcome` has resolved.
      expect(order).toEqual([settledAs, 'onOk']);
    });

    it('on iOS loginBrowser: a cancel in the alert resolves cancel and leaves no listener', async () => {
      const result = loginBrowser(PAGE, REDIRECT, { method: 'Email' });
      buttons()[0].onPress();
      await expect(result).resolves.toEqual({ type: 'cancel' });
      // The alert comes before the page, so declining it means no browser was ever opened.
      expect(fakeBrowser.opened).toHaveLength(0);
      expect(fakeBrowser.listenerCount()).toBe(0);
    });

    it('on iOS loginBrowser asks first, then the redirect wins', async () => {
      // States the precondition: the alert step is tested for iOS, and under another platform
      // preset the button press below could fail for an unrelated reason.
      expect(Platform.OS).toBe('ios');
      const result = loginBrowser(PAGE, REDIRECT, { method: 'Email' });
      buttons()[1].onPress();
      await fakeBrowser.nextOpen();
      fakeBrowser.redirect(`${REDIRECT}?code=c`);
      await expect(result).resolves.toMatchObject({ type: 'success', param: { code: 'c' } });
    });
  });
});

describe('device SDK sign-ins', () => {
  const exchangeUrl = () => `${server.url}/exchange`;
  beforeEach(() => {
    // Clears recorded calls but keeps programmed results, so call checks see only the current
    // test, while each test must set the SDK results it depends on.
    jest.clearAllMocks();
    server.on('POST /exchange', {
      status: 200,
      body: { status: 1, result: { access_token: 'sso' } },
    });
  });

  // For Facebook the caller's parameters win over the kit's default provider; the Apple test below
  // shows the opposite order.
  it.each([
    ["the kit's provider by default", undefined, 'facebook'],
    ["a caller's provider replaces it", { provider: 'fb-custom' }, 'fb-custom'],
  ])('Facebook: %s', async (_name, extra, provider) => {
    social.facebookLogIn.mockResolvedValue({ isCancelled: false });
    social.facebookAccessToken.mockResolvedValue({ accessToken: 'fb-token' });
    await expect(
      loginWithFacebook({
        urlRequestExchangeToken: exchangeUrl(),
        requestExchangeTokenParameters: extra,
      }),
    ).resolves.toEqual({ access_token: 'sso' });
    expect(social.facebookLogOut).toHaveBeenCalled();
    expect(social.facebookLogIn).toHaveBeenCalledWith(['public_profile', 'email']);
    expect(server.received[0].json).toEqual({ token: 'fb-token', provider });
  });

  // The first row has a usable token and still counts as cancelled, so the login result is checked
  // as well as the token. Null and the empty string are treated alike, and none of the three
  // reaches the exchange endpoint.
  it.each([
    ['cancelled', { isCancelled: true }, { accessToken: 'fb-token' }],
    ['without a token', { isCancelled: false }, null],
    ['with an empty token', { isCancelled: false }, { accessToken: '' }],
  ])('Facebook %s is USER_CANCELED', async (_name, login, token) => {
    social.facebookLogIn.mockResolvedValue(login);
    social.facebookAccessToken.mockResolvedValue(token);
    await expect(loginWithFacebook({ urlRequestExchangeToken: exchangeUrl() })).rejects.toEqual({
      type: ErrorResponse.USER_CANCELED,
    });
    expect(server.received).toHaveLength(0);
  });

  it("Apple: the kit's token and provider win, then the application token", async () => {
    server.on('POST /auth/sso/zelto', { status: 200, body: { result: { access_token: 'app' } } });
    social.appleSignIn.mockResolvedValue({ identityToken: 'apple-id' });
    // The caller's `provider` and `token` are overridden while the unrelated `nonce` passes
    // through. The exchange yields `sso`, which goes out as `Bearer sso`, and the second answer,
    // here without a `status` field, yields `app`.
    await expect(
      loginWithApple({
        urlRequestExchangeToken: exchangeUrl(),
        urlRequestAccessToken: appUrl(),
        requestExchangeTokenParameters: { provider: 'x', token: 'y', nonce: 'n' },
      }),
    ).resolves.toEqual({ access_token: 'app' });
    expect(server.received[0].json).toEqual({ provider: 'apple', token: 'apple-id', nonce: 'n' });
    expect(server.received[1].headers['x-access-token']).toBe('Bearer sso');
  });

  // The code may arrive as a number or as a string, and both must be recognised as the user's
  // cancel.
  it.each([1001, '1001'])('Apple cancel code %p is USER_CANCELED', async (code) => {
    social.appleSignIn.mockRejectedValue(Object.assign(new Error('cancel'), { code }));
    await expect(loginWithApple({})).rejects.toEqual({ type: ErrorResponse.USER_CANCELED });
  });

  it('Apple without an identity token fails with its message', async () => {
    // Unlike Facebook without a token, this is reported as a real error with a message and not as
    // a cancel.
    social.appleSignIn.mockResolvedValue({});
    await expect(loginWithApple({ urlRequestExchangeToken: exchangeUrl() })).rejects.toThrow(
      'Apple Sign-In failed - no identify token returned',
    );
  });
});
