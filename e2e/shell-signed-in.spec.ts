// The signed-in shell, reached by signing in through the real pages in the popup.
import { expect, test, type Page } from '@playwright/test';

import { backend } from './helpers/backend';
import { popupClosed, SEED, signInWithCarrier, signInWithEmail } from './helpers/signIn';

const FIELD = 'Nhập SĐT Tarvio hoặc Email';

/**
 * Both halves are needed: the menu button shows that home is there, and the count of zero that the
 * login screen has been removed and not merely covered.
 */
async function expectHome(page: Page): Promise<void> {
  await expect(page.getByLabel('Mở menu', { exact: true })).toBeVisible();
  await expect(page.getByTestId('first-screen')).toHaveCount(0);
}

async function signedInByEmail(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('first-screen')).toBeVisible();
  // The sign-in page runs in its own window, and the opener counts as signed in only once that
  // window has closed.
  await popupClosed(await signInWithEmail(page));
  await expectHome(page);
}

/**
 * Returns the menu's locator so that callers search inside it and do not hit the same words on the
 * screen behind. The close button is awaited first, as a sign that the menu is open.
 */
async function openMenu(page: Page) {
  await page.getByLabel('Mở menu', { exact: true }).click();
  const menu = page.getByTestId('side-bar');
  await expect(menu.getByLabel('Đóng menu')).toBeVisible();
  return menu;
}

// Confirms the open popup with "Đồng ý".
async function confirm(page: Page, content: string): Promise<void> {
  // The question is checked before agreeing, so the test cannot confirm a different popup by
  // mistake.
  await expect(page.getByText(content)).toBeVisible();
  await page.getByText('Đồng ý', { exact: true }).click();
}

test.beforeEach(async () => {
  await backend.reset();
});

test('a reload keeps the session and lands on home', async ({ page }) => {
  await signedInByEmail(page);
  // A reload throws away everything held in memory, so the session can only come back from what
  // the browser stored.
  await page.reload();
  await expectHome(page);
  expect(new URL(page.url()).pathname).toBe('/home');
});

test('the menu shows the provider entries and opens the account page with its parameters', async ({
  page,
}) => {
  await signedInByEmail(page);
  const menu = await openMenu(page);
  for (const entry of ['Trang chủ', 'Quản lý tài khoản', 'Giới thiệu', 'Điều khoản']) {
    // Matches part of the text and takes the first hit, because a label may carry more words or
    // appear more than once.
    await expect(menu.getByText(entry, { exact: false }).first()).toBeVisible();
  }
  await expect(menu.getByText('Xóa tài khoản')).toBeVisible();
  await expect(menu.getByText('Đăng xuất')).toBeVisible();
  await expect(menu.getByText('Nguyễn Văn An')).toBeVisible();

  // The wait for the new window is set up before the click that opens it, so the event cannot slip
  // past.
  const opened = page.waitForEvent('popup');
  await menu.getByText('Quản lý tài khoản').click();
  const account = await opened;
  const address = new URL(account.url());
  expect(address.pathname).toBe('/auth/profile');
  expect(address.searchParams.get('client_id')).toBe('wendlo');
  // The token differs from one sign-in to the next, so only its presence is checked; the name and
  // e-mail below show that the page accepted it.
  expect(address.searchParams.get('refresh_token')).toBeTruthy();
  await expect(account.locator('#profile-full-name')).toHaveText('Nguyễn Văn An');
  await expect(account.locator('#profile-email')).toHaveText(SEED.email);
});

test('the carrier subscriber is sent to the carrier page for the account', async ({ page }) => {
  await page.goto('/');
  await popupClosed(await signInWithCarrier(page));
  await expectHome(page);
  const menu = await openMenu(page);
  const opened = page.waitForEvent('popup');
  await menu.getByText('Quản lý tài khoản').click();
  const account = await opened;
  const address = new URL(account.url());
  // The same menu entry leads to another path and client id than after an e-mail sign-in, so the
  // way of signing in decides which account page opens.
  expect(address.pathname).toBe('/tarvio/profile');
  expect(address.searchParams.get('client_id')).toBe('zelto-local');
  await expect(account.locator('#subscriber-phone')).toHaveText(SEED.phone);
});

test('logout leads to the login screen with the e-mail remembered, and back brings nothing back', async ({
  page,
}) => {
  await signedInByEmail(page);
  const menu = await openMenu(page);
  await menu.getByText('Đăng xuất').click();
  await confirm(page, 'Bạn có muốn đăng xuất tài khoản không?');
  await expect(page.getByTestId('first-screen')).toBeVisible();
  // Logging out ends the session but keeps the address for the next sign-in; a deleted account
  // leaves the field empty.
  await expect(page.getByPlaceholder(FIELD)).toHaveValue(SEED.email);

  // Going back tries to reach home through the history, and the reload afterwards tries to restore
  // it from storage. Neither may bring the menu back.
  await page.goBack();
  await expect(page.getByTestId('first-screen')).toBeVisible();
  await expect(page.getByLabel('Mở menu', { exact: true })).toHaveCount(0);
  await page.reload();
  await expect(page.getByTestId('first-screen')).toBeVisible();
  await expect(page.getByLabel('Mở menu', { exact: true })).toHaveCount(0);
});

test('after a carrier sign-in and logout the field holds the number', async ({ page }) => {
  await page.goto('/');
  await popupClosed(await signInWithCarrier(page));
  await expectHome(page);
  const menu = await openMenu(page);
  await menu.getByText('Đăng xuất').click();
  await confirm(page, 'Bạn có muốn đăng xuất tài khoản không?');
  // After this kind of sign-in the remembered value is the phone number, not an e-mail address.
  await expect(page.getByPlaceholder(FIELD)).toHaveValue(SEED.phone);
});

test('deleting the account leads to the login screen and removes it at the backend', async ({
  page,
}) => {
  await signedInByEmail(page);
  const menu = await openMenu(page);
  await menu.getByText('Xóa tài khoản').click();
  await page.getByText('Đồng ý', { exact: true }).click();
  await expect(page.getByTestId('first-screen')).toBeVisible();
  // The state is read once, without polling, so the account must already be gone from the backend
  // when the login screen appears.
  const state = await backend.state();
  expect(state.accounts.map((a) => a.email)).not.toContain(SEED.email);
});

test('the profile screen shows the name', async ({ page }) => {
  await signedInByEmail(page);
  const menu = await openMenu(page);
  await menu.getByRole('button', { name: 'Nguyễn Văn An' }).click();
  // The title can be on the page more than once, so the last match is the one checked.
  await expect(page.getByText('Hồ sơ của tôi').last()).toBeVisible();
  await expect(page.getByTestId('profile-name')).toHaveText('Nguyễn Văn An');
  expect(new URL(page.url()).pathname).toBe('/profile');
});

test('/profile?x=1 opened signed out shows the profile after sign-in', async ({ page }) => {
  // The address is opened without a session, so the app has to show the login screen first and
  // still remember where the user was going.
  await page.goto('/profile?x=1');
  await expect(page.getByTestId('first-screen')).toBeVisible();
  await popupClosed(await signInWithEmail(page));
  await expect(page.getByTestId('profile-name')).toHaveText('Nguyễn Văn An');
  await expect(page.getByText('Hồ sơ của tôi').last()).toBeVisible();
  // Only the path is compared; the test leaves open whether "?x=1" is still in the address after
  // sign-in.
  expect(new URL(page.url()).pathname).toBe('/profile');
  await expect(page.getByTestId('first-screen')).toHaveCount(0);
});
