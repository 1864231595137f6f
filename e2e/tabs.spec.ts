import { expect, test, type Page } from '@playwright/test';

import { backend } from './helpers/backend';
import { signInToCamera } from './helpers/signIn';

// Two tabs of the web app share one stored session: when the access token has expired in
// both, one renews and the other takes its pair; neither signs the other out.

const EXPIRED = 'Phiên đăng nhập hết hạn';
type Recorded = { path: string; status: number };
const requestsTo = async (path: string) =>
  ((await backend.requests()) as Recorded[]).filter((r) => r.path === path);

const camera = (page: Page) => page.getByLabel('Chụp ảnh').filter({ visible: true });

test.beforeEach(async () => {
  await backend.reset();
});

test('two tabs renew once between them and both stay signed in', async ({
  page,
  context,
  baseURL,
}) => {
  test.setTimeout(90_000);
  await context.grantPermissions(['camera'], { origin: baseURL });
  await signInToCamera(page);
  const other = await context.newPage();
  await other.goto('/');
  await expect(camera(other)).toBeVisible();

  await backend.expireTokens();
  // A slow renewal, so that the second tab meets its 401 while the first one renews.
  await backend.fault({ path: '/api/v1/auth/refreshToken', latencyMs: 1500 });
  const before = (await requestsTo('/api/v1/users/me')).length;
  // Each tab's camera screen asks for the profile when it is drawn.
  await Promise.all([page.reload(), other.reload()]);
  await expect
    .poll(
      async () =>
        (await requestsTo('/api/v1/users/me')).slice(before).filter((r) => r.status === 200).length,
      {
        timeout: 20_000,
      },
    )
    .toBeGreaterThanOrEqual(2);
  for (const tab of [page, other]) {
    await expect(camera(tab)).toBeVisible();
    await expect(tab.getByText(EXPIRED)).toHaveCount(0);
  }
  expect((await requestsTo('/api/v1/auth/refreshToken')).map((r) => r.status)).toEqual([200]);

  // Later calls of both go through with the one renewed pair.
  await Promise.all([page.reload(), other.reload()]);
  for (const tab of [page, other]) await expect(camera(tab)).toBeVisible();
  await expect(other.getByText(EXPIRED)).toHaveCount(0);
  await expect(page.getByText(EXPIRED)).toHaveCount(0);
});
