// axe-core on every screen of the roads: sign-in (the app's screens and the local
// backend's pages), the signed-in shell, the question road and the overlays.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test } from '@playwright/test';

import { fixturePicture, toPng } from '../scripts/photo-check/labelledSet';

import { backend } from './helpers/backend';
import { expectNoSeriousViolations as axe } from './helpers/axe';
import { goOffline, goOnline, installOfflineSwitch } from './helpers/offline';
import { popupClosed, SEED, signInToShell, signInWithEmail, submitLogin } from './helpers/signIn';
import {
  answerText,
  askWithPrompt,
  continueToPrompts,
  pickFromLibrary,
  shootExercise,
  WAITING_TEXT,
} from './helpers/questionRoad';

/**
 * Both texts are matched against what the app shows, so a change of the app's wording has to be
 * made here too.
 */
const QUEUED = 'Câu hỏi sẽ được gửi khi có mạng. Câu trả lời sẽ có trong Lịch sử.';
const EMPTY_HISTORY = 'Chưa có câu hỏi nào. Các câu hỏi đã có câu trả lời sẽ hiện ở đây.';

/**
 * The login field's placeholder, used to find the field for the sign-up step; the same field takes
 * a phone number or an e-mail address.
 */
const FIELD = 'Nhập SĐT Tarvio hoặc Email';

// The outbox test uses this height, 812, as the lower edge its notice must stay within; change the
// two together.
test.use({ viewport: { width: 375, height: 812 } });

test.beforeEach(async ({ context, baseURL }) => {
  // Settings and faults put on the backend outlive a page, so each test starts by clearing what an
  // earlier one left.
  await backend.reset();
  // Granted up front, so no permission prompt stands in the way: the camera for the home screen,
  // the clipboard for copying the answer.
  await context.grantPermissions(['camera', 'clipboard-read', 'clipboard-write'], {
    origin: baseURL,
  });
});

