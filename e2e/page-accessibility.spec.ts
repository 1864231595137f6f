/*
 * Checks the page as assistive technology meets it: the language declared on the root element, and
 * the accessibility tree as the connection drops and returns. The backend is reset before each
 * test, while connectivity is switched in the browser context.
 */
import { expect, test } from '@playwright/test';

import { backend } from './helpers/backend';

test.beforeEach(async () => {
  await backend.reset();
});

test('the page is marked Vietnamese', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('lang', 'vi');
});

test('the offline banner reaches screen readers only while the device is offline', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('first-screen')).toBeVisible();
  // Kept as a function so that each poll takes a fresh snapshot instead of comparing one old
  // string again and again.
  const tree = () => page.locator('body').ariaSnapshot();
  expect(await tree()).not.toContain('No internet connection');

  await context.setOffline(true);
  await expect.poll(tree, { timeout: 3000 }).toContain('No internet connection');

  await context.setOffline(false);
  await expect.poll(tree, { timeout: 3000 }).not.toContain('No internet connection');
});
