/*
 * Times the start against the environment file's answer, then checks the offline banner. The
 * timing tests set the backend's answer first, install the in-page recorder, and only then
 * navigate; the recorder leaves two stamps on window that are read back once the first screen is
 * visible.
 */
import { expect, test, type Page } from '@playwright/test';

import { backend } from './helpers/backend';

const ENV_FILE = '/zelto-plivra-env.json';

// Records, in page time, when the environment file's answer arrives and when the
// first screen appears.
async function watchStartUp(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so fetch is already wrapped when the app
  // first calls it. The function is serialised into the page, which is why the file name is passed
  // as an argument.
  await page.addInitScript((file) => {
    const w = window as unknown as { __envAnsweredAt?: number; __firstScreenAt?: number };
    const originalFetch = window.fetch.bind(window);
    window.fetch = async (...args: Parameters<typeof fetch>) => {
      const target = args[0] instanceof Request ? args[0].url : String(args[0]);
      const response = await originalFetch(...args);
      if (target.endsWith(file)) w.__envAnsweredAt = performance.now();
      return response;
    };
    new MutationObserver(() => {
      // Only the first appearance is stamped; a later redraw must not move the time.
      if (
        w.__firstScreenAt === undefined &&
        document.querySelector('[data-testid="first-screen"]')
      ) {
        w.__firstScreenAt = performance.now();
      }
    }).observe(document, { childList: true, subtree: true });
  }, ENV_FILE);
}

async function timings(page: Page): Promise<{ envAnsweredAt: number; drawnAt: number }> {
  return page.evaluate(() => {
    const w = window as unknown as { __envAnsweredAt?: number; __firstScreenAt?: number };
    // A missing stamp becomes NaN, which fails every comparison, so an unrecorded event cannot
    // pass as a good timing.
    return { envAnsweredAt: w.__envAnsweredAt ?? NaN, drawnAt: w.__firstScreenAt ?? NaN };
  });
}

test.beforeEach(async () => {
  await backend.reset();
});

test('the app is drawn no earlier than 1000 ms after a slow environment file arrives', async ({
  page,
}) => {
  await backend.env({ mode: 'ok', delayMs: 1500 });
  await watchStartUp(page);
  // Waiting starts before the navigation, or the response could arrive unseen.
  const envAnswered = page.waitForResponse((r) => r.url().endsWith(ENV_FILE));
  await page.goto('/');
  expect((await envAnswered).status()).toBe(200);
  await expect(page.getByTestId('first-screen')).toBeVisible();
  const { envAnsweredAt, drawnAt } = await timings(page);
  expect(envAnsweredAt).toBeGreaterThanOrEqual(1400);
  // Both stamps share the page's clock: an answer at 1600 ms and a screen at 2700 ms give 1100,
  // inside the 1000 to 3000 range.
  expect(drawnAt - envAnsweredAt).toBeGreaterThanOrEqual(1000);
  expect(drawnAt - envAnsweredAt).toBeLessThan(3000);
});

for (const mode of ['404', 'not-json', 'no-entry'] as const) {
  test(`the app is still drawn when the environment host answers ${mode}`, async ({ page }) => {
    await backend.env({ mode });
    await watchStartUp(page);
    await page.goto('/');
    await expect(page.getByTestId('first-screen')).toBeVisible();
    const { envAnsweredAt, drawnAt } = await timings(page);
    expect(drawnAt - envAnsweredAt).toBeGreaterThanOrEqual(1000);
  });
}

test('going offline slides in the banner and going online hides it', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByTestId('first-screen')).toBeVisible();
  const banner = page.getByTestId('internet-connection-banner');
  // The banner stays in the document while hidden, so its height is what tells the two states
  // apart.
  await expect(banner).toHaveCSS('height', '0px');

  await context.setOffline(true);
  await expect(banner).toHaveCSS('height', '75px', { timeout: 3000 });
  await expect(banner.getByText('No internet connection')).toBeVisible();

  await context.setOffline(false);
  await expect(banner).toHaveCSS('height', '0px', { timeout: 3000 });
});
