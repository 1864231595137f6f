// axe-core on every screen of the roads: sign-in (the app's screens and the local
// backend's pages), the signed-in shell, the question road and the overlays.
import { expect, test } from '@playwright/test';

import { backend } from './backend';
import { expectNoSeriousViolations as axe } from './helpers/axe';
import { popupClosed, SEED, signInToShell, signInWithEmail, submitLogin } from './helpers/signIn';
import {
  answerText,
  askWithPrompt,
  continueToPrompts,
  shootExercise,
  WAITING_TEXT,
} from './questionRoad';

/**
 * The login field is found by its placeholder. The sign-in helpers hold their own copy of this
 * text, so a change of wording has to reach both.
 */
const FIELD = 'Nhập SĐT Tarvio hoặc Email';

test.use({ viewport: { width: 375, height: 812 } });

test.beforeEach(async ({ context, baseURL }) => {
  // The backend lives outside the browser context, so Playwright's fresh context per test does not
  // clear it; the reset does that part.
  await backend.reset();
  // Granted up front for the app's origin: the signed-in shell opens on the camera, and the copy
  // step of the question road writes to the clipboard.
  await context.grantPermissions(['camera', 'clipboard-read', 'clipboard-write'], {
    origin: baseURL,
  });
});

test('start-up, the login screen and the sign-in pages', async ({ page }) => {
  // Holds the environment answer back by 2.5 seconds, so that the start-up screen stays up while
  // axe examines it. Set before the page loads, as the request belongs to start-up.
  await backend.env({ mode: 'ok', delayMs: 2500 });
  await page.goto('/');
  await expect(page.getByTestId('main-app-waiting')).toBeVisible();
  await axe(page, 'start-up');
  await expect(page.getByTestId('first-screen')).toBeVisible();
  await axe(page, 'login');

  // The e-mail sign-in page, with a refused password.
  const email = await submitLogin(page, SEED.email);
  // The prefilled address shows that the page has loaded and taken over the login value, so axe
  // does not run on a half-built page.
  await expect(email.locator('#email')).toHaveValue(SEED.email);
  await axe(email, 'e-mail sign-in page');
  await email.locator('#password').fill('wrong-password');
  await email.locator('#submit').click();
  await expect(email.locator('#error')).toBeVisible();
  await axe(email, 'e-mail sign-in page with an error');
  // Closed without finishing the sign-in, which leaves the login screen in place for the next
  // road.
  await email.close();

  // The carrier's sign-in with its one-time code, and its sign-up (registration).
  const carrier = await submitLogin(page, SEED.phone);
  await expect(carrier.locator('#otp')).toBeVisible();
  await axe(carrier, 'carrier sign-in (one-time code)');
  await carrier.close();
  // A number other than the seed account's, since this road registers a new one.
  await page.getByPlaceholder(FIELD).fill('0987654321');
  // The wait is set up before the click: a popup that opens at once would otherwise be missed.
  const opened = page.waitForEvent('popup');
  await page.getByText('Đăng ký', { exact: true }).click();
  const signUp = await opened;
  await expect(signUp.locator('#otp')).toBeVisible();
  await axe(signUp, 'carrier sign-up');
  await signUp.close();

  const chooserOpened = page.waitForEvent('popup');
  await page.getByText('Tiếp tục với Google', { exact: true }).click();
  const chooser = await chooserOpened;
  await expect(chooser.locator('#google-account-1')).toBeVisible();
  await axe(chooser, 'Google chooser');
  await chooser.close();
});

test('a failed sign-in shows the flash notice', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('first-screen')).toBeVisible();
  // One failure is queued on each of the two sign-in paths before the attempt starts, so the first
  // POST to either is answered with 500.
  await backend.fault({ path: '/api/v1/auth/sso/zelto', method: 'POST', status: 500, times: 1 });
  await backend.fault({ path: '/auth/sso/zelto', method: 'POST', status: 500, times: 1 });
  await popupClosed(await signInWithEmail(page));
  const notice = page.getByText('Có lỗi xảy ra xin vui lòng thử lại.');
  await expect(notice).toBeVisible();
  // Looked at once it has faded in: its colours are the notice's own, not a blend.
  await expect
    .poll(() =>
      notice.evaluate((node) => {
        // Opacity is not inherited but does apply to everything inside an element, so the text can
        // report 1 while a parent is still at 0.5. Walking up to the root finds such a parent, and
        // the poll tries again until none is left.
        for (let n: Element | null = node; n; n = n.parentElement) {
          if (getComputedStyle(n).opacity !== '1') return false;
        }
        return true;
      }),
    )
    .toBe(true);
  await axe(page, 'flash notice');
});

