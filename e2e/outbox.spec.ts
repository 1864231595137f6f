import { expect, test, type Page } from '@playwright/test';

import { backend } from './helpers/backend';
import { expectNoSeriousViolations } from './helpers/axe';
import { signInToCamera } from './helpers/signIn';
import { askWithPrompt, continueToPrompts, shootExercise } from './helpers/questionRoad';

// The outbox under a bad network, in the browser against the local backend: a captive
// portal's page and a failing service keep a question waiting, the history lists it, the
// camera's badge opens it, and it can be cancelled.

const OCR_PATH = '/api/v1/question/ocr';
const PROMPTS = ['Giải bài tập này', 'Giải thích đáp án từng câu'];
const OFFER = 'Gửi khi có mạng';
const OFFER_HINT = 'Lưu lại, tự gửi khi có kết nối; xem ở Lịch sử.';

test.use({ viewport: { width: 375, height: 812 } });

test.beforeEach(async ({ context, baseURL }) => {
  await backend.reset();
  await context.grantPermissions(['camera'], { origin: baseURL });
});

const opaque = (node: Element) => {
  for (let n: Element | null = node; n; n = n.parentElement) {
    if (getComputedStyle(n).opacity !== '1') return false;
  }
  return true;
};

// The flash notices (titled with the app's name) wear the flash library's colours and are
// looked at elsewhere; these tests check their own texts once the notices have gone.
async function axeOwnTexts(page: Page, screen: string): Promise<void> {
  await expect(page.getByText('zelto', { exact: true })).toHaveCount(0, { timeout: 15_000 });
  await expectNoSeriousViolations(page, screen);
}

const badge = (page: Page) => page.getByTestId('outbox-badge').filter({ visible: true });

async function askAndQueue(page: Page): Promise<void> {
  await shootExercise(page);
  await continueToPrompts(page, PROMPTS[0]);
  await askWithPrompt(page, PROMPTS[1]);
  const offer = page.getByRole('button', { name: OFFER });
  await expect(offer).toBeVisible();
  // What the offer does, in one line, before it is pressed.
  const hint = page.getByText(OFFER_HINT);
  await expect(hint).toBeVisible();
  const { height } = (await hint.boundingBox())!;
  expect(height).toBeLessThan(24);
  // Whole, not cut off with an ellipsis.
  expect(await hint.evaluate((node) => node.scrollWidth <= node.clientWidth)).toBe(true);
  await axeOwnTexts(page, 'prompt screen with the offer');
  await offer.click();
  await expect(badge(page)).toBeVisible();
}

test("a captive portal's page keeps the question waiting; the badge opens it; it can be cancelled", async ({
  page,
}) => {
  test.setTimeout(120_000);
  await signInToCamera(page);
  // The live try and the outbox's first one both meet the portal's page (HTTP 200, HTML).
  await backend.fault({ path: OCR_PATH, page: true, times: 2 });
  await askAndQueue(page);
  await expect(badge(page)).toContainText('1 câu hỏi chờ gửi');
  await expect(badge(page)).toHaveAccessibleName('1 câu hỏi chờ gửi khi có mạng');
  const box = (await badge(page).boundingBox())!;
  expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
  await axeOwnTexts(page, 'camera screen with the outbox badge');

  await badge(page).click();
  const row = page.getByTestId('waiting-question');
  await expect(row).toHaveCount(1);
  await expect(row).toContainText(PROMPTS[1]);
  await expect(row).toContainText('Đang chờ gửi');
  await expect(row).toContainText('Chưa gửi được vì không kết nối được máy chủ.');
  await expect(row.getByRole('img')).toBeVisible();
  await axeOwnTexts(page, 'history with a waiting question');

  await row.getByRole('button', { name: `Hủy gửi: ${PROMPTS[1]}` }).click();
  const title = page.getByText('Hủy gửi câu hỏi', { exact: true });
  await expect(title).toBeVisible();
  // Looked at once it has faded in: its colours are its own, not a blend.
  await expect.poll(() => title.evaluate(opaque)).toBe(true);
  await axeOwnTexts(page, 'cancel confirmation');
  await page.getByTestId('popup-left-button').click();
  await expect(row).toHaveCount(0);
  await page.goBack();
  await expect(badge(page)).toHaveCount(0);
  expect(await backend.questionsAnswered()).toBe(0);
});

test('a failing service: the question waits as Retry-After says, then is answered once', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await signInToCamera(page);
  await backend.fault({ path: OCR_PATH, status: 503, retryAfter: 3, times: 2 });
  await askAndQueue(page);
  await badge(page).click();
  const row = page.getByTestId('waiting-question');
  await expect(row).toContainText('Máy chủ đang bận nên chưa trả lời.');
  await expect(row).toContainText(/Sẽ thử lại lúc \d\d:\d\d\./);
  // Not moved to "unanswered": it is sent again when the service said, and answered.
  await expect(row).toHaveCount(0, { timeout: 20_000 });
  await expect(page.getByTestId('history-list').getByText(/Câu trả lời thử nghiệm/)).toBeVisible();
  const tries = ((await backend.requests()) as { path: string; status: number }[])
    .filter((r) => r.path === OCR_PATH)
    .map((r) => r.status);
  expect(tries).toEqual([503, 503, 200]);
  expect(await backend.questionsAnswered()).toBe(1);
});
