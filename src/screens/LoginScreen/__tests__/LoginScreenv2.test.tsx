/*
 * Drives the login screen from the typed field to the saved session, with the kit, the handlers
 * and the store real. The browser is a fake that records each opened page and lets a test answer
 * it with a redirect or close it, while a local server plays the product's services. A typical
 * test renders the screen, submits a value, inspects the opened address, comes back through
 * `completeWith`, then reads the store and the overlay. The store, the storage and the fake
 * browser are shared by the tests, so they are emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import React from 'react';
import { View } from 'react-native';

import { fakeBrowser } from '@test/fakeBrowser';
import { setUpLocalServer } from '@test/localServer';
import { act, currentRoute, fireEvent, renderScreens, screen, waitFor } from '@test/render';
import { AppText } from '@/components';
import { DataStore } from '@/services/DataStore';
import { instance } from '@/services/httpInstance';
import { onLogout, store } from '@/services/store';

import { LoginScreenv2 } from '../LoginScreenv2';

// Jest lifts these calls above the imports, so the factory cannot use the imported `fakeBrowser`;
// it requires the module itself.
jest.mock(
  '@/platform/inAppBrowser',
  () => jest.requireActual('@test/fakeBrowser').inAppBrowserFake,
);
jest.mock('@/platform/incomingUrl', () => jest.requireActual('@test/fakeBrowser').incomingUrlFake);
jest.mock('@/platform/facebookSdk', () => ({ getFacebookProfileName: jest.fn(async () => null) }));

const server = setUpLocalServer({ client: instance });
// Changing the shared object is enough, because the screen reads its addresses at each drawing. A
// different path per service lets the tests tell by the path alone which one was opened.
beforeAll(async () => {
  Object.assign(DataStore, {
    baseUrl: server.url,
    baseUrlAuth: server.url + '/auth',
    baseUrlAuthSocial: server.url + '/social',
    baseUrlVelmo: server.url + '/velmo',
    clientId: 'zelto-local',
  });
});
// The sign-out empties the session left by the previous test; the checks for an empty `loginToken`
// depend on it. The profile answer is there because a successful sign-in fetches it.
beforeEach(async () => {
  fakeBrowser.reset();
  await AsyncStorage.clear();
  store.dispatch(onLogout());
  server.on('GET /api/v1/users/me', {
    status: 200,
    body: { status: 1, result: { id: 7, full_name: 'An', email: 'hocvien@zelto.test' } },
  });
});

function Profile() {
  return (
    <View>
      <AppText>Hồ sơ</AppText>
    </View>
  );
}

/**
 * `ProfileScreen` is registered so that a parked target has a route to open. `initialParams` takes
 * the same `screen` and `params` pair that the login screen reads from its route.
 */
function renderLogin(initialParams?: object) {
  return renderScreens([
    { name: 'LoginScreen', component: LoginScreenv2 as never, initialParams },
    { name: 'ProfileScreen', component: Profile as never },
  ]);
}

const field = () => screen.getByPlaceholderText('Nhập SĐT Tarvio hoặc Email');
const REDIRECT = 'wendlo://callback';

/**
 * Resolves once the button is pressed, not once a page is open: callers wait for the page or the
 * message themselves.
 */
async function submit(value: string) {
  fireEvent.changeText(field(), value);
  fireEvent.press(screen.getByText('Tiếp tục'));
}

/**
 * Turns the query into a plain object with decoded values in their order of appearance. A
 * parameter that was not sent reads as undefined.
 */
const queryOf = (url: string) => Object.fromEntries(new URL(url).searchParams.entries());
const pathOf = (url: string) => new URL(url).pathname;

/** Waits for the page, then lets the browser come back with `redirect` and the page's state. */
async function completeWith(redirect: string) {
  const opened = await fakeBrowser.nextOpen();
  // The state is JSON and was decoded by `queryOf`, so it has to be encoded again before it goes
  // into an address.
  const state = encodeURIComponent(queryOf(opened.url).state);
  const echoed = `${redirect}${redirect.includes('?') ? '&' : '?'}state=${state}`;
  await act(async () => fakeBrowser.redirect(echoed));
  return opened;
}

// The sign-in pages read isHideSocialsOption; the random member binds the attempt.
const expectAttemptState = (state: string) =>
  expect(JSON.parse(state)).toEqual({
    isHideSocialsOption: true,
    attempt: expect.stringMatching(/^[A-Za-z0-9_-]{22}$/),
  });

