/** @jest-environment node */
import Toast from 'react-native-toast-message';

import * as overlays from '@/components/overlays';

import { setUpLocalServer, startLocalServer, type Received } from '@test/localServer';
import { ApiClient, HttpStatus, RequestMethod, instance } from '../ApiClient';
import { CALL_TIME_LIMIT_MS } from '../apiTransport';
import { AuthApi } from '../AuthApi';
import { onLogout, onSaveToken, store } from '../store';

/**
 * The stored pair uses the store's member names and the renewed one the service's, so a test that
 * finds NEW in the store has also seen the renaming. The four values differ from one another,
 * which lets an assertion tell which token went into which header.
 */
const OLD = { accessToken: 'old-access-token-1111', refreshToken: 'old-refresh-token-2222' };
const NEW = { access_token: 'new-access-token-3333', refresh_token: 'new-refresh-token-4444' };

const server = setUpLocalServer({ client: instance });
/**
 * Filled again before each test, because restoreAllMocks takes the spies off afterwards; a spy
 * kept from an earlier test would no longer be attached to its function.
 */
let spies: {
  showLoading: jest.SpyInstance;
  hideLoading: jest.SpyInstance;
  showPopup: jest.SpyInstance;
  hidePopup: jest.SpyInstance;
  toast: jest.SpyInstance;
  flash: jest.SpyInstance;
};

// Each test starts signed in with the OLD pair, so a request carries a bearer token unless the
// test signs out first. Apart from the toast, the overlay spies have no implementation of their
// own: the real functions still run and the calls are merely recorded.
beforeEach(() => {
  store.dispatch(onSaveToken(OLD));
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'group').mockImplementation(() => undefined);
  jest.spyOn(console, 'groupEnd').mockImplementation(() => undefined);
  spies = {
    showLoading: jest.spyOn(overlays, 'showLoading'),
    hideLoading: jest.spyOn(overlays, 'hideLoading'),
    showPopup: jest.spyOn(overlays, 'showPopup'),
    hidePopup: jest.spyOn(overlays, 'hidePopup'),
    // showToast is a re-export: its effect is checked at the toast facility
    toast: jest.spyOn(Toast, 'show').mockImplementation(() => undefined),
    flash: jest.spyOn(overlays.FlashNotice, 'show'),
  };
});

// The time-limit block installs fake timers and does not remove them itself, so real ones come
// back here; the tests that wait 30 or 50 ms on setTimeout would otherwise hang. Signing out drops
// whatever tokens the test left in the shared store.
afterEach(() => {
  jest.useRealTimers();
  server.reset();
  store.dispatch(onLogout());
  jest.restoreAllMocks();
});

const authorization = (r: Received) => r.headers.authorization;
/**
 * Counts what reached the server, so a re-sent request counts again: a call that gets a 401, is
 * renewed and goes out once more gives 2 for its own path and 1 for the renewal path.
 */
const count = (path: string) => server.received.filter((r) => r.path === '/api/v1' + path).length;

// Answers 401 to the expired token and `ok` to the renewed one.
function expiring(ok: unknown = { status: 1, result: { id: 1 } }) {
  // The header alone decides, not the number of the call, so one handler serves the first sending
  // and the re-sending. A request without a token, or with one other than the renewed token, gets
  // the 401.
  return (r: Received) =>
    authorization(r) === 'Bearer ' + NEW.access_token
      ? { status: 200, body: ok }
      : { status: 401, body: { message: 'expired' } };
}

/**
 * Grants the new pair just to a renewal that carries the stored renewal token. With a wrong or
 * absent header it answers 401, so the tests that use it also fail when the token is not sent as
 * expected.
 */
const renewalOk = () =>
  server.on('GET /api/v1/auth/refreshToken', (r) =>
    r.headers['x-refresh-token'] === OLD.refreshToken
      ? { status: 200, body: { status: 1, result: NEW } }
      : { status: 401, body: {} },
  );

