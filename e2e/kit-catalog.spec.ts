import { expect, test, type Locator, type Page } from '@playwright/test';

// True when the topmost element at the centre of `target` belongs to it.
async function isOnTop(page: Page, target: Locator): Promise<boolean> {
  const box = await target.boundingBox();
  if (!box) return false;
  const testId = await target.getAttribute('data-testid');
  return page.evaluate(
    ({ x, y, id }) => !!document.elementFromPoint(x, y)?.closest(`[data-testid="${id}"]`),
    { x: box.x + box.width / 2, y: box.y + box.height / 2, id: testId },
  );
}

// The kit is drawn for phones: sizes scale with the screen width read at load.
test.use({ viewport: { width: 414, height: 896 } });

test.beforeEach(async ({ page }) => {
  await page.goto('/kit');
  await expect(page.getByTestId('kit-catalog')).toBeVisible();
});

test('the popup opens with its markup and closes from its button', async ({ page }) => {
  await page.getByTestId('kit-open-popup').click();
  const card = page.getByTestId('popup-card');
  await expect(card).toBeVisible();
  await expect(card.getByText('đăng xuất')).toBeVisible();
  await page.getByTestId('popup-right-button').click();
  await expect(card).toBeHidden();
});

test('the busy overlay covers the page and goes away by itself', async ({ page }) => {
  await page.getByTestId('kit-open-loading').click();
  const overlay = page.getByTestId('loading-overlay');
  await expect(overlay).toBeVisible();
  await expect(overlay.getByText('Vui lòng chờ trong giây lát')).toBeVisible();
  expect(await isOnTop(page, overlay)).toBe(true);
  await expect(overlay).toBeHidden({ timeout: 10_000 });
});

test('a popup opened over the busy overlay is drawn above it', async ({ page }) => {
  await page.getByTestId('kit-open-popup-over-loading').click();
  const overlay = page.getByTestId('loading-overlay');
  const card = page.getByTestId('popup-card');
  await expect(overlay).toBeVisible();
  await expect(card).toBeVisible();
  // Wait for the entrance animation to settle before looking at what is on top.
  await expect.poll(() => isOnTop(page, card)).toBe(true);
  await page.screenshot({ path: 'e2e/artifacts/kit-catalog-popup-over-busy.png' });
  await page.getByTestId('popup-right-button').click();
  await expect(card).toBeHidden();
  await expect(overlay).toBeHidden();
});

for (const [id, text] of [
  ['kit-toast-success', 'Sao chép thành công'],
  ['kit-toast-copy', 'Đã sao chép'],
  ['kit-toast-error', 'máy chủ'],
] as const) {
  test(`the ${id} toast shows and hides`, async ({ page }) => {
    await page.getByTestId(id).click();
    await expect(page.getByText(text)).toBeInViewport();
    // The toast host keeps its last toast drawn, slid out of the screen.
    await expect(page.getByText(text)).not.toBeInViewport({ timeout: 10_000 });
  });
}

for (const [id, text] of [
  ['kit-flash-success', 'Cập nhật thành công'],
  ['kit-flash-danger', 'Có lỗi xảy ra xin vui lòng thử lại.'],
] as const) {
  test(`the ${id} notice shows and hides`, async ({ page }) => {
    await page.getByTestId(id).click();
    await expect(page.getByText(text)).toBeVisible();
    await expect(page.getByText(text)).toBeHidden({ timeout: 10_000 });
  });
}

test('the bottom sheet opens, confirms and reports the result after hiding', async ({ page }) => {
  await page.getByTestId('kit-open-sheet').click();
  const sheet = page.getByTestId('sample-confirm-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByText('Ok', { exact: true }).click();
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId('kit-modal-result')).toHaveText('Kết quả: CONFIRM');
});

test('the notification modal opens and closes', async ({ page }) => {
  await page.getByTestId('kit-open-notification').click();
  const banner = page.getByTestId('kit-notification-modal');
  await expect(banner).toBeVisible();
  await banner.getByText('Đóng').click();
  await expect(banner).toBeHidden();
});

test('a screenshot of the page is kept for a person to look at', async ({ page }) => {
  // A tall window, so that the scrolling page shows most of its sections at once.
  await page.setViewportSize({ width: 414, height: 3200 });
  await page.reload();
  await expect(page.getByTestId('kit-catalog')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/kit-catalog.png', fullPage: true });
});
