/*
 * Measures how long the start waits for an environment host that holds its answer back for 25 s.
 */
import { expect, test } from '@playwright/test';

import { backend } from './helpers/backend';

test.beforeEach(async () => {
  await backend.reset();
});

test('an environment host that takes the request and never answers holds the start 10 s, not for ever', async ({
  page,
}) => {
  test.setTimeout(40_000);
  await backend.env({ mode: 'ok', delayMs: 25_000 });
  const started = Date.now();
  await page.goto('/');
  // The 20 s limit is shorter than the 25 s delay, so a start that waited for the answer fails
  // here.
  await expect(page.getByTestId('first-screen')).toBeVisible({ timeout: 20_000 });
  const waited = Date.now() - started;
  // 10 s for the download, then the usual 1000 ms
  expect(waited).toBeGreaterThanOrEqual(10_500);
  expect(waited).toBeLessThan(16_000);
});
