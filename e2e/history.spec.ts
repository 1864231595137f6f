/*
 * Runs whole user journeys on a phone-sized page and checks both what the screen shows and what
 * the backend recorded. `signIn` ends on the camera, `ask` starts there, and `openHistory` and
 * `logout` go through `openMenu`. Each test begins with a reset backend and a fresh browser
 * context, so the numbers of rows, requests and answers are exact totals. The offline tests set
 * the outbox badge against `questionRequests` and `backend.questionsAnswered`, which tells a
 * question sent twice from a question answered twice.
 */
import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { backend } from './helpers/backend';
import { goOffline, goOnline, installOfflineSwitch } from './helpers/offline';
import { popupClosed, signInWithCarrier, signInWithEmail } from './helpers/signIn';
import {
  answerText,
  askWithPrompt,
  continueToPrompts,
  shootExercise,
} from './helpers/questionRoad';

// The history of answered questions and the outbox of questions asked without a
// connection, in the browser against the local backend.

const SHOTS = join(__dirname, 'artifacts');
const OCR_PATH = '/api/v1/question/ocr';
const PROMPTS = ['Giải bài tập này', 'Giải thích đáp án từng câu', 'Dịch đề bài sang tiếng Việt'];
const EMPTY = 'Chưa có câu hỏi nào. Các câu hỏi đã có câu trả lời sẽ hiện ở đây.';
const LOGOUT_QUESTION = 'Bạn có muốn đăng xuất tài khoản không?';

type Recorded = { path: string; headers: Record<string, string> };
/**
 * Keeps only the requests to the question path, so sign-in, prompt loading and other traffic do
 * not disturb the counts.
 */
const questionRequests = async (): Promise<Recorded[]> =>
  ((await backend.requests()) as Recorded[]).filter((r) => r.path === OCR_PATH);

test.use({ viewport: { width: 375, height: 812 } });

test.beforeEach(async ({ context, baseURL }) => {
  await backend.reset();
  await context.grantPermissions(['camera'], { origin: baseURL });
  // An init script applies only to documents loaded after it is added, so this has to come before
  // a test's first `page.goto`.
  await installOfflineSwitch(context);
});

const camera = (page: Page) => page.getByLabel('Chụp ảnh').filter({ visible: true });

/**
 * Expects the login screen to be showing already: it does not navigate, so callers load the page
 * or log out first. Waiting for the popup to close and then for the shutter means the next step
 * starts on a camera screen that is ready.
 */
async function signIn(page: Page, how: 'email' | 'carrier' = 'email'): Promise<void> {
  await expect(page.getByTestId('first-screen')).toBeVisible();
  await popupClosed(how === 'email' ? await signInWithEmail(page) : await signInWithCarrier(page));
  await expect(camera(page)).toBeVisible();
}

async function openMenu(page: Page): Promise<void> {
  // Open for real: the entries take a click (back from a screen opened from it, it still is).
  const entry = page.getByTestId('side-bar').getByText('Đăng xuất');
  // A trial click runs Playwright's checks (visible, stable, not covered) without clicking, so it
  // logs nobody out. The second callback turns the timeout into false instead of failing the test.
  const isOpen = () =>
    entry.click({ trial: true, timeout: 1000 }).then(
      () => true,
      () => false,
    );
  // With the menu already open its button may be covered, so pressing it again is avoided.
  if (await isOpen()) return;
  await page.getByLabel('Mở menu', { exact: true }).click();
  await expect.poll(isOpen).toBe(true);
}

async function logout(page: Page): Promise<void> {
  await openMenu(page);
  await page.getByTestId('side-bar').getByText('Đăng xuất').click();
  await expect(page.getByText(LOGOUT_QUESTION)).toBeVisible();
  await page.getByText('Đồng ý', { exact: true }).click();
  await expect(page.getByTestId('first-screen')).toBeVisible();
}

async function openHistory(page: Page): Promise<void> {
  await openMenu(page);
  await page.getByTestId('side-bar').getByLabel('Lịch sử').click();
  await expect(page.getByTestId('history-list')).toBeVisible();
}

/**
 * The lookahead drops names that start with "Xóa", which belong to the delete buttons; the rest
 * asks for one of the relative-time words. "Xóa câu hỏi ... Vừa xong" is therefore not counted as
 * a row, while a name ending in "5 phút trước" is.
 */
const historyRows = (page: Page) =>
  page
    .getByTestId('history-list')
    .getByRole('button', { name: /^(?!Xóa).*(trước|Vừa xong|Hôm qua)/ });

