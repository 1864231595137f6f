/** @jest-environment node */
// No token value reaches the log, whatever path writes it.
import { inspect } from 'node:util';

import { requestTokenOAuth } from 'auth-kit';

import { setUpLocalServer } from '@test/localServer';
import { ApiClient, RequestMethod, instance } from '../ApiClient';
import { DataStore } from '../DataStore';
import { logger } from '../logger';
import { _saveLoginData, onLogout, onSaveToken, store } from '../store';

/**
 * Each value is distinct, so a failing check names the token that got through. The echoed one
 * appears only in server answers and never enters the session, so masking cannot rely on comparing
 * with the stored tokens.
 */
const T = {
  access: 'AAA-access-token-0001',
  refresh: 'BBB-refresh-token-0002',
  ssoAccess: 'CCC-sso-access-0003',
  ssoRefresh: 'DDD-sso-refresh-0004',
  newAccess: 'EEE-new-access-0005',
  newRefresh: 'FFF-new-refresh-0006',
  code: 'GGG-oauth-code-0007',
  verifier: 'HHH-code-verifier-0008',
  echoed: 'III-echoed-token-0009',
};

const METHODS = [
  'log',
  'info',
  'warn',
  'error',
  'debug',
  'trace',
  'group',
  'groupCollapsed',
  'groupEnd',
  'dir',
  'table',
] as const;

const server = setUpLocalServer({ client: instance });
/**
 * Collects what reaches the console during the whole test; the search happens once, at the end.
 */
const lines: string[] = [];

beforeAll(async () => {
  for (const method of METHODS) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      // Objects are printed to a depth of 20. The default of inspect would shorten deeper ones to
      // [Object], and a token inside would go unseen.
      lines.push(
        args.map((a) => (typeof a === 'string' ? a : inspect(a, { depth: 20 }))).join(' '),
      );
    });
  }
  // Turned on so that the detailed log lines are covered too; afterAll turns it off again.
  logger.verbose = true;
});

afterAll(async () => {
  logger.verbose = false;
  store.dispatch(onLogout());
});

it('writes no token through sign-in saving, renewal, refused renewal and failing calls', async () => {
  // sign-in saving, through the store's action log
  store.dispatch(
    onSaveToken({
      accessToken: T.access,
      refreshToken: T.refresh,
      accessTokenSSO: T.ssoAccess,
      refreshTokenSSO: T.ssoRefresh,
      provider: 'Email',
    }),
  );
  store.dispatch(_saveLoginData({ id: 1, email: 'a@b.vn' }));

  // a renewal and its re-sent request
  server.on('GET /api/v1/users/me', (r) =>
    r.headers.authorization === 'Bearer ' + T.newAccess
      ? { status: 200, body: { status: 1, result: { id: 1 } } }
      : { status: 401, body: { message: 'expired' } },
  );
  server.on('GET /api/v1/auth/refreshToken', {
    status: 200,
    body: { status: 1, result: { access_token: T.newAccess, refresh_token: T.newRefresh } },
  });
  // The first try carries the old access token and gets 401. The client then renews and sends the
  // request again with the new token, so one call passes both pairs through the log.
  expect((await ApiClient.request(RequestMethod.GET, '/users/me')).status).toBe(200);

  // a refused renewal
  server.on('GET /api/v1/prompt', { status: 401, body: {} });
  // Replaces the earlier renewal answer, so this time the 401 stands and its body holds a token.
  server.on('GET /api/v1/auth/refreshToken', { status: 401, body: { refresh_token: T.echoed } });
  expect((await ApiClient.request(RequestMethod.GET, '/prompt')).status).toBe(401);

  // failing calls: a body that echoes a token, and no server at all
  server.on('POST /api/v1/auth/register', {
    status: 400,
    body: { code: 1003, access_token: T.echoed, raw: `Bearer ${T.echoed}` },
  });
  await ApiClient.request(RequestMethod.POST, '/auth/register', { password: 'secret-pass-xyz' });
  // Moves the client to a port where no server is expected. Status 999 is how the client reports
  // that no answer came. The address is put back afterwards.
  instance.defaults.baseURL = 'http://127.0.0.1:9/api/v1';
  expect((await ApiClient.request(RequestMethod.GET, '/users/me')).status).toBe(999);
  instance.defaults.baseURL = server.url + '/api/v1';

  // the kit's failure record, logged by a caller, and a page address with a token
  server.on('POST /oauth', { status: 500, body: {} });
  // The catch turns the rejection into a value, so the kit's error, with the request it describes,
  // can be handed to the logger as a caller would.
  const failure = await requestTokenOAuth(server.url + '/oauth', {
    code: T.code,
    code_verifier: T.verifier,
    redirect_uri: 'wendlo://callback',
  }).catch((e: unknown) => e);
  logger.error('sign-in failed', failure);
  logger.debug('open', DataStore.manageProfile('wendlo', T.ssoRefresh));
  logger.debug('redirect', `wendlo://callback?code=${T.code}&access_token=${T.access}`);

  const log = lines.join('\n');
  // These four checks prove that the log was captured. With an empty log, the checks below would
  // pass without meaning anything.
  expect(log).toContain('dispatching');
  expect(log).toContain('API ERROR');
  expect(log).toContain('ERR_BAD_REQUEST');
  expect(log).toContain('=>(masking.test.ts:');
  for (const value of [...Object.values(T), 'secret-pass-xyz']) {
    expect(log).not.toContain(value);
  }
});