describe('validation', () => {
  // Digits alone are judged as a phone number, anything else as an e-mail address. `0012345678`
  // has the ten digits of a valid number and still fails, so the length is not the whole rule.
  it.each([
    ['', 'Vui lòng không để trống thông tin'],
    ['12345', 'Số điện thoại không đúng định dạng'],
    ['0012345678', 'Số điện thoại không đúng định dạng'],
    ['hocvien', 'Email không đúng định dạng'],
    ['hoc vien@zelto', 'Email không đúng định dạng'],
  ])('%p shows %p and starts nothing', async (value, message) => {
    renderLogin();
    await submit(value);
    expect(await screen.findByText(message)).toBeTruthy();
    // The message is awaited first, so by now the press has been handled and a page would have
    // been recorded.
    expect(fakeBrowser.opened).toHaveLength(0);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe('routing of the field', () => {
  it('an e-mail address goes to the e-mail page with PKCE, the parameters in order', async () => {
    renderLogin();
    await submit('hocvien@zelto.test');
    const opened = await fakeBrowser.nextOpen();
    expect(opened.mode).toBe('page');
    expect(pathOf(opened.url)).toBe('/auth/authorize');
    const query = queryOf(opened.url);
    // `toEqual` on the key list checks the order as well as the names, which `toMatchObject` below
    // would not.
    expect(Object.keys(query)).toEqual([
      'response_type',
      'code_challenge',
      'code_challenge_method',
      'action',
      'state',
      'username',
      'redirect_uri',
      'client_id',
    ]);
    expect(query).toMatchObject({
      response_type: 'code',
      code_challenge_method: 'S256',
      action: 'login',
      username: 'hocvien@zelto.test',
      redirect_uri: REDIRECT,
      client_id: 'wendlo',
    });
    // An S256 challenge is a SHA-256 digest in base64url: 32 bytes make 43 characters once the
    // padding is left off.
    expect(query.code_challenge).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // The attempt's 22 characters are what 16 bytes give in base64url without padding.
    expectAttemptState(query.state);
    // The overlay stays up while the page is open; it is removed when the attempt ends.
    expect(await screen.findByTestId('loading-overlay')).toBeTruthy();
  });

  it('a mobile number goes to the carrier page with its username', async () => {
    renderLogin();
    await submit('0912345678');
    const opened = await fakeBrowser.nextOpen();
    expect(pathOf(opened.url)).toBe('/velmo/sso/csp/login');
    const query = queryOf(opened.url);
    expect(Object.keys(query)).toEqual(['client_id', 'redirect_url', 'state', 'username']);
    // The carrier is sent back to the server's address rather than to the app's scheme, and
    // `toEqual` also rules out extra parameters such as a PKCE challenge.
    expect(query).toEqual({
      client_id: 'zelto-local',
      redirect_url: server.url + '/api/v1/auth/sso/velmo/login',
      state: expect.any(String),
      username: '0912345678',
    });
    expectAttemptState(query.state);
  });

  it('each attempt sends a state of its own', async () => {
    renderLogin();
    await submit('hocvien@zelto.test');
    const first = queryOf((await fakeBrowser.nextOpen()).url).state;
    // The first attempt has to end before the second press, hence the close and the wait for the
    // overlay to go.
    await act(async () => fakeBrowser.close());
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    await submit('hocvien@zelto.test');
    await waitFor(() => expect(fakeBrowser.opened).toHaveLength(2));
    // `opened` keeps the pages of the whole test, so index 1 is the second attempt's page.
    const second = queryOf(fakeBrowser.opened[1].url).state;
    expectAttemptState(second);
    expect(second).not.toBe(first);
    // Ends the second attempt too, so that nothing stays pending when the next test starts.
    await act(async () => fakeBrowser.close());
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  });

  // Google skips the field's rule: `abc` would be refused by the main button but is passed on
  // here. An empty field leaves the parameter out instead of sending it empty.
  it.each([
    ['anything typed', 'abc', 'abc'],
    ['an empty field', '', undefined],
  ])('Google sends the field with %s', async (_name, value, username) => {
    renderLogin();
    fireEvent.changeText(field(), value);
    fireEvent.press(screen.getByText('Tiếp tục với Google'));
    const opened = await fakeBrowser.nextOpen();
    // The e-mail page opens in the mode `page`; Google's opens as a `session`.
    expect(opened.mode).toBe('session');
    expect(pathOf(opened.url)).toBe('/social/api/v1/auth/google');
    expect(queryOf(opened.url).username).toBe(username);
  });

  // The carrier's sign-up passes on a mobile number only. An e-mail address in the field does not
  // stop the page from opening, it is just not sent.
  it.each([
    ['an e-mail address', 'hocvien@zelto.test', undefined],
    ['a mobile number', '0912345678', '0912345678'],
  ])('the carrier sign-up with %s in the field', async (_name, value, username) => {
    renderLogin();
    fireEvent.changeText(field(), value);
    fireEvent.press(screen.getByText('Đăng ký'));
    const opened = await fakeBrowser.nextOpen();
    expect(pathOf(opened.url)).toBe('/velmo/sso/csp/register');
    expect(queryOf(opened.url).username).toBe(username);
  });

  it('shows no Facebook button, and Google after the field', () => {
    renderLogin();
    expect(screen.queryByText('Tiếp tục với Facebook')).toBeNull();
    expect(screen.getByText('Tiếp tục với Google')).toBeTruthy();
    // jest runs as iOS: Apple is offered
    expect(screen.getByText('Tiếp tục với Apple')).toBeTruthy();
  });
});

describe('after the sign-in page', () => {
  // Prepares the three answers of the e-mail path. The code is traded for `sso-at`, the first
  // application trade gives `kit-at`, and the trade after it gets `second`, which each test
  // chooses.
  const codePathAnswers = (second: object) => {
    server.on('POST /social/api/v1/oauth/token', {
      status: 200,
      body: { status: 1, result: { access_token: 'sso-at', refresh_token: 'sso-rt' } },
    });
    // Both application trades use the same path, so only the count tells them apart. It starts at
    // zero with each call of `codePathAnswers`.
    let calls = 0;
    server.on('POST /api/v1/auth/sso/zelto', () => {
      calls += 1;
      return calls === 1
        ? {
            status: 200,
            body: { status: 1, result: { access_token: 'kit-at', refresh_token: 'kit-rt' } },
          }
        : { status: 200, body: second };
    });
  };

  it('e-mail: the second application-token answer is saved, the profile fetched', async () => {
    codePathAnswers({ status: 1, result: { access_token: 'app-at', refresh_token: 'app-rt' } });
    renderLogin();
    await submit('hocvien@zelto.test');
    await completeWith(`${REDIRECT}?code=the-code`);
    await waitFor(() => expect(store.getState().auth.loginToken).toBe('app-at'));
    // The session holds two pairs: the last trade's tokens are the login ones, and the pair from
    // the kit's trade is kept as the SSO one.
    expect(store.getState().auth).toMatchObject({
      refreshToken: 'app-rt',
      accessTokenSSO: 'kit-at',
      refreshTokenSSO: 'kit-rt',
      provider: 'Email',
    });
    const trades = server.received.filter((r) => r.path === '/api/v1/auth/sso/zelto');
    // Each trade presents the token won by the step before: `sso-at` buys `kit-at`, which in turn
    // buys `app-at`.
    expect(trades.map((r) => r.headers['x-access-token'])).toEqual([
      'Bearer sso-at',
      'Bearer kit-at',
    ]);
    // The traded token goes in `x-access-token` alone; no session exists yet to fill the usual
    // header.
    expect(trades[1].headers.authorization).toBeUndefined();
    // Awaited separately, since the profile arrives after the tokens are already in the store.
    await waitFor(() => expect(store.getState().auth.userProfile).toMatchObject({ id: 7 }));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  // Here the kit's trade succeeds and the application's own one fails. The tokens already won must
  // not be saved, and only code 1006 has a text of its own.
  it.each([
    ['code 1006', { status: 0, code: 1006 }, 'Thông tin đăng nhập không hợp lệ'],
    ['no token', { status: 0, code: 5 }, 'Có lỗi xảy ra xin vui lòng thử lại.'],
  ])('e-mail: an application-token answer with %s saves nothing', async (_n, second, message) => {
    codePathAnswers(second);
    renderLogin();
    await submit('hocvien@zelto.test');
    await completeWith(`${REDIRECT}?code=c`);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(store.getState().auth.loginToken).toBe('');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  // The refusal comes one step earlier, at the kit's trade. The code may arrive as a number or as
  // text, and both forms must lead to the same message.
  it.each([
    ['code 1006', { status: 0, code: 1006 }, 'Thông tin đăng nhập không hợp lệ'],
    ['code 1006 as text', { status: 0, code: '1006' }, 'Thông tin đăng nhập không hợp lệ'],
    ['another code', { status: 0, code: 1001 }, 'Có lỗi xảy ra xin vui lòng thử lại.'],
  ])("e-mail: the kit's own trade refused with %s", async (_n, first, message) => {
    server.on('POST /social/api/v1/oauth/token', {
      status: 200,
      body: { status: 1, result: { access_token: 'sso-at', refresh_token: 'sso-rt' } },
    });
    server.on('POST /api/v1/auth/sso/zelto', { status: 200, body: first });
    renderLogin();
    await submit('tuchoi@zelto.test');
    await completeWith(`${REDIRECT}?code=c`);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(store.getState().auth.loginToken).toBe('');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // Only the kit's trade was sent: nothing to trade again after a refusal.
    expect(server.received.filter((r) => r.path === '/api/v1/auth/sso/zelto')).toHaveLength(1);
  });

  it('carrier: the redirect tokens are saved and the parked screen opens', async () => {
    // The same shape that a link received while signed out leaves on the login route.
    renderLogin({ screen: 'ProfileScreen', params: { x: '1' } });
    await submit('0912345678');
    // The carrier's redirect brings the tokens themselves, so there is no code to trade.
    await completeWith(`${REDIRECT}?access_token=trv-at&refresh_token=trv-rt`);
    await waitFor(() =>
      expect(currentRoute()).toEqual({ name: 'ProfileScreen', params: { x: '1' } }),
    );
    // With a single pair of tokens, the login and the SSO fields hold the same values.
    expect(store.getState().auth).toMatchObject({
      loginToken: 'trv-at',
      refreshToken: 'trv-rt',
      accessTokenSSO: 'trv-at',
      refreshTokenSSO: 'trv-rt',
      provider: 'Tarvio',
    });
    expect(server.received.some((r) => r.path === '/api/v1/auth/sso/zelto')).toBe(false);
  });

  // Each row is the query added to the redirect; `completeWith` appends the right state, so the
  // failure comes from the answer and not from a mismatch. A query that matches no known case
  // falls back to the general message.
  it.each([
    ['carrier code 1006', '0912345678', '?code=1006', 'Thông tin đăng nhập không hợp lệ'],
    ['carrier code 3101', '0912345678', '?code=3101', 'Thông tin đăng nhập không hợp lệ'],
    [
      'locked e-mail account',
      'bikhoa@zelto.test',
      '?isLocked=true',
      'Thông tin đăng nhập không hợp lệ',
    ],
    [
      'an unknown redirect',
      'hocvien@zelto.test',
      '?error=server_error',
      'Có lỗi xảy ra xin vui lòng thử lại.',
    ],
  ])('%s: its message, and the session stays empty', async (_n, value, query, message) => {
    renderLogin();
    await submit(value);
    await completeWith(REDIRECT + query);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(store.getState().auth.loginToken).toBe('');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  // This error opens a popup that waits for the user, so the test also checks that its button
  // takes it away.
  it('an account of another method opens the popup, closed by "Đóng"', async () => {
    renderLogin();
    await submit('chau.le@gmail.test');
    await completeWith(`${REDIRECT}?error=user_already_exists`);
    expect(
      await screen.findByText('Tài khoản của bạn đã được sử dụng với phương thức đăng nhập khác.'),
    ).toBeTruthy();
    expect(screen.getByText('Thông báo')).toBeTruthy();
    fireEvent.press(screen.getByText('Đóng'));
    await waitFor(() =>
      expect(
        screen.queryByText('Tài khoản của bạn đã được sử dụng với phương thức đăng nhập khác.'),
      ).toBeNull(),
    );
  });

  it('closing the browser hides the overlay and shows nothing', async () => {
    renderLogin();
    await submit('hocvien@zelto.test');
    await fakeBrowser.nextOpen();
    // Seen first on purpose: without this wait, the check that the overlay is gone could pass
    // before it was ever drawn.
    expect(await screen.findByTestId('loading-overlay')).toBeTruthy();
    await act(async () => fakeBrowser.close());
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    // Closing the page is the user's own choice, not a failure, so no error text may appear.
    expect(screen.queryByText('Có lỗi xảy ra xin vui lòng thử lại.')).toBeNull();
  });
});

describe('without a connection', () => {
  it.each([
    ['an e-mail address', () => submit('hocvien@zelto.test')],
    ['a mobile number', () => submit('0912345678')],
    ['Google', async () => fireEvent.press(screen.getByText('Tiếp tục với Google'))],
  ])('%s opens no page and tells the user', async (_case, start) => {
    // Only the next call of `fetch` answers offline, and it has to be the check made on the press.
    // If something drawn by the screen asked earlier, it would use up this answer and the page
    // would open.
    jest
      .mocked(NetInfo.fetch)
      .mockResolvedValueOnce({ isConnected: false } as unknown as NetInfoState);
    renderLogin();
    await start();
    expect(
      await screen.findByText('Không có kết nối mạng. Vui lòng kiểm tra kết nối và thử lại.'),
    ).toBeTruthy();
    // The check comes before the browser and the overlay, so neither may have been started.
    expect(fakeBrowser.opened).toHaveLength(0);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe('the remembered user name', () => {
  it('fills and validates the field at start', async () => {
    // Stored before the screen is drawn, because the name is read at the start.
    await AsyncStorage.setItem('username', '0912345678');
    renderLogin();
    await waitFor(() => expect(field().props.value).toBe('0912345678'));
    // Pressed without typing: the carrier page opens only if the restored value has passed the
    // rule as typed text would.
    fireEvent.press(screen.getByText('Tiếp tục'));
    const opened = await fakeBrowser.nextOpen();
    expect(pathOf(opened.url)).toBe('/velmo/sso/csp/login');
  });
});
