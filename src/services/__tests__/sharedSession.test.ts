/** @jest-environment node */
// Two tabs of the web app share one stored session: a tab whose renewal token another tab
// spent takes that tab's stored pair instead of ending the session.
import * as overlays from '@/components/overlays';

import { setUpLocalServer, type Received } from '@test/localServer';
import { ApiClient, RequestMethod, instance } from '../ApiClient';
import { onLogout, onSaveToken, persistor, store } from '../store';
import { protectedStorage } from '../store/protectedStorage';
import { storedTokens } from '../store/sharedSession';

// The web's side of the adapter, with a lock held in this process as the browser's would be.
jest.mock('@/platform/crossTab', () => {
  let tail: Promise<unknown> = Promise.resolve();
  return {
    TABS_SHARE_SESSION: true,
    oneTabAtATime: <T>(_name: string, task: () => Promise<T>): Promise<T> => {
      const run = tail.then(task);
      tail = run.catch(() => undefined);
      return run;
    },
  };
});

const MINE = { accessToken: 'tab-a-access-1111', refreshToken: 'tab-a-refresh-2222' };
const THEIRS = { accessToken: 'tab-b-access-3333', refreshToken: 'tab-b-refresh-4444' };
const RENEWED = { access_token: 'renewed-access-5555', refresh_token: 'renewed-refresh-6666' };

const server = setUpLocalServer({ client: instance });

let popup: jest.SpyInstance;
beforeEach(async () => {
  store.dispatch(onSaveToken(MINE));
  await persistor.flush();
  popup = jest.spyOn(overlays, 'showPopup');
  for (const method of ['error', 'group', 'groupEnd', 'warn'] as const) {
    jest.spyOn(console, method).mockImplementation(() => undefined);
  }
});
afterEach(async () => {
  store.dispatch(onLogout());
  await persistor.flush();
  jest.restoreAllMocks();
});

/** What the other tab leaves in the shared storage once it has renewed. */
async function otherTabRenewed() {
  const auth = {
    ...store.getState().auth,
    loginToken: THEIRS.accessToken,
    refreshToken: THEIRS.refreshToken,
  };
  await protectedStorage.setItem(
    'persist:root',
    JSON.stringify({
      auth: JSON.stringify(auth),
      _persist: JSON.stringify({ version: 1, rehydrated: true }),
    }),
  );
}

const bearer = (r: Received) => r.headers.authorization;
const renewals = () => server.received.filter((r) => r.path === '/api/v1/auth/refreshToken');
// The profile answers the other tab's token and the renewed one; anything else is expired.
const profile = () =>
  server.on('GET /api/v1/users/me', (r) =>
    [`Bearer ${THEIRS.accessToken}`, `Bearer ${RENEWED.access_token}`].includes(bearer(r) ?? '')
      ? { status: 200, body: { status: 1, result: { id: 1 } } }
      : { status: 401, body: { message: 'expired' } },
  );

it('takes the pair another tab stored before this one renewed: no renewal of its own', async () => {
  profile();
  await otherTabRenewed();
  const result = await ApiClient.request(RequestMethod.GET, '/users/me');
  expect(result.status).toBe(200);
  expect(renewals()).toHaveLength(0);
  expect(store.getState().auth).toMatchObject({
    loginToken: THEIRS.accessToken,
    refreshToken: THEIRS.refreshToken,
  });
  expect(popup).not.toHaveBeenCalled();
});

it('a renewal refused because another tab spent the token meanwhile takes its pair and retries once', async () => {
  profile();
  server.on('GET /api/v1/auth/refreshToken', async () => {
    // The other tab renewed while this request was out, and the service spent the token.
    await otherTabRenewed();
    return { status: 401, body: { message: 'used' } };
  });
  const result = await ApiClient.request(RequestMethod.GET, '/users/me');
  expect(result.status).toBe(200);
  expect(renewals()).toHaveLength(1);
  const profiles = server.received.filter((r) => r.path === '/api/v1/users/me');
  expect(profiles.map(bearer)).toEqual([
    `Bearer ${MINE.accessToken}`,
    `Bearer ${THEIRS.accessToken}`,
  ]);
  expect(popup).not.toHaveBeenCalled();
  expect(store.getState().auth.loginToken).toBe(THEIRS.accessToken);
});

it('a renewal refused with nothing new stored still ends the session', async () => {
  profile();
  server.on('GET /api/v1/auth/refreshToken', { status: 401, body: {} });
  const result = await ApiClient.request(RequestMethod.GET, '/users/me');
  expect(result.status).toBe(401);
  expect(popup).toHaveBeenCalledTimes(1);
});

it("stores this tab's renewal before another tab may look", async () => {
  profile();
  server.on('GET /api/v1/auth/refreshToken', { status: 200, body: { status: 1, result: RENEWED } });
  const [a, b] = await Promise.all([
    ApiClient.request(RequestMethod.GET, '/users/me'),
    ApiClient.request(RequestMethod.GET, '/users/me'),
  ]);
  expect([a.status, b.status]).toEqual([200, 200]);
  expect(renewals()).toHaveLength(1);
  expect(await storedTokens()).toEqual({
    accessToken: RENEWED.access_token,
    refreshToken: RENEWED.refresh_token,
  });
});
