/** @jest-environment node */
// The exchange alone, against a real local server: it reports through its hooks and
// never reaches an overlay (loading the overlays here fails the suite).
import axios from 'axios';

import { setUpLocalServer, type Received } from '@test/localServer';
import { RefusedAnswer, UnreadableAnswer } from '../apiAnswer';
import { RequestMethod, exchange, type TransportHooks } from '../apiTransport';
import { instance } from '../httpInstance';
import { onLogout, onSaveToken, store } from '../store';

// The factory runs when the module is first loaded, so an indirect import through another module
// throws as well.
jest.mock('@/components/overlays', () => {
  throw new Error('the transport shows nothing itself');
});

/**
 * The spellings differ on purpose: OLD has the shape the store action takes, NEW the shape in
 * which the service answers a renewal.
 */
const OLD = { accessToken: 'old-access-token-1111', refreshToken: 'old-refresh-token-2222' };
const NEW = { access_token: 'new-access-token-3333', refresh_token: 'new-refresh-token-4444' };

const server = setUpLocalServer({ client: instance });

// The renewal test leaves a different token in the shared store, so each test signs in afresh with
// OLD.
beforeEach(() => {
  store.dispatch(onSaveToken(OLD));
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'group').mockImplementation(() => undefined);
  jest.spyOn(console, 'groupEnd').mockImplementation(() => undefined);
});

afterEach(() => {
  store.dispatch(onLogout());
  jest.restoreAllMocks();
});

/**
 * Fresh mocks for each call keep the counts separate. `satisfies` checks the shape but keeps the
 * mock type, so `.mock.calls` stays readable.
 */
const hooks = () => ({ onAnswer: jest.fn(), onSessionExpired: jest.fn() }) satisfies TransportHooks;
const authorization = (r: Received) => r.headers.authorization;

it('gives the accepted answer and reports it once', async () => {
  server.on('GET /api/v1/users/me', { status: 200, body: { status: 1, result: { id: 1 } } });
  const seen = hooks();
  const outcome = await exchange(RequestMethod.GET, '/users/me', { a: 1 }, false, seen);
  // A failed outcome makes this expression false, which fails the comparison; the check also
  // narrows the type so that `response` can be read.
  expect(outcome.ok && outcome.response.data).toEqual({ status: 1, result: { id: 1 } });
  // The number 1 arrives as the text '1', since a query string carries only text.
  expect(server.received[0].query).toEqual({ a: '1' });
  expect(authorization(server.received[0])).toBe('Bearer ' + OLD.accessToken);
  expect(seen.onAnswer).toHaveBeenCalledTimes(1);
  expect(seen.onSessionExpired).not.toHaveBeenCalled();
});

it('renews on 401 and reports the renewal answer and the re-sent answer', async () => {
  // The handler accepts only the new token, so the call can succeed only if it is sent again with
  // the renewed one.
  server.on('GET /api/v1/users/me', (r) =>
    authorization(r) === 'Bearer ' + NEW.access_token
      ? { status: 200, body: { status: 1 } }
      : { status: 401, body: {} },
  );
  server.on('GET /api/v1/auth/refreshToken', { status: 200, body: { status: 1, result: NEW } });
  const seen = hooks();
  const outcome = await exchange(RequestMethod.GET, '/users/me', undefined, false, seen);
  expect(outcome.ok).toBe(true);
  // Three answers arrive: the first 401, the renewal and the re-sent call. The count of 2 shows
  // that the 401 which starts the renewal is not reported.
  expect(seen.onAnswer).toHaveBeenCalledTimes(2);
  expect(store.getState().auth.loginToken).toBe(NEW.access_token);
});

it('three calls meeting one refused renewal fail with 401; the refusal is reported once', async () => {
  // The delays make the calls overlap. All three 401s arrive after about 20 ms, while the renewal
  // stays open for another 50, so the later calls meet one already under way.
  server.on('GET /api/v1/users/me', async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
    return { status: 401, body: {} };
  });
  server.on('GET /api/v1/auth/refreshToken', async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
    return { status: 401, body: {} };
  });
  const seen = [hooks(), hooks(), hooks()];
  const outcomes = await Promise.all(
    seen.map((h) => exchange(RequestMethod.GET, '/users/me', undefined, false, h)),
  );
  for (const outcome of outcomes) {
    // The callers see the 401 of a refused request as an axios error, so `response` is still
    // attached.
    expect(
      !outcome.ok && axios.isAxiosError(outcome.failure) && outcome.failure.response?.status,
    ).toBe(401);
  }
  // The reports are summed over the three hook sets because it does not matter which call makes
  // the single report.
  const reports = seen.reduce((n, h) => n + h.onSessionExpired.mock.calls.length, 0);
  expect(reports).toBe(1);
  expect(server.received.filter((r) => r.path === '/api/v1/auth/refreshToken')).toHaveLength(1);
});

it('a 401 on the renewal path sent directly reports the expired session', async () => {
  server.on('GET /api/v1/auth/refreshToken', { status: 401, body: {} });
  const seen = hooks();
  const outcome = await exchange(RequestMethod.GET, '/auth/refreshToken', undefined, false, seen);
  expect(outcome.ok).toBe(false);
  expect(seen.onSessionExpired).toHaveBeenCalledTimes(1);
});

// Columns: case, server answer, failure class, kept status. `raw` sends the text as it stands
// instead of a JSON body.
it.each([
  ['a 201', { status: 201, body: { status: 1 } }, RefusedAnswer, 201],
  ['a 200 with an HTML page', { status: 200, raw: '<html></html>' }, UnreadableAnswer, 200],
])('refuses %s and keeps its status on the failure', async (_case, answer, kind, status) => {
  server.on('GET /api/v1/x', answer);
  const seen = hooks();
  const outcome = await exchange(RequestMethod.GET, '/x', undefined, false, seen);
  expect(outcome.ok).toBe(false);
  const failure = !outcome.ok ? outcome.failure : undefined;
  expect(failure).toBeInstanceOf(kind);
  // The cast serves only the type checker; the second row reads the same member from an
  // UnreadableAnswer.
  expect((failure as RefusedAnswer).answerStatus).toBe(status);
  // A refused answer still counts as an answer, so the hook hears of it although the exchange
  // fails.
  expect(seen.onAnswer).toHaveBeenCalledTimes(1);
});