/** From the camera: a photograph and a question with `prompt`, up to its answer. */
async function ask(page: Page, prompt: string): Promise<void> {
  await shootExercise(page);
  await continueToPrompts(page, PROMPTS[0]);
  await askWithPrompt(page, prompt);
}

test('three answers kept across a reload, reopened, deleted, and kept from another account', async ({
  page,
}) => {
  // Three full questions, two reloads and three sign-ins have to fit in this one limit.
  test.setTimeout(150_000);
  await page.goto('/');
  await signIn(page);
  for (const prompt of PROMPTS) {
    await ask(page, prompt);
    expect(await answerText(page)).toContain(`Yêu cầu: ${prompt}`);
    await page.getByRole('button', { name: 'Hỏi đề khác' }).click();
    await expect(camera(page)).toBeVisible();
  }

  await page.reload();
  await expect(camera(page)).toBeVisible();
  await openHistory(page);
  const list = page.getByTestId('history-list');
  await expect(historyRows(page)).toHaveCount(3);
  // Newest first, each with its prompt and a relative time.
  const texts = await historyRows(page).allTextContents();
  // Each row is turned into the index of the prompt it contains. The prompts were asked in the
  // order 0, 1, 2, so newest first reads 2, 1, 0; a row without a known prompt would give -1 and
  // fail.
  expect(texts.map((t) => PROMPTS.findIndex((p) => t.includes(p)))).toEqual([2, 1, 0]);
  expect(texts.every((t) => t.includes('Vừa xong') || t.includes('phút trước'))).toBe(true);
  await expect(list.locator('img').first()).toBeVisible();
  await page.screenshot({ path: join(SHOTS, 'history-list.png') });

  // The middle entry is opened, so a list that simply reopened the first or last answer would
  // fail.
  await list.getByText(PROMPTS[1], { exact: false }).click();
  await expect(page.getByTestId('answer-text')).toContainText(`Yêu cầu: ${PROMPTS[1]}`);
  await expect(page.getByTestId('answer-picture')).toBeVisible();
  // Read-only: no road to go on with.
  await expect(page.getByRole('button', { name: 'Hỏi đề khác' })).toHaveCount(0);
  await page.screenshot({ path: join(SHOTS, 'history-answer.png') });
  await page.goBack();

  await expect(historyRows(page)).toHaveCount(3);
  await page
    .getByRole('button', { name: /^Xóa câu hỏi / })
    .nth(0)
    .click();
  await expect(page.getByText('Xóa câu hỏi?')).toBeVisible();
  await page.getByText('Xóa', { exact: true }).click();
  await expect(historyRows(page)).toHaveCount(2);
  // The first delete button belongs to the newest row, which holds `PROMPTS[2]`. The count alone
  // would not show that the right row went.
  expect((await historyRows(page).allTextContents()).some((t) => t.includes(PROMPTS[2]))).toBe(
    false,
  );
  // The second reload shows that the deletion was stored and not just taken off the screen.
  await page.reload();
  await expect(camera(page)).toBeVisible();
  await openHistory(page);
  await expect(historyRows(page)).toHaveCount(2);

  await page.goBack();
  await expect(camera(page)).toBeVisible();
  await logout(page);
  // The second account signs in on the same browser storage, so an empty list here means that
  // records are separated by account, not that they were lost. The return to the first account
  // below proves the other half.
  await signIn(page, 'carrier');
  await openHistory(page);
  await expect(page.getByText(EMPTY)).toBeVisible();
  await expect(historyRows(page)).toHaveCount(0);

  // Logout kept the first account's history for it.
  await page.goBack();
  await logout(page);
  await signIn(page);
  await openHistory(page);
  await expect(historyRows(page)).toHaveCount(2);
});

/**
 * Finishes both offline tests: the notice appears, the badge goes and the notice opens the answer.
 * It expects exactly one history row, so it suits only a test that has asked a single question.
 */
async function answerArrives(page: Page, prompt: string): Promise<void> {
  await expect(page.getByText('Đã có câu trả lời')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByLabel(/câu hỏi chờ gửi khi có mạng/)).toHaveCount(0);
  await page.getByText('Đã có câu trả lời').click();
  await expect(page.getByTestId('answer-text')).toContainText(`Yêu cầu: ${prompt}`);
  await page.goBack();
  await openHistory(page);
  await expect(historyRows(page)).toHaveCount(1);
  await expect(historyRows(page).first()).toContainText(prompt);
}