describe('request: the envelope', () => {
  it('GET sends the bearer token and two members as two query parameters; success is 200 with the body', async () => {
    server.on('GET /api/v1/prompt', { status: 200, body: { status: 1, code: 7, result: [1] } });
    const result = await ApiClient.request(
      RequestMethod.GET,
      '/prompt',
      { page: 2, q: 'a b' },
      true,
    );
    // The service's code is copied up to the record and stays in the body too: 7 appears twice.
    // The status member of the record is the HTTP 200, while the 1 inside data is the service's
    // own.
    expect(result).toEqual({ status: 200, data: { status: 1, code: 7, result: [1] }, code: 7 });
    const [sent] = server.received;
    expect(sent.query).toEqual({ page: '2', q: 'a b' });
    expect(authorization(sent)).toBe('Bearer ' + OLD.accessToken);
    expect(spies.showLoading).toHaveBeenCalledTimes(1);
    expect(spies.hideLoading).toHaveBeenCalledTimes(1);
  });

  it.each([
    [RequestMethod.POST, 'POST'],
    [RequestMethod.PUT, 'PUT'],
    [RequestMethod.DELETE, 'DELETE'],
  ])('method %p sends data as a JSON body', async (method, verb) => {
    server.on(`${verb} /api/v1/thing`, { status: 200, body: { status: 1 } });
    const result = await ApiClient.request(method, '/thing', { a: 1, b: ['x'] });
    expect(result).toEqual({ status: 200, data: { status: 1 } });
    expect(server.received[0].json).toEqual({ a: 1, b: ['x'] });
    expect(server.received[0].headers['content-type']).toMatch(/^application\/json/);
    // The busy argument was left out, and request passes on busy === true, so undefined counts as
    // no overlay.
    expect(spies.showLoading).not.toHaveBeenCalled();
  });

  it('multipart POST adds the two headers', async () => {
    server.on('POST /api/v1/upload', { status: 200, body: { status: 1 } });
    const form = new FormData();
    form.append('prompt_id', '3');
    await ApiClient.request(RequestMethod.POST, '/upload', form, false, true);
    const { headers } = server.received[0];
    expect(headers.accept).toBe('application/json');
    // Just the start of the value is compared, because a multipart content type goes on with a
    // boundary made for the request.
    expect(headers['content-type']).toMatch(/^multipart\/form-data/);
  });

  it.each([
    [
      '400 with code and message',
      { status: 400, body: { code: 1001, message: 'sai' } },
      { status: 400, data: {}, code: 1001, message: 'sai' },
    ],
    [
      '201 counts as no answer',
      { status: 201, body: { status: 1, code: 5, message: 'm' } },
      { status: 999, data: {} },
    ],
    ['204 likewise', { status: 204 }, { status: 999, data: {} }],
    ['404 without body', { status: 404, raw: '' }, { status: 404, data: {} }],
  ])('%s', async (_case, answer, expected) => {
    server.on('GET /api/v1/x', answer);
    const result = await ApiClient.request(RequestMethod.GET, '/x', undefined, true);
    // toStrictEqual also fails on members that are present but undefined, so code and message must
    // be left off the record altogether when there are none. The 400 keeps its 1001 and "sai",
    // while the 201 loses its code 5 and "m" and becomes 999, although its body is well formed.
    expect(result).toStrictEqual(expected);
    expect(spies.hideLoading).toHaveBeenCalled();
    expect(spies.toast).not.toHaveBeenCalled();
  });

  const html = { 'Content-Type': 'text/html; charset=utf-8' };
  // The bodies fail in two ways: some are no JSON at all, others parse to something that is not a
  // plain record (null, a text, a number, a list). The list even holds an entry with status 1,
  // which must not be taken for success.
  it.each([
    ['an HTML page', { status: 200, raw: '<!doctype html><p>Bảo trì</p>', headers: html }],
    ['an HTML page sent as JSON', { status: 200, raw: '<html><body>502</body></html>' }],
    ['truncated JSON', { status: 200, raw: '{"status":1,"result":{"id":' }],
    ['an empty body', { status: 200, raw: '' }],
    ['white space', { status: 200, raw: ' \n' }],
    ['plain text', { status: 200, raw: 'OK', headers: { 'Content-Type': 'text/plain' } }],
    ['JSON null', { status: 200, raw: 'null' }],
    ['a JSON text', { status: 200, raw: '"status 1"' }],
    ['a JSON number', { status: 200, raw: '1' }],
    ['a JSON list', { status: 200, raw: '[{"status":1}]' }],
  ])('a 200 with %s reads as a failed transfer', async (_case, answer) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    server.on('GET /api/v1/users/me', answer);
    const result = await ApiClient.request(RequestMethod.GET, '/users/me', undefined, true);
    expect(result).toStrictEqual({ status: 999, data: {} });
    expect(spies.hideLoading).toHaveBeenCalled();
    expect(spies.toast).not.toHaveBeenCalled();
    // The record says nothing about the cause, so the warning has to name the path for the failure
    // to be traceable.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('/users/me'));
  });

  it('a re-sent request answered with an HTML page fails the same way', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    server.on('GET /api/v1/users/me', (r) =>
      authorization(r) === 'Bearer ' + NEW.access_token
        ? { status: 200, raw: '<html></html>', headers: html }
        : { status: 401, body: {} },
    );
    renewalOk();
    const result = await ApiClient.request(RequestMethod.GET, '/users/me');
    expect(result).toStrictEqual({ status: 999, data: {} });
    // The renewal itself succeeded, so its token stays stored even though the request it was made
    // for then failed.
    expect(store.getState().auth.loginToken).toBe(NEW.access_token);
  });

  it('a 401 whose renewal is answered with an HTML page fails as a failed transfer', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    server.on('GET /api/v1/users/me', expiring());
    server.on('GET /api/v1/auth/refreshToken', {
      status: 200,
      raw: '<!doctype html><title>Wi-Fi</title><form>Đăng nhập mạng</form>',
      headers: html,
    });
    const result = await ApiClient.request(RequestMethod.GET, '/users/me');
    expect(result).toStrictEqual({ status: 999, data: {} });
    // One sending means that the request was not repeated: without a usable token from the renewal
    // there is nothing to repeat it with.
    expect(count('/users/me')).toBe(1);
    // Not a refusal of the session: the user stays signed in, with no popup.
    expect(spies.showPopup).not.toHaveBeenCalled();
    expect(store.getState().auth.loginToken).toBe(OLD.accessToken);
  });

  it.each([
    ['without message', { code: 500 }, 'Có lỗi xảy ra xin vui lòng thử lại.'],
    ['with a message', { code: 500, message: '<b>Bảo trì</b>' }, '<b>Bảo trì</b>'],
  ])('service code 500 %s shows the error toast', async (_case, body, text) => {
    // The HTTP status is 503 and the 500 stands in the body, so the toast follows the service's
    // code. The record still reports 503. A message from the service is passed to the toast as it
    // came, tags included; the fixed sentence is used when there is none.
    server.on('GET /api/v1/x', { status: 503, body });
    const result = await ApiClient.request(RequestMethod.GET, '/x');
    expect(result.status).toBe(503);
    expect(spies.toast).toHaveBeenCalledTimes(1);
    expect(spies.toast).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'errorMessage', text1: text }),
    );
  });

  it('gives 999 and hides the busy overlay when no server answers', async () => {
    // Starting a server and closing it yields a well-formed address where nothing listens any
    // more, so the connection itself fails and no HTTP status exists to report.
    const gone = await startLocalServer();
    await gone.close();
    instance.defaults.baseURL = gone.url + '/api/v1';
    const result = await ApiClient.request(RequestMethod.GET, '/users/me', undefined, true);
    expect(result).toStrictEqual({ status: 999, data: {} });
    expect(spies.hideLoading).toHaveBeenCalled();
  });

  it('writes the cancel operation of the last request under its path', async () => {
    server.on('GET /api/v1/users/me', { status: 200, body: {} });
    await ApiClient.request(RequestMethod.GET, '/users/me');
    // The key is the path as the caller passed it, without the /api/v1 prefix. A second request on
    // the same path would therefore use the same entry.
    expect(typeof ApiClient.mapRequestCancel.get('/users/me')).toBe('function');
  });

  it('leaves direct requests on the shared instance alone', async () => {
    server.on('POST /api/v1/auth/sso/zelto', { status: 201, body: {} });
    // A token is in the store, yet none is sent, and the 201 arrives as it is instead of turning
    // into 999. Both rules thus belong to ApiClient.request and not to the instance, which AuthApi
    // relies on when it sends a token of its own.
    const response = await instance.post('/auth/sso/zelto', {});
    expect(response.status).toBe(201);
    expect(authorization(server.received[0])).toBeUndefined();
  });
});

