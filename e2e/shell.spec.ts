/*
 * Checks what a signed-out browser shows at the site root, at a deep link and at /kit. The backend
 * is reset before each test, so no test depends on what another left there. Screens are found by
 * test id, and the address is read back from the page.
 */
import { expect, test } from '@playwright/test';

import { backend } from './helpers/backend';

test.beforeEach(async () => {
  await backend.reset();
});

test('a signed-out user lands on the login screen at the site root', async ({ page }) => {
  const errors: string[] = [];
  // Registered before the navigation, since an error thrown during the first load would otherwise
  // go unrecorded.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  const first = page.getByTestId('first-screen');
  await expect(first).toBeVisible();
  await expect(first.getByRole('heading', { name: 'Đăng nhập' })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
  expect(errors).toEqual([]);
});

test('a link in the address bar is parked on the login screen, and the bar shows no parameters', async ({
  page,
}) => {
  await page.goto('/profile?x=1');
  await expect(page.getByTestId('first-screen')).toBeVisible();
  // The parked target lives in the login screen's parameters, which never reach the bar.
  await expect.poll(() => new URL(page.url()).search).toBe('');
  // Read once without retrying: the poll above has already waited for the address to settle.
  expect(new URL(page.url()).pathname).toBe('/');
  expect(page.url()).not.toContain('ProfileScreen');
});

test('reloading keeps the signed-out start and still offers the kit at /kit', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('first-screen')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('first-screen')).toBeVisible();
  await page.goto('/kit');
  await expect(page.getByTestId('kit-catalog')).toBeVisible();
  await expect(page.getByTestId('first-screen')).toHaveCount(0);
});
