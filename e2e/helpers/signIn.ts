// Signing in through the real pages of the local backend, which the web app opens in a
// popup (its in-app browser). Each helper starts the attempt on the login screen, fills
// the popup's page and returns once the popup has closed itself.
import { expect, type Page } from '@playwright/test';

export const SEED = {
  password: 'Zelto@2024',
  carrierOtp: '123456',
  email: 'hocvien@zelto.test',
  phone: '0912345678',
  google: 'chau.le@gmail.test',
};

const FIELD = 'Nhập SĐT Tarvio hoặc Email';

/** Types into the login field and presses "Tiếp tục"; resolves with the popup. */
export async function submitLogin(page: Page, value: string): Promise<Page> {
  await page.getByPlaceholder(FIELD).fill(value);
  const popup = page.waitForEvent('popup');
  await page.getByText('Tiếp tục', { exact: true }).click();
  return popup;
}

/** The e-mail page: the address is prefilled from the login field. */
export async function signInWithEmail(
  page: Page,
  email = SEED.email,
  password = SEED.password,
): Promise<Page> {
  const popup = await submitLogin(page, email);
  await expect(popup.locator('#email')).toHaveValue(email);
  await popup.locator('#password').fill(password);
  await popup.locator('#submit').click();
  return popup;
}

/** The carrier's sign-in (or, with `register`, sign-up) page with the one-time code. */
export async function signInWithCarrier(
  page: Page,
  phone = SEED.phone,
  options: { register?: boolean; fullName?: string } = {},
): Promise<Page> {
  let popup: Page;
  if (options.register) {
    await page.getByPlaceholder(FIELD).fill(phone);
    const opened = page.waitForEvent('popup');
    await page.getByText('Đăng ký', { exact: true }).click();
    popup = await opened;
  } else {
    popup = await submitLogin(page, phone);
  }
  await expect(popup.locator('#phone')).toHaveValue(phone);
  if (options.fullName) await popup.locator('#full_name').fill(options.fullName);
  await popup.locator('#otp').fill(SEED.carrierOtp);
  await popup.locator('#submit').click();
  return popup;
}

/** The Google chooser: `account` is the chooser's button number (1 to 3, seed order). */
export async function signInWithGoogle(page: Page, account = 1): Promise<Page> {
  const opened = page.waitForEvent('popup');
  await page.getByText('Tiếp tục với Google', { exact: true }).click();
  const popup = await opened;
  await popup.locator(`#google-account-${account}`).click();
  return popup;
}

/** Waits until the popup has handed its address back and been closed. */
export async function popupClosed(popup: Page): Promise<void> {
  if (!popup.isClosed()) await popup.waitForEvent('close', { timeout: 15_000 });
}

/** Opens the app and signs in with the seed e-mail account. */
export async function signInByEmail(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('first-screen')).toBeVisible();
  await popupClosed(await signInWithEmail(page));
}

/** Signed in, on the camera screen with its shutter. */
export async function signInToCamera(page: Page): Promise<void> {
  await signInByEmail(page);
  await expect(page.getByLabel('Chụp ảnh').filter({ visible: true })).toBeVisible();
}

/** Signed in, on the signed-in shell with its menu button. */
export async function signInToShell(page: Page): Promise<void> {
  await signInByEmail(page);
  await expect(page.getByLabel('Mở menu', { exact: true })).toBeVisible();
}
