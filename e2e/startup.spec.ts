import { expect, test, type Page } from '@playwright/test';

import { backend } from './backend';

const ENV_FILE = '/zelto-plivra-env.json';

// Records, in page time, when the first screen appears.
async function watchFirstScreen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __firstScreenAt?: number };
    const seen = () => {
      if (
        w.__firstScreenAt === undefined &&
        document.querySelector('[data-testid="first-screen"]')
      ) {
        w.__firstScreenAt = performance.now();
      }
    };
    new MutationObserver(seen).observe(document, { childList: true, subtree: true });
  });
}

async function timings(page: Page): Promise<{ envEnd: number; drawnAt: number }> {
  return page.evaluate((file) => {
    const entry = performance.getEntriesByType('resource').find((e) => e.name.endsWith(file)) as
      PerformanceResourceTiming | undefined;
    const w = window as unknown as { __firstScreenAt?: number };
    return { envEnd: entry?.responseEnd ?? NaN, drawnAt: w.__firstScreenAt ?? NaN };
  }, ENV_FILE);
}

test.beforeEach(async () => {
  await backend.reset();
});

test('the app is drawn no earlier than 1000 ms after a slow environment file arrives', async ({
  page,
}) => {
  await backend.env({ mode: 'ok', delayMs: 1500 });
  await watchFirstScreen(page);
  const envAnswered = page.waitForResponse((r) => r.url().endsWith(ENV_FILE));
  await page.goto('/');
  expect((await envAnswered).status()).toBe(200);
  await expect(page.getByTestId('first-screen')).toBeVisible();
  const { envEnd, drawnAt } = await timings(page);
  expect(envEnd).toBeGreaterThanOrEqual(1400);
  expect(drawnAt - envEnd).toBeGreaterThanOrEqual(1000);
  expect(drawnAt - envEnd).toBeLessThan(3000);
});

for (const mode of ['404', 'not-json', 'no-entry'] as const) {
  test(`the app is still drawn when the environment host answers ${mode}`, async ({ page }) => {
    await backend.env({ mode });
    await watchFirstScreen(page);
    await page.goto('/');
    await expect(page.getByTestId('first-screen')).toBeVisible();
    const { envEnd, drawnAt } = await timings(page);
    expect(drawnAt - envEnd).toBeGreaterThanOrEqual(1000);
  });
}

test('going offline slides in the banner and going online hides it', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByTestId('first-screen')).toBeVisible();
  const banner = page.getByTestId('internet-connection-banner');
  await expect(banner).toHaveCSS('height', '0px');

  await context.setOffline(true);
  await expect(banner).toHaveCSS('height', '75px', { timeout: 3000 });
  await expect(banner.getByText('No internet connection')).toBeVisible();

  await context.setOffline(false);
  await expect(banner).toHaveCSS('height', '0px', { timeout: 3000 });
});