test('start-up, the login screen and the sign-in pages', async ({ page }) => {
  // Set before the page loads: the 2.5 s delay keeps the waiting view up long enough to be found
  // and scanned before the login screen replaces it.
  await backend.env({ mode: 'ok', delayMs: 2500 });
  await page.goto('/');
  await expect(page.getByTestId('main-app-waiting')).toBeVisible();
  await axe(page, 'start-up');
  await expect(page.getByTestId('first-screen')).toBeVisible();
  await axe(page, 'login');

  // The e-mail sign-in page, with a refused password.
  const email = await submitLogin(page, SEED.email);
  await expect(email.locator('#email')).toHaveValue(SEED.email);
  await axe(email, 'e-mail sign-in page');
  await email.locator('#password').fill('wrong-password');
  await email.locator('#submit').click();
  await expect(email.locator('#error')).toBeVisible();
  await axe(email, 'e-mail sign-in page with an error');
  // Closed without signing in, so the login screen stays in the main page for the next way in.
  await email.close();

  // The carrier's sign-in with its one-time code, and its sign-up (registration).
  const carrier = await submitLogin(page, SEED.phone);
  await expect(carrier.locator('#otp')).toBeVisible();
  await axe(carrier, 'carrier sign-in (one-time code)');
  await carrier.close();
  await page.getByPlaceholder(FIELD).fill('0987654321');
  // The wait starts before the click and is awaited after it; begun after the click, it could miss
  // a popup that had already opened.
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
  // One failure on each of the two paths, so the exchange fails whichever of them the app calls.
  await backend.fault({ path: '/api/v1/auth/sso/zelto', method: 'POST', status: 500, times: 1 });
  await backend.fault({ path: '/auth/sso/zelto', method: 'POST', status: 500, times: 1 });
  await popupClosed(await signInWithEmail(page));
  const notice = page.getByText('Có lỗi xảy ra xin vui lòng thử lại.');
  await expect(notice).toBeVisible();
  // Looked at once it has faded in: its colours are the notice's own, not a blend.
  await expect
    .poll(() =>
      notice.evaluate((node) => {
        // Opacity is not inherited: a text inside a box at 0.4 still reports its own as 1. Hence
        // the walk up to the root, where one ancestor below 1 gives false and the poll tries
        // again. Computed values are strings, so the comparison is with '1'.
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
  // Narrowed to visible matches, because the assertion throws when its locator finds more than one
  // element.
  await expect(page.getByLabel('Chụp ảnh').filter({ visible: true })).toBeVisible();
  await axe(page, 'camera home');

  await page.getByLabel('Mở menu', { exact: true }).click();
  const menu = page.getByTestId('side-bar');
  await expect(menu.getByLabel('Đóng menu')).toBeVisible();
  await axe(page, 'side menu');

  await menu.getByText('Đăng xuất').click();
  await expect(page.getByText('Bạn có muốn đăng xuất tài khoản không?')).toBeVisible();
  // Playwright counts an element at opacity 0 as visible, so the check above can pass in mid-fade,
  // when axe would measure blended colours.
  await page.waitForTimeout(600); // the popup fades in
  await axe(page, 'logout dialog');
  await page.getByText('Hủy', { exact: true }).click();
  // The dialog has to be gone before the next step, which clicks in the menu underneath it.
  await expect(page.getByText('Bạn có muốn đăng xuất tài khoản không?')).toBeHidden();

  const accountOpened = page.waitForEvent('popup');
  await menu.getByText('Quản lý tài khoản').click();
  const account = await accountOpened;
  await expect(account.locator('#profile-full-name')).toBeVisible();
  await axe(account, 'account page');
  await account.close();

  // Each entry opens in its own popup, so the menu stays open in the main page for the next round
  // and for the profile step after the loop.
  for (const [entry, heading] of [
    ['Giới thiệu', 'h1'],
    ['Điều khoản', 'h1'],
  ] as const) {
    const opened = page.waitForEvent('popup');
    // An inexact match can find the words in several elements; taking the first keeps the click
    // from failing on that.
    await menu.getByText(entry, { exact: false }).first().click();
    const info = await opened;
    await expect(info.locator(heading)).toBeVisible();
    await axe(info, `information page ${entry}`);
    await info.close();
  }

  await menu.getByText('Nguyễn Văn An').click();
  await expect(page.getByTestId('profile-name')).toHaveText('Nguyễn Văn An');
  await axe(page, 'profile');

  // Switched off only once the profile is drawn: nothing is loaded after this, so the banner is
  // scanned over a complete screen.
  await context.setOffline(true);
  await expect(page.getByText('No internet connection')).toBeVisible();
  await page.waitForTimeout(600);
  await axe(page, 'offline banner');
  await context.setOffline(false);
});

test('the question road: preview, crop, prompts, waiting, answer, toast, full picture', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await signInToShell(page);
  await shootExercise(page);
  await axe(page, 'preview');

  await page.getByLabel('Cắt ảnh').click();
  await expect(page.getByTestId('crop-handle-topLeft')).toBeVisible();
  await axe(page, 'crop');
  await page.getByText('Chọn', { exact: true }).click();
  // The crop view's title must disappear first, so that the next step acts on the preview and not
  // on the view being closed.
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
  // No prompt is named, as one was picked above. The failure must leave the prompt screen usable,
  // because the same call is made again below.
  await askWithPrompt(page, null);
  await expect(page.getByText('Máy chủ đang bận')).toBeVisible();
  await page.waitForTimeout(600); // its entrance animation fades it in
  await axe(page, 'error toast');

  // The earlier fault was spent on the first attempt. This one sets no error status, only 4 s of
  // latency, which holds the waiting view in place for the scan.
  await backend.fault({ path: '/api/v1/question/ocr', method: 'POST', latencyMs: 4000, times: 1 });
  await askWithPrompt(page, null);
  await expect(page.getByText(WAITING_TEXT)).toBeVisible();
  await axe(page, 'waiting');

  await answerText(page);
  // Makes sure the scan sees the answer alone, without remains of the waiting view.
  await expect(page.getByText(WAITING_TEXT)).toBeHidden();
  await axe(page, 'answer');

  await page.getByRole('button', { name: 'Sao chép' }).click();
  await expect(page.getByText('Sao chép thành công')).toBeVisible();
  await page.waitForTimeout(600); // its entrance animation fades it in
  await axe(page, 'copy toast');

  await page.getByTestId('answer-picture').click();
  await expect(page.getByTestId('answer-text')).toBeHidden();
  await axe(page, 'full-screen picture');
});

// The screens that are the project's own (no table fixes their colours): every pair at
// 4.5:1 (3:1 for large text), nothing let through.
test.describe("the project's own screens", () => {
  // Runs after the file-level hook and before a test opens its first page, so the switch is in the
  // context from the first load.
  test.beforeEach(async ({ context }) => installOfflineSwitch(context));

  test('history with entries and empty, its confirmations, the outbox notice and badge', async ({
    page,
  }) => {
    test.setTimeout(150_000);
    await signInToShell(page);
    await shootExercise(page);
    await continueToPrompts(page, 'Giải bài tập này');
    // This question is answered online, which gives the history an entry before the outbox part
    // begins.
    await askWithPrompt(page, 'Giải bài tập này');
    await answerText(page);
    await page.getByRole('button', { name: 'Hỏi đề khác' }).click();

    // Offline: the offer, then its notice, below the red strip and whole.
    await shootExercise(page);
    await continueToPrompts(page, 'Giải bài tập này');
    // Only now, with the prompt screen already up: its code is fetched separately and could not be
    // loaded offline.
    await goOffline(page);
    await expect(page.getByText('No internet connection')).toBeVisible();
    await askWithPrompt(page, null);
    await page.getByRole('button', { name: 'Gửi khi có mạng' }).click();
    const notice = page.getByText(QUEUED);
    await expect(notice).toBeVisible();
    await page.waitForTimeout(600); // its entrance animation
    // Measured after the animation, since boxes taken during it would give passing positions. A
    // strip at y 0 and 44 high, for example, requires the notice to start at 44 or lower. The
    // boxes are non-null because both elements were seen visible.
    const strip = (await page.getByTestId('internet-connection-banner').boundingBox())!;
    const shown = (await notice.boundingBox())!;
    expect(shown.y).toBeGreaterThanOrEqual(strip.y + strip.height);
    expect(shown.y + shown.height).toBeLessThanOrEqual(812);
    await axe(page, 'outbox notice, offline');
    // Matched on a part of the label, so whatever else it holds, such as a number, does not
    // matter.
    const badge = page.getByLabel(/câu hỏi chờ gửi khi có mạng/);
    await expect(badge).toBeVisible();
    await axe(page, 'outbox badge');
    await goOnline(page);
    // Nothing is clicked here: the queued question has to be sent and answered by itself after
    // reconnecting, hence a limit well above Playwright's default of 5 s.
    await expect(page.getByText('Đã có câu trả lời')).toBeVisible({ timeout: 20_000 });
    await page.waitForTimeout(600);
    await axe(page, 'outbox answer notice');

    await page.getByLabel('Mở menu', { exact: true }).click();
    await page.getByTestId('side-bar').getByLabel('Lịch sử').click();
    await expect(page.getByTestId('history-list')).toBeVisible();
    // The pattern's closing space matters: it needs more text after the words, which leaves out
    // the "Xóa tất cả" button.
    await expect(page.getByRole('button', { name: /^Xóa câu hỏi / }).first()).toBeVisible();
    await axe(page, 'history');

    await page
      .getByRole('button', { name: /^Xóa câu hỏi / })
      .first()
      .click();
    await expect(page.getByText('Xóa câu hỏi?')).toBeVisible();
    await page.waitForTimeout(600); // the popup fades in
    await axe(page, 'history, delete one');
    // Cancelled, so that there are still entries for the delete-all step.
    await page.getByText('Hủy', { exact: true }).click();
    await expect(page.getByText('Xóa câu hỏi?')).toBeHidden();

    await page.getByRole('button', { name: 'Xóa tất cả' }).click();
    await expect(page.getByText('Xóa toàn bộ lịch sử?')).toBeVisible();
    await page.waitForTimeout(600);
    await axe(page, 'history, delete all');
    // The left button is the one that confirms: the empty-history text must follow from it.
    await page.getByTestId('popup-left-button').click();
    await expect(page.getByText(EMPTY_HISTORY)).toBeVisible();
    await axe(page, 'history, empty');
  });

  // Drawn when a screen throws; the catalogue has a view that does (in builds that have it).
  test('the error page', async ({ page }) => {
    await page.goto('/kit');
    await page.getByTestId('kit-fail-drawing').click();
    await expect(page.getByTestId('root-error-page').getByText('Đã có lỗi xảy ra')).toBeVisible();
    // The error page has to take the catalogue's place, not lie over it.
    await expect(page.getByTestId('kit-catalog')).toBeHidden();
    await axe(page, 'error page');

    // "Tải lại" from the keyboard: a named button of at least 44 px, and it reloads.
    const reload = page.getByRole('button', { name: 'Tải lại', exact: true });
    // A single Tab must reach the button, so it has to be the first focusable element of the page.
    await page.keyboard.press('Tab');
    await expect(reload).toBeFocused();
    const box = (await reload.boundingBox())!;
    // The smaller side decides: 120 by 44 passes, 120 by 40 does not.
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('kit-catalog')).toBeVisible();
  });

  test('the photo-check hint and the lazy-load notice', async ({ page, context }) => {
    test.setTimeout(90_000);
    // The prompt screen's code out of reach from the start (it is fetched ahead otherwise).
    const chunks = /\/SelectQuestionScreen-[0-9a-f]+\.js$/;
    // Registered before the sign-in loads the app, or the early fetch would get through. The
    // pattern accepts any hex hash, so it holds from build to build.
    await page.route(chunks, (route) => route.abort('internetdisconnected'));
    await signInToShell(page);
    const dir = join(__dirname, 'artifacts', 'photo-check');
    mkdirSync(dir, { recursive: true });
    const blurred = join(dir, 'a11y-defocus-9.png');
    // The library picker is handed a file path, so the generated picture is first written to disk.
    writeFileSync(blurred, toPng(fixturePicture('defocus', 9).image));
    await pickFromLibrary(page, blurred);
    await expect(page.getByText('Ảnh hơi mờ, bạn giữ yên máy rồi chụp lại nhé')).toBeVisible();
    await axe(page, 'photo-check hint');

    // Offline, the prompt screen that cannot be fetched shows the notice in its place.
    await context.setOffline(true);
    // The hint does not block the road: the blurred picture can still be taken further.
    await page.getByText('Tiếp tục', { exact: true }).click();
    await expect(page.getByRole('button', { name: 'Thử lại' })).toBeVisible();
    await axe(page, 'lazy-load notice');
    await context.setOffline(false);
  });
});