describe('request: the 30 s limit', () => {
  // The three functions left real let promises and the local server's network traffic go on while
  // setTimeout stands still; with them faked too, no answer would reach the client between two
  // steps of the clock.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
  );

  it('gives 999 at 30 s and ignores the late answer', async () => {
    let answer!: (value: { status: number; body: unknown }) => void;
    // The handler's promise stays open until the test calls answer, which keeps the request
    // waiting past the limit.
    server.on('GET /api/v1/slow', () => new Promise((resolve) => (answer = resolve)));
    let settled: unknown;
    const call = ApiClient.request(RequestMethod.GET, '/slow', undefined, true).then(
      (r) => (settled = r),
    );
    // One millisecond short of the limit the call must still be pending, and the next step ends
    // it. Together the two checks pin the limit exactly, not merely that there is one.
    await jest.advanceTimersByTimeAsync(CALL_TIME_LIMIT_MS - 1);
    expect(settled).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    await call;
    expect(settled).toStrictEqual({ status: HttpStatus.UNKNOW, data: {} });
    expect(spies.hideLoading).toHaveBeenCalledTimes(1);

    // This late answer would be the most visible one if it were still handled: its 401 asks for a
    // renewal and its code 500 for a toast. The turn of the real event loop and the 100 ms after
    // it give such a reaction time to show before the checks.
    answer({ status: 401, body: { code: 500 } });
    await new Promise((resolve) => setImmediate(resolve));
    await jest.advanceTimersByTimeAsync(100);
    expect(spies.hideLoading).toHaveBeenCalledTimes(1);
    expect(spies.toast).not.toHaveBeenCalled();
    expect(count('/auth/refreshToken')).toBe(0);
  });

  it('a renewal that hangs ends with its call: a later 401 renews again', async () => {
    let renewals = 0;
    server.on('GET /api/v1/users/me', expiring());
    // The first renewal gets no answer, the second succeeds. If the hung one were still shared
    // after its call had ended, the later call would wait for it and the count would stay at 1.
    server.on('GET /api/v1/auth/refreshToken', () =>
      ++renewals === 1 ? 'hang' : { status: 200, body: { status: 1, result: NEW } },
    );
    // Waits for work under fake timers by taking turns: setImmediate lets real network events
    // through, then the clock moves 50 ms. Moving it by the whole limit at once would time the
    // call out before the server could answer. The bound, one second beyond the limit, stops the
    // loop for a promise that does not settle; with 30,000 ms that is 620 rounds.
    const settle = async <T>(work: Promise<T>): Promise<T> => {
      let done = false;
      void work.finally(() => (done = true));
      for (let waited = 0; !done && waited < CALL_TIME_LIMIT_MS + 1000; waited += 50) {
        await new Promise((resolve) => setImmediate(resolve));
        await jest.advanceTimersByTimeAsync(50);
      }
      return work;
    };

    const first = await settle(ApiClient.request(RequestMethod.GET, '/users/me'));
    expect(first.status).toBe(HttpStatus.UNKNOW);
    const later = await settle(ApiClient.request(RequestMethod.GET, '/users/me'));
    expect(later.status).toBe(200);
    expect(renewals).toBe(2);
  });

  it('clears its timer when the answer comes first', async () => {
    server.on('GET /api/v1/fast', { status: 200, body: {} });
    const before = jest.getTimerCount();
    await ApiClient.request(RequestMethod.GET, '/fast');
    // A time-limit timer left running would make this count one higher than before the call.
    expect(jest.getTimerCount()).toBe(before);
  });
});