test('asked offline, kept through a reload, sent once when the connection returns', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.goto('/');
  await signIn(page);
  await shootExercise(page);
  await continueToPrompts(page, PROMPTS[0]);
  // The connection goes after the prompts have loaded, because the prompt screen needs the backend
  // to fill its list.
  await goOffline(page);
  await askWithPrompt(page, PROMPTS[1]);
  await expect(page.getByRole('button', { name: 'Gửi khi có mạng' })).toBeVisible();
  await page.screenshot({ path: join(SHOTS, 'history-offer.png') });
  await page.getByRole('button', { name: 'Gửi khi có mạng' }).click();
  await expect(camera(page)).toBeVisible();
  await expect(page.getByLabel('1 câu hỏi chờ gửi khi có mạng')).toBeVisible();

  // Both halves of the offline state outlive the reload: the flag is in localStorage and the route
  // belongs to the context. The badge must therefore come from stored data, not from memory.
  await page.reload();
  await expect(camera(page)).toBeVisible();
  await expect(page.getByLabel('1 câu hỏi chờ gửi khi có mạng')).toBeVisible();
  await page.screenshot({ path: join(SHOTS, 'history-outbox-badge.png') });
  // Requests aborted in the browser never reach the backend, so zero here shows that nothing
  // slipped out before the connection returned.
  expect(await questionRequests()).toHaveLength(0);

  await goOnline(page);
  await answerArrives(page, PROMPTS[1]);
  expect(await questionRequests()).toHaveLength(1);
  expect(await backend.questionsAnswered()).toBe(1);
});

test('the connection lost while waiting for the answer: sent again under the same key, answered once', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.goto('/');
  await signIn(page);
  await shootExercise(page);
  await continueToPrompts(page, PROMPTS[0]);
  // The question reaches the backend, which answers; the answer never arrives.
  await page.route(
    `**${OCR_PATH}`,
    async (route) => {
      // `route.fetch()` completes the exchange with the backend before the page is cut off. Going
      // offline first, then aborting, means the app sees a network failure while `onLine` is
      // already false. The handler runs once, so the later resend goes through untouched.
      await route.fetch();
      await goOffline(page);
      await route.abort('internetdisconnected');
    },
    { times: 1 },
  );
  await askWithPrompt(page, PROMPTS[2]);
  await page.getByRole('button', { name: 'Gửi khi có mạng' }).click();
  await expect(page.getByLabel('1 câu hỏi chờ gửi khi có mạng')).toBeVisible();
  // The backend has already answered although the page got nothing; this is the state in which a
  // careless resend would be answered twice.
  expect(await backend.questionsAnswered()).toBe(1);

  await goOnline(page);
  await answerArrives(page, PROMPTS[2]);
  const sent = await questionRequests();
  // Two requests arrive, the lost one and the resend. They carry the same key, so the number of
  // answers stays at 1.
  expect(sent).toHaveLength(2);
  expect(sent[0].headers['idempotency-key']).toMatch(/^[0-9a-f]{32}$/);
  expect(sent[1].headers['idempotency-key']).toBe(sent[0].headers['idempotency-key']);
  expect(await backend.questionsAnswered()).toBe(1);
});

// What the web build keeps, read straight from its IndexedDB database.
const keptRecords = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const request = indexedDB.open('zelto-kept');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          const count = db.transaction('kept', 'readonly').objectStore('kept').count();
          count.onsuccess = () => {
            // An open connection would hold up a later upgrade or deletion of the database by the
            // app, so it is closed before the count is returned.
            db.close();
            resolve(count.result);
          };
          count.onerror = () => reject(count.error);
        };
      }),
  );

test('deleting the account erases what the device kept for it', async ({ page }) => {
  test.setTimeout(90_000);
  await page.goto('/');
  await signIn(page);
  await ask(page, PROMPTS[0]);
  await answerText(page);
  await page.getByRole('button', { name: 'Hỏi đề khác' }).click();
  // Polled because the record may be written after the answer is shown. Seeing 1 first also gives
  // the final 0 its meaning: something was there to erase.
  await expect.poll(() => keptRecords(page)).toBe(1);
  await openMenu(page);
  await page.getByTestId('side-bar').getByText('Xóa tài khoản').click();
  await page.getByText('Đồng ý', { exact: true }).click();
  await expect(page.getByTestId('first-screen')).toBeVisible();
  await expect.poll(() => keptRecords(page)).toBe(0);
});
