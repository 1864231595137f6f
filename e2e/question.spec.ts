/*
 * Walks the path from camera or library picture through crop and prompt choice to the answer, then
 * repeats it with a server error, expired tokens and a slow reply. Each test steers the local
 * backend through its control calls and afterwards reads back the requests and events it recorded.
 * Faults are set only after the prompt screen has loaded, so they hit the question request alone.
 * Text recognition is switched on just for the tests that look for the sheet's words in the
 * answer.
 */
import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { backend } from './helpers/backend';
import { signInToCamera } from './helpers/signIn';
import {
  answerText,
  askWithPrompt,
  continueToPrompts,
  cropByDraggingCorner,
  pickFromLibrary,
  shootExercise,
  WAITING_TEXT,
} from './helpers/questionRoad';

// The question road in the browser: the fake camera films the exercise sheet, the
// local backend answers (reading the picture where a test switches OCR on).

const EXERCISE_PNG = join(__dirname, 'fixtures', 'exercise.png');
const SHOTS = join(__dirname, 'artifacts');
const FIRST_PROMPT = 'Giải bài tập này';
const CHOSEN_PROMPT = 'Giải thích đáp án từng câu';
const UNKNOWN_ERROR = 'Có lỗi xảy ra xin vui lòng thử lại.';
const OCR_PATH = '/api/v1/question/ocr';

// Words of the sheet that any fair reading finds.
const SHEET_WORDS = ['Exercise', 'school', 'football', 'yesterday', 'travel', 'raining'];

type Recorded = { method: string; path: string; status: number };

/**
 * Keeps the backend's order and matches the exact path, so the statuses can be compared as a
 * sequence such as 401 then 200.
 */
const requestsTo = async (path: string): Promise<Recorded[]> =>
  ((await backend.requests()) as Recorded[]).filter((r) => r.path === path);

test.use({ viewport: { width: 375, height: 812 } });

test.beforeEach(async ({ context, baseURL }) => {
  await backend.reset();
  // The camera feeds the viewfinder, and clipboard reading lets the test compare what the copy
  // button stored with the answer on screen.
  await context.grantPermissions(['camera', 'clipboard-read', 'clipboard-write'], {
    origin: baseURL,
  });
});

const shot = (page: Page, name: string) =>
  page.screenshot({ path: join(SHOTS, `question-${name}.png`) });

