import { expect, type Page } from '@playwright/test';

// Steps of the question road for the browser tests, from the camera home screen (a
// signed-in user) to the answer. The fake camera films the exercise sheet.

/** Waits for the live preview (a playing video), then shoots and lands on the preview. */
export async function shootExercise(
  page: Page,
  beforeShutter?: () => Promise<unknown>,
): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const video = document.querySelector('video');
        return !!video && video.readyState >= 2 && video.videoWidth > 0;
      }),
    )
    .toBe(true);
  await beforeShutter?.();
  await page.getByLabel('Chụp ảnh').filter({ visible: true }).click();
  await expect(page.getByText('Tiếp tục', { exact: true })).toBeVisible();
}

/** Opens the cropper, drags the top-left corner by (dx, dy) and chooses the frame. */
export async function cropByDraggingCorner(page: Page, dx: number, dy: number): Promise<void> {
  await page.getByLabel('Cắt ảnh').click();
  const corner = page.getByTestId('crop-handle-topLeft');
  await expect(corner).toBeVisible();
  await expect(page.getByText('Sửa ảnh')).toBeVisible();
  const box = (await corner.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(x + (dx * step) / 10, y + (dy * step) / 10);
  }
  await page.mouse.up();
  await page.getByText('Chọn', { exact: true }).click();
  await expect(page.getByText('Sửa ảnh')).toBeHidden();
}

/** From the preview to the prompt screen, whose prompts have loaded. */
export async function continueToPrompts(page: Page, firstPrompt: string): Promise<void> {
  await page.getByText('Tiếp tục', { exact: true }).click();
  await expect(page.getByText('Yêu cầu gợi ý')).toBeVisible();
  await expect(page.getByRole('button', { name: firstPrompt })).toBeVisible();
}

/** Chooses a prompt and presses "Tra cứu" (the footer button, not the title). */
export async function askWithPrompt(page: Page, prompt: string | null): Promise<void> {
  if (prompt) await page.getByRole('button', { name: prompt }).click();
  await page.getByRole('button', { name: 'Tra cứu', exact: true }).click();
}

export const WAITING_TEXT = /Có \d+ người đang cần tư vấn 1 lúc…/;

export async function answerText(page: Page): Promise<string> {
  const answer = page.getByTestId('answer-text');
  await expect(answer).toBeVisible({ timeout: 45_000 });
  return (await answer.textContent()) ?? '';
}

/** Picks a picture through the browser's file chooser and chooses the whole frame. */
export async function pickFromLibrary(page: Page, file: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByLabel('Chọn ảnh từ thư viện').filter({ visible: true }).click();
  await (await chooser).setFiles(file);
  await expect(page.getByText('Sửa ảnh')).toBeVisible();
  await expect(page.getByTestId('crop-handle-topLeft')).toBeVisible();
  await page.getByText('Chọn', { exact: true }).click();
  await expect(page.getByText('Sửa ảnh')).toBeHidden();
}