test('the signed-in shell: home, menu, dialogs, profile, account pages, offline', async ({
  page,
  context,
}) => {
  await signInToShell(page);
  // Hidden elements with the same label are filtered out, because a strict locator fails when it
  // matches more than one.
  await expect(page.getByLabel('Chụp ảnh').filter({ visible: true })).toBeVisible();
  await axe(page, 'camera home');

  await page.getByLabel('Mở menu', { exact: true }).click();
  // Later steps look inside this locator, so the menu has to stay open from here until the profile
  // is opened.
  const menu = page.getByTestId('side-bar');
  await expect(menu.getByLabel('Đóng menu')).toBeVisible();
  await axe(page, 'side menu');

  await menu.getByText('Đăng xuất').click();
  await expect(page.getByText('Bạn có muốn đăng xuất tài khoản không?')).toBeVisible();
  await axe(page, 'logout dialog');
  // Cancelled rather than confirmed, as the remaining steps need the session. The wait for the
  // question to vanish keeps the dialog from covering the next menu entry.
  await page.getByText('Hủy', { exact: true }).click();
  await expect(page.getByText('Bạn có muốn đăng xuất tài khoản không?')).toBeHidden();

  const accountOpened = page.waitForEvent('popup');
  await menu.getByText('Quản lý tài khoản').click();
  const account = await accountOpened;
  await expect(account.locator('#profile-full-name')).toBeVisible();
  await axe(account, 'account page');
  await account.close();

  for (const [entry, heading] of [
    ['Giới thiệu', 'h1'],
    ['Điều khoản', 'h1'],
  ] as const) {
    const opened = page.waitForEvent('popup');
    // Matches part of a text, ignoring case, and takes the first hit, so an entry with a longer
    // label is still found.
    await menu.getByText(entry, { exact: false }).first().click();
    const info = await opened;
    await expect(info.locator(heading)).toBeVisible();
    await axe(info, `information page ${entry}`);
    await info.close();
  }

  await menu.getByText('Nguyễn Văn An').click();
  await expect(page.getByTestId('profile-name')).toHaveText('Nguyễn Văn An');
  await axe(page, 'profile');

  await context.setOffline(true);
  await expect(page.getByText('No internet connection')).toBeVisible();
  // toBeVisible ignores opacity and passes in the middle of a fade, so a pause precedes the colour
  // check.
  await page.waitForTimeout(600);
  await axe(page, 'offline banner');
  await context.setOffline(false);
});

test('the question road: preview, crop, prompts, waiting, answer, toast, full picture', async ({
  page,
}) => {
  // One test walks the whole road, with an audit at each stop, fixed pauses and a delayed answer,
  // so it gets two minutes.
  test.setTimeout(120_000);
  await signInToShell(page);
  await shootExercise(page);
  await axe(page, 'preview');

  await page.getByLabel('Cắt ảnh').click();
  await expect(page.getByTestId('crop-handle-topLeft')).toBeVisible();
  await axe(page, 'crop');
  await page.getByText('Chọn', { exact: true }).click();
  // Waits for the crop screen to be gone before going on from the preview.
  await expect(page.getByText('Sửa ảnh')).toBeHidden();

  await continueToPrompts(page, 'Giải bài tập này');
  await page.getByRole('button', { name: 'Giải thích đáp án từng câu' }).click();
  await axe(page, 'prompt choice');

  // A service failure with its message: the error toast.
  await backend.fault({
    path: '/api/v1/question/ocr',
    method: 'POST',
    status: 500,
    code: 500,
    message: 'Máy chủ đang bận',
    times: 1,
  });
  // This request uses up the queued failure (`times: 1`), so the next ask meets only the fault set
  // after it.
  await askWithPrompt(page, null);
  await expect(page.getByText('Máy chủ đang bận')).toBeVisible();
  await page.waitForTimeout(600); // its entrance animation fades it in
  await axe(page, 'error toast');

  // A fault with latency and no status: the answer is held back for four seconds instead of being
  // replaced by an error. That keeps the waiting text up for axe, and the same request then
  // supplies the answer examined next.
  await backend.fault({ path: '/api/v1/question/ocr', method: 'POST', latencyMs: 4000, times: 1 });
  await askWithPrompt(page, null);
  await expect(page.getByText(WAITING_TEXT)).toBeVisible();
  await axe(page, 'waiting');

  await answerText(page);
  await expect(page.getByText(WAITING_TEXT)).toBeHidden();
  await axe(page, 'answer');

  await page.getByRole('button', { name: 'Sao chép' }).click();
  await expect(page.getByText('Sao chép thành công')).toBeVisible();
  await page.waitForTimeout(600); // its entrance animation fades it in
  await axe(page, 'copy toast');

  await page.getByTestId('answer-picture').click();
  // The answer text going out of view is the sign that the picture now fills the screen.
  await expect(page.getByTestId('answer-text')).toBeHidden();
  await axe(page, 'full-screen picture');
});