describe('request: renewal on 401', () => {
  it('renews, stores the new pair, and re-sends the request unchanged with the new token', async () => {
    server.on('POST /api/v1/question/ocr', expiring({ status: 1, result: 'answer' }));
    renewalOk();
    const result = await ApiClient.request(
      RequestMethod.POST,
      '/question/ocr',
      { prompt_id: 3 },
      true,
    );

    expect(result).toEqual({ status: 200, data: { status: 1, result: 'answer' } });
    expect(store.getState().auth).toMatchObject({
      loginToken: NEW.access_token,
      refreshToken: NEW.refresh_token,
    });
    // Relies on the order of arrival: the refused request, the renewal, the re-sending. The
    // renewal carries both old tokens, the access token as bearer and the renewal token in
    // x-refresh-token.
    const [first, renewal, again] = server.received;
    expect(renewal.path).toBe('/api/v1/auth/refreshToken');
    expect(renewal.headers['x-refresh-token']).toBe(OLD.refreshToken);
    expect(authorization(renewal)).toBe('Bearer ' + OLD.accessToken);
    expect(again.method).toBe('POST');
    expect(again.json).toEqual(first.json);
    expect(authorization(again)).toBe('Bearer ' + NEW.access_token);
    // The first sending does not set this header to the new token; the test with five calls uses
    // its presence to pick out the re-sent requests.
    expect(again.headers['x-access-token']).toBe('Bearer ' + NEW.access_token);
    expect(spies.showPopup).not.toHaveBeenCalled();
  });

  it('a refused renewal shows one expired-session popup whose button signs out', async () => {
    server.on('GET /api/v1/users/me', { status: 401, body: {} });
    server.on('GET /api/v1/auth/refreshToken', { status: 401, body: {} });
    const result = await AuthApi.getUserInfo();

    expect(result).toStrictEqual({ status: 401, data: {} });
    expect(spies.showPopup).toHaveBeenCalledTimes(1);
    const options = spies.showPopup.mock.calls[0][0] as overlays.PopupOptions;
    expect(options).toMatchObject({
      title: 'Thông báo',
      content: 'Phiên đăng nhập hết hạn',
      buttonTitleRight: 'Đồng ý',
    });
    // The refusal alone does not end the session: the old token stays in the store until the
    // popup's button is pressed, which the test does by calling the handler from the recorded
    // options.
    expect(store.getState().auth.loginToken).toBe(OLD.accessToken);
    options.onPressRight?.();
    expect(store.getState().auth.loginToken).toBe('');
    expect(spies.hidePopup).toHaveBeenCalled();
  });

  it('a call that meets a 401 after the refusal fails alike: no second renewal, no second popup', async () => {
    server.on('GET /api/v1/users/me', { status: 401, body: {} });
    server.on('GET /api/v1/auth/refreshToken', { status: 401, body: {} });
    const first = await ApiClient.request(RequestMethod.GET, '/users/me');
    const later = await ApiClient.request(RequestMethod.GET, '/users/me');
    expect([first.status, later.status]).toEqual([401, 401]);
    // The refusal is remembered for the renewal token it concerned, so the second 401 does not ask
    // again. The preceding test had the same token refused and one renewal is still expected here,
    // so that memory must not outlast the sign-out and sign-in between tests.
    expect(count('/auth/refreshToken')).toBe(1);
    expect(spies.showPopup).toHaveBeenCalledTimes(1);

    // a new sign-in brings a new renewal token, which is tried again
    store.dispatch(onSaveToken({ accessToken: 'other-access', refreshToken: 'other-refresh' }));
    await ApiClient.request(RequestMethod.GET, '/users/me');
    expect(count('/auth/refreshToken')).toBe(2);
  });

  it.each([
    ['fails with its own status', { status: 500, body: { message: 'down' } }, 500],
    [
      'without access_token is a failure with 999',
      { status: 200, body: { status: 1, result: {} } },
      999,
    ],
    ['answered 201 is a failure with 999', { status: 201, body: { result: NEW } }, 999],
    [
      'answered 200 with status 0 is refused',
      { status: 200, body: { status: 0, result: NEW } },
      999,
    ],
    ['answered 200 without status is refused', { status: 200, body: { result: NEW } }, 999],
  ])('a renewal that %s changes nothing', async (_case, answer, status) => {
    server.on('GET /api/v1/users/me', expiring());
    server.on('GET /api/v1/auth/refreshToken', answer);
    const result = await ApiClient.request(RequestMethod.GET, '/users/me');
    // The caller gets the renewal's failure and not the 401 that led to it, for example 500 in the
    // first row. Three of the rows carry a complete new pair, which must still not be stored,
    // since it did not come with HTTP 200 and status 1.
    expect(result.status).toBe(status);
    expect(result.data).toEqual({});
    expect(store.getState().auth.loginToken).toBe(OLD.accessToken);
    expect(spies.showPopup).not.toHaveBeenCalled();
  });

  it('an answer without a new renewal token keeps the current one', async () => {
    server.on('GET /api/v1/users/me', expiring());
    server.on('GET /api/v1/auth/refreshToken', {
      status: 200,
      body: { status: 1, result: { access_token: NEW.access_token } },
    });
    // Overwriting the renewal token with nothing here would leave the session unable to renew at
    // the next 401.
    expect((await ApiClient.request(RequestMethod.GET, '/users/me')).status).toBe(200);
    expect(store.getState().auth).toMatchObject({
      loginToken: NEW.access_token,
      refreshToken: OLD.refreshToken,
    });
  });

  it('signed out, a 401 has nothing to renew: it fails with 401 and shows nothing', async () => {
    store.dispatch(onLogout());
    server.on('GET /api/v1/users/me', { status: 401, body: {} });
    server.on('GET /api/v1/auth/refreshToken', { status: 401, body: {} });
    const result = await ApiClient.request(RequestMethod.GET, '/users/me');
    expect(result).toStrictEqual({ status: 401, data: {} });
    expect(count('/auth/refreshToken')).toBe(0);
    expect(spies.showPopup).not.toHaveBeenCalled();
  });

  it('a call still out when "Đồng ý" signs out fails with 401 without a renewal or a second popup', async () => {
    let release!: () => void;
    // Holds back the 401 for /prompt until the user has signed out. That request left with the old
    // token, but by the time it fails the store has no renewal token any more.
    const released = new Promise<void>((resolve) => (release = resolve));
    server.on('GET /api/v1/users/me', { status: 401, body: {} });
    server.on('GET /api/v1/prompt', async () => {
      await released;
      return { status: 401, body: {} };
    });
    server.on('GET /api/v1/auth/refreshToken', { status: 401, body: {} });

    const late = ApiClient.request(RequestMethod.GET, '/prompt');
    expect((await ApiClient.request(RequestMethod.GET, '/users/me')).status).toBe(401);
    const options = spies.showPopup.mock.calls[0][0] as overlays.PopupOptions;
    options.onPressRight?.();
    release();

    expect((await late).status).toBe(401);
    expect(spies.showPopup).toHaveBeenCalledTimes(1);
    const renewals = server.received.filter((r) => r.path === '/api/v1/auth/refreshToken');
    // Comparing the list of tokens checks two things at once: one renewal took place, and none
    // went out with the emptied token after the sign-out.
    expect(renewals.map((r) => r.headers['x-refresh-token'])).toEqual([OLD.refreshToken]);
  });

  it('a 401 on the re-sent request is the failure: no second renewal, no popup', async () => {
    server.on('GET /api/v1/users/me', { status: 401, body: { code: 401 } });
    renewalOk();
    const result = await ApiClient.request(RequestMethod.GET, '/users/me');
    expect(result).toStrictEqual({ status: 401, data: {}, code: 401 });
    // The two sendings are the original and the one after the renewal. A second 401 is final,
    // since renewing on each of them would go round without end against a server that refuses
    // every token.
    expect(count('/users/me')).toBe(2);
    expect(count('/auth/refreshToken')).toBe(1);
    expect(spies.showPopup).not.toHaveBeenCalled();
  });

  it('a 401 on the renewal path itself never starts a renewal of its own', async () => {
    server.on('GET /api/v1/auth/refreshToken', { status: 401, body: {} });
    const result = await AuthApi.getRefreshToken();
    expect(result.status).toBe(401);
    // getRefreshToken goes through ApiClient.request like other calls, so its 401 would otherwise
    // start a renewal on the same path, and the count would be 2. The refusal still shows the
    // expired-session popup.
    expect(count('/auth/refreshToken')).toBe(1);
    expect(spies.showPopup).toHaveBeenCalledTimes(1);
  });

  it('five calls failing together share one renewal and are all re-sent with the new token', async () => {
    server.on('GET /api/v1/users/me', expiring());
    server.on('GET /api/v1/auth/refreshToken', async () => {
      // The delay keeps the renewal open while the other calls receive their 401s, so they find it
      // under way and have to join it.
      await new Promise((resolve) => setTimeout(resolve, 50));
      return { status: 200, body: { status: 1, result: NEW } };
    });
    const results = await Promise.all(
      Array.from({ length: 5 }, () => ApiClient.request(RequestMethod.GET, '/users/me')),
    );
    expect(results.map((r) => r.status)).toEqual([200, 200, 200, 200, 200]);
    expect(count('/auth/refreshToken')).toBe(1);
    const resent = server.received.filter((r) => r.headers['x-access-token']);
    expect(resent).toHaveLength(5);
    for (const r of resent) expect(authorization(r)).toBe('Bearer ' + NEW.access_token);
  });

  it('a request sent with the old token that fails after the renewal finished is re-sent without a second renewal', async () => {
    let renewed!: () => void;
    // Fixes the order of events: both calls leave with the old token, /users/me brings about the
    // renewal, and /prompt gets its 401 some 40 ms after the renewal was answered. By then the
    // store holds the new token, so re-sending is enough.
    const renewalDone = new Promise<void>((resolve) => (renewed = resolve));
    server.on('GET /api/v1/users/me', expiring());
    server.on('GET /api/v1/prompt', async (r) => {
      if (authorization(r) === 'Bearer ' + NEW.access_token)
        return { status: 200, body: { status: 1 } };
      await renewalDone;
      await new Promise((resolve) => setTimeout(resolve, 30));
      return { status: 401, body: {} };
    });
    server.on('GET /api/v1/auth/refreshToken', () => {
      setTimeout(renewed, 10);
      return { status: 200, body: { status: 1, result: NEW } };
    });
    const [a, b] = await Promise.all([
      ApiClient.request(RequestMethod.GET, '/users/me'),
      ApiClient.request(RequestMethod.GET, '/prompt'),
    ]);
    expect([a.status, b.status]).toEqual([200, 200]);
    expect(count('/auth/refreshToken')).toBe(1);
  });
});

