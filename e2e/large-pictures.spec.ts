import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { backend } from './backend';
import { signInToCamera } from './helpers/signIn';

// A large library picture cropped at 4x CPU throttle: "Chọn" cuts, scales and encodes it
// in a worker, so that the page's thread is never held for long (a long task is one over
// 50 ms; the browser reports each) from the press until the cropped picture is drawn. The
// photo check then reads the new picture (the same work for any picture: its 512 px copy);
// its part is printed beside, for the notes.

const SHOTS = join(__dirname, 'artifacts', 'large-pictures');
const SHEET = join(__dirname, 'fixtures', 'exercise.png');
const THROTTLE = 4;

test.use({ viewport: { width: 375, height: 812 } });

test.beforeEach(async ({ context, baseURL }) => {
  await backend.reset();
  await context.grantPermissions(['camera'], { origin: baseURL });
});

/** A camera-like JPEG of the exercise sheet at `width` by `height`, made by the browser. */
async function sheetJpeg(page: Page, width: number, height: number): Promise<string> {
  const base64 = await page.evaluate(
    async ({ png, width, height }) => {
      const img = new Image();
      img.src = `data:image/png;base64,${png}`;
      await img.decode();
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d')!;
      context.drawImage(img, 0, 0, width, height);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) {
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      }
      return btoa(text);
    },
    { png: readFileSync(SHEET).toString('base64'), width, height },
  );
  mkdirSync(SHOTS, { recursive: true });
  const file = join(SHOTS, `sheet-${width}x${height}.jpg`);
  writeFileSync(file, Buffer.from(base64, 'base64'));
  return file;
}

for (const [width, height] of [
  [4000, 3000],
  [8000, 8000],
]) {
  test(`cropping a ${width}x${height} library picture holds the page under 100 ms at ${THROTTLE}x CPU`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await signInToCamera(page);
    const file = await sheetJpeg(page, width, height);

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.evaluate(() => {
      // Every long task from here on (the picker and the crop screen's own are left out below).
      const w = window as unknown as { longTasks: { start: number; duration: number }[] };
      w.longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          w.longTasks.push({ start: e.startTime, duration: e.duration });
        }
      }).observe({ type: 'longtask' });
    });

    const chooser = page.waitForEvent('filechooser');
    await page.getByLabel('Chọn ảnh từ thư viện').filter({ visible: true }).click();
    await (await chooser).setFiles(file);
    await expect(page.getByText('Sửa ảnh')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('crop-handle-topLeft')).toBeVisible();
    // Let the crop screen settle (its own picture is drawn by the browser).
    await page.waitForTimeout(2000);

    const pressedAt = await page.evaluate(() => performance.now());
    await page.getByText('Chọn', { exact: true }).click();
    await expect(page.getByText('Sửa ảnh')).toBeHidden();
    await expect(page.getByText('Tiếp tục', { exact: true })).toBeVisible({ timeout: 30_000 });
    const shown = await page.evaluate(async () => {
      // The preview's picture, drawn: the crop's output, a blob: address.
      for (;;) {
        const img = Array.from(document.images).find(
          (i) => i.src.startsWith('blob:') && i.complete,
        );
        if (img && img.naturalWidth > 0) return { at: performance.now(), w: img.naturalWidth };
        await new Promise((r) => setTimeout(r, 20));
      }
    });
    // The photo check runs on the new picture meanwhile; its part of the page is counted too.
    await page.waitForTimeout(1500);
    const tasks = await page.evaluate(
      (from) =>
        (
          window as unknown as { longTasks: { start: number; duration: number }[] }
        ).longTasks.filter((t) => t.start + t.duration >= from),
      pressedAt,
    );
    const list = (of: typeof tasks) =>
      of
        .map((t) => `${Math.round(t.duration)} ms at +${Math.round(t.start - pressedAt)}`)
        .join(', ') || 'none';
    const crop = tasks.filter((t) => t.start < shown.at);
    console.log(
      `${width}x${height} at ${THROTTLE}x: "Chọn" to the cropped picture drawn ${Math.round(shown.at - pressedAt)} ms` +
        ` (${shown.w} px wide); long tasks meanwhile: ${list(crop)}; after it (the photo check): ${list(tasks.filter((t) => t.start >= shown.at))}`,
    );
    expect(Math.max(0, ...crop.map((t) => t.duration))).toBeLessThan(100);
  });
}