test('photograph, crop, prompt, answer with the sheet read, copy, fold and a new question', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await backend.ocr({ read: true });
  await signInToCamera(page);
  await shootExercise(page, async () => {
    // The viewfinder shows the sheet the right way round, as the photograph will be.
    expect(await page.locator('video').evaluate((v) => getComputedStyle(v).transform)).toBe('none');
    await shot(page, 'home');
  });
  await shot(page, 'preview');
  await page.getByLabel('Cắt ảnh').click();
  await expect(page.getByTestId('crop-handle-topLeft')).toBeVisible();
  await shot(page, 'crop');
  // The first crop is cancelled to show that the editor closes without a choice; the second one is
  // carried through.
  await page.getByText('Hủy', { exact: true }).click();
  await expect(page.getByText('Sửa ảnh')).toBeHidden();
  await cropByDraggingCorner(page, 12, 12);

  await continueToPrompts(page, FIRST_PROMPT);
  // Keeps buttons that have both an accessible name and visible text, which leaves out icon
  // buttons known by their label alone.
  const prompts = page.getByRole('button', { name: /./ }).filter({ hasText: /\S/ });
  for (const text of [
    FIRST_PROMPT,
    CHOSEN_PROMPT,
    'Dịch đề bài sang tiếng Việt',
    'Kiểm tra ngữ pháp giúp tôi',
    'Gợi ý cách làm, chưa cần đáp án',
  ]) {
    await expect(prompts.filter({ hasText: text })).toHaveCount(1);
  }
  await page.getByRole('button', { name: CHOSEN_PROMPT }).click();
  await expect(page.getByRole('button', { name: CHOSEN_PROMPT })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await shot(page, 'prompts');

  // Null presses no further prompt, so the one chosen above stays in force, and the answer has to
  // name it.
  await askWithPrompt(page, null);
  await expect(page.getByText(WAITING_TEXT)).toBeVisible();
  await expect(page.getByText('Xin mời bạn chờ trong chốc lát.', { exact: false })).toBeVisible();
  const answer = await answerText(page);
  expect(answer).toContain(CHOSEN_PROMPT);
  const read = SHEET_WORDS.filter((word) => answer.toLowerCase().includes(word.toLowerCase()));
  // Five of the six words are enough, compared without regard to case, so one misread word does
  // not fail the test.
  expect(read.length).toBeGreaterThanOrEqual(SHEET_WORDS.length - 1);
  await expect(page.getByText(WAITING_TEXT)).toBeHidden();
  await shot(page, 'answer');

  await page.getByRole('button', { name: 'Sao chép' }).click();
  await expect(page.getByText('Sao chép thành công')).toBeVisible();
  // The answer is trimmed before comparing, so surrounding white space in the element's text does
  // not count as a difference.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(answer.trim());

  await expect(page.getByTestId('answer-picture')).toBeVisible();
  await page.getByRole('button', { name: 'Thu gọn' }).click();
  // A count of zero means that the picture has left the page, which is stricter than being hidden.
  await expect(page.getByTestId('answer-picture')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Mở rộng' })).toBeVisible();

  await page.getByRole('button', { name: 'Hỏi đề khác', exact: true }).click();
  await expect(page.getByLabel('Chụp ảnh').filter({ visible: true })).toBeVisible();
  await expect(page.locator('video')).toBeVisible();
  // The road is closed, not hidden behind the camera.
  await expect(page.getByTestId('answer-text')).toHaveCount(0);
  await expect(page.getByText('Yêu cầu gợi ý')).toHaveCount(0);
});

test('a picture picked through the file chooser is the one the answer reads', async ({ page }) => {
  test.setTimeout(90_000);
  await backend.ocr({ read: true });
  await signInToCamera(page);
  await pickFromLibrary(page, EXERCISE_PNG);
  await expect(page.getByText('Tiếp tục', { exact: true })).toBeVisible();
  await continueToPrompts(page, FIRST_PROMPT);
  await askWithPrompt(page, null);
  const answer = await answerText(page);
  // No prompt was chosen on this road, and the answer must say so, while the sheet's words show
  // which picture was read.
  expect(answer).toContain('(không chọn yêu cầu gợi ý)');
  const read = SHEET_WORDS.filter((word) => answer.toLowerCase().includes(word.toLowerCase()));
  expect(read.length).toBeGreaterThanOrEqual(SHEET_WORDS.length - 1);
});

type Event = { type: string; name: string; params?: Record<string, unknown> };
const failEvents = async () =>
  ((await backend.events()) as Event[]).filter((e) => e.name === 'search_question_fail');

test('HTTP 500 shows the notice on the prompt screen, the choice kept for the next try', async ({
  page,
}) => {
  await signInToCamera(page);
  await shootExercise(page);
  await continueToPrompts(page, FIRST_PROMPT);
  // The fault applies to one request only, so the second attempt further down meets a healthy
  // backend without another reset.
  await backend.fault({ path: OCR_PATH, method: 'POST', status: 500, times: 1 });
  await askWithPrompt(page, CHOSEN_PROMPT);
  await expect(page.getByText(UNKNOWN_ERROR)).toBeVisible();
  await expect(page.getByText(WAITING_TEXT)).toBeHidden();
  await expect(page.getByText('Yêu cầu gợi ý')).toBeVisible();
  await expect(page.getByRole('button', { name: CHOSEN_PROMPT })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect
    .poll(failEvents)
    .toEqual([expect.objectContaining({ params: expect.objectContaining({ status: 500 }) })]);

  // Asks again without touching the prompts: the answer can name the prompt only if the choice
  // outlived the failure.
  await askWithPrompt(page, null);
  expect(await answerText(page)).toContain(`Yêu cầu: ${CHOSEN_PROMPT}`);
  // Still one event, so the successful second attempt added no failure of its own.
  expect(await failEvents()).toHaveLength(1);
});

test('tokens expired in the middle of the road are renewed once and the road goes on', async ({
  page,
}) => {
  await signInToCamera(page);
  await shootExercise(page);
  // Expired after the photo and before the prompts load, so the prompt request is the first to
  // carry a dead token.
  await backend.expireTokens();
  await continueToPrompts(page, FIRST_PROMPT);
  await askWithPrompt(page, CHOSEN_PROMPT);
  expect(await answerText(page)).toContain(`Yêu cầu: ${CHOSEN_PROMPT}`);
  await expect(page.getByText(UNKNOWN_ERROR)).toHaveCount(0);

  const renewals = await requestsTo('/api/v1/auth/refreshToken');
  // A single 200 means one renewal served the whole road. The prompt request was refused with 401
  // and then repeated, while the question request already had the new token and passed at its
  // first attempt.
  expect(renewals.map((r) => r.status)).toEqual([200]);
  expect((await requestsTo('/api/v1/prompt')).map((r) => r.status)).toEqual([401, 200]);
  expect((await requestsTo(OCR_PATH)).map((r) => r.status)).toEqual([200]);
  await expect(page.getByTestId('first-screen')).toHaveCount(0);
});

test('an answer slower than 30 s ends in the notice', async ({ page }) => {
  test.setTimeout(90_000);
  await signInToCamera(page);
  await shootExercise(page);
  await continueToPrompts(page, FIRST_PROMPT);
  // The reply comes 31 s after the request, just past the 30 s the client is expected to wait.
  await backend.fault({ path: OCR_PATH, method: 'POST', latencyMs: 31_000, times: 1 });
  const asked = Date.now();
  await askWithPrompt(page, CHOSEN_PROMPT);
  await expect(page.getByText(WAITING_TEXT)).toBeVisible();
  // The notice is due only after about 30 s, so this wait gets 40 s, and the test as a whole a
  // longer limit.
  await expect(page.getByText(UNKNOWN_ERROR)).toBeVisible({ timeout: 40_000 });
  // Shows that the notice came from waiting and not from an immediate failure. The bound is one
  // second below 30 s to leave room for timer differences.
  expect(Date.now() - asked).toBeGreaterThanOrEqual(29_000);
  await expect(page.getByText(WAITING_TEXT)).toBeHidden();
  await expect(page.getByText('Yêu cầu gợi ý')).toBeVisible();
  await expect(page.getByTestId('answer-text')).toHaveCount(0);
  await expect.poll(failEvents).toHaveLength(1);
});