describe('requestUploadFiles', () => {
  // A function, so that the server's address is read while a test runs and not when the tests are
  // being collected.
  const uploadUrl = () => server.url + '/files';

  it('posts to the full address without token, reports whole percentages and parses the answer', async () => {
    server.on('POST /files', { status: 200, body: { status: 1, message: 'ok' } });
    const form = new FormData();
    form.append('file', new Blob(['x'.repeat(50000)]), 'a.txt');
    const progress: number[] = [];
    const result = await ApiClient.requestUploadFiles(
      uploadUrl(),
      form,
      (p) => progress.push(p),
      true,
    );

    // The message appears twice because requestUploadFiles copies it from the parsed body to the
    // record.
    expect(result).toEqual({ status: 200, data: { status: 1, message: 'ok' }, message: 'ok' });
    expect(progress.length).toBeGreaterThan(0);
    expect(progress.every((p) => Number.isInteger(p) && p >= 0 && p <= 100)).toBe(true);
    expect(progress[progress.length - 1]).toBe(100);
    expect(authorization(server.received[0])).toBeUndefined();
    expect(server.received[0].headers.accept).toBe('application/json');
    expect(spies.showLoading).toHaveBeenCalledTimes(1);
    expect(spies.hideLoading).toHaveBeenCalledTimes(1);
  });

  it('keeps the status of a failing answer and flashes on a body that is not JSON', async () => {
    server.on('POST /files', { status: 502, raw: '<html>bad gateway</html>' });
    const result = await ApiClient.requestUploadFiles(
      uploadUrl(),
      new FormData(),
      undefined,
      true,
      true,
    );
    // The error status is kept because the transfer itself completed; only the parsing failed,
    // which leaves data empty and raises the flash. The last argument, keepBusy, is true, so the
    // overlay stays up and hiding it is left to the caller.
    expect(result).toEqual({ status: 502, data: {} });
    expect(spies.flash).toHaveBeenCalledWith('Có lỗi xảy ra xin vui lòng thử lại.', 'danger');
    expect(spies.hideLoading).not.toHaveBeenCalled();
  });

  it('gives a record with only empty data when the transfer fails', async () => {
    server.on('POST /files', 'drop');
    const result = await ApiClient.requestUploadFiles(uploadUrl(), new FormData(), undefined, true);
    // No status member at all, not even undefined or 0: that is how a caller tells a broken
    // transfer from an answer. The overlay is hidden on this path too, as keepBusy was not given.
    expect(result).toStrictEqual({ data: {} });
    expect(spies.hideLoading).toHaveBeenCalledTimes(1);
  });
});
