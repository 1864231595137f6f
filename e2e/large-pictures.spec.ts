import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';
import { encode } from 'jpeg-js';

import { backend } from './helpers/backend';
import { signInToCamera } from './helpers/signIn';
import { cropByDraggingCorner } from './helpers/questionRoad';

// A large library picture cropped at 4x CPU throttle: "Chọn" cuts, scales and encodes it
// in a worker, so that the page's thread is never held for long (a long task is one over
// 50 ms; the browser reports each) from the press until the cropped JPEG is made. The
// preview is then drawn and the photo check reads the new picture (the same work for any
// picture: its 512 px copy); their parts are printed beside, for the notes.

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

    // When the cropped JPEG is made (the worker's answer, or the page's canvas, turned into
    // an address).
    const pressedAt = await page.evaluate(() => {
      const w = window as unknown as { madeAt?: number };
      const made = URL.createObjectURL.bind(URL);
      URL.createObjectURL = (object: Blob | MediaSource) => {
        if (object instanceof Blob && object.type === 'image/jpeg') w.madeAt ??= performance.now();
        return made(object);
      };
      return performance.now();
    });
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
    const { tasks, madeAt } = await page.evaluate((from) => {
      const w = window as unknown as {
        longTasks: { start: number; duration: number }[];
        madeAt: number;
      };
      return { tasks: w.longTasks.filter((t) => t.start + t.duration >= from), madeAt: w.madeAt };
    }, pressedAt);
    const list = (of: typeof tasks) =>
      of
        .map((t) => `${Math.round(t.duration)} ms at +${Math.round(t.start - pressedAt)}`)
        .join(', ') || 'none';
    const crop = tasks.filter((t) => t.start < madeAt);
    const shownAfter = tasks.filter((t) => t.start >= madeAt && t.start < shown.at);
    console.log(
      `${width}x${height} at ${THROTTLE}x: "Chọn" to the cropped JPEG ${Math.round(madeAt - pressedAt)} ms,` +
        ` long tasks: ${list(crop)}; then to the preview drawn ${Math.round(shown.at - pressedAt)} ms` +
        ` (${shown.w} px wide), long tasks: ${list(shownAfter)}; after it (the photo check):` +
        ` ${list(tasks.filter((t) => t.start >= shown.at))}`,
    );
    expect(Math.max(0, ...crop.map((t) => t.duration))).toBeLessThan(100);
  });
}

// A phone's photograph stored sideways: 800x400, left half red and right half blue, with
// the EXIF turn 6 (a quarter turn clockwise), so shown 400x800, red above blue.
function sidewaysJpeg(): string {
  const [w, h] = [800, 400];
  const data = Buffer.alloc(w * h * 4);
  for (let i = 0; i < w * h; i++)
    data.set(i % w < w / 2 ? [230, 20, 20, 255] : [20, 20, 230, 255], i * 4);
  const jpeg = Buffer.from(encode({ data, width: w, height: h }, 95).data);
  const tiff = Buffer.alloc(26);
  tiff.write('MM', 0, 'latin1');
  tiff.writeUInt16BE(42, 2);
  tiff.writeUInt32BE(8, 4);
  tiff.writeUInt16BE(1, 8);
  tiff.writeUInt16BE(0x0112, 10);
  tiff.writeUInt16BE(3, 12);
  tiff.writeUInt32BE(1, 14);
  tiff.writeUInt16BE(6, 18);
  const exif = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const segment = Buffer.alloc(4);
  segment.writeUInt16BE(0xffe1, 0);
  segment.writeUInt16BE(exif.length + 2, 2);
  mkdirSync(SHOTS, { recursive: true });
  const file = join(SHOTS, 'sideways.jpg');
  writeFileSync(file, Buffer.concat([jpeg.subarray(0, 2), segment, exif, jpeg.subarray(2)]));
  return file;
}

test('the frame is cut from a turned photograph as it is shown', async ({ page }) => {
  test.setTimeout(90_000);
  await signInToCamera(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByLabel('Chọn ảnh từ thư viện').filter({ visible: true }).click();
  await (await chooser).setFiles(sidewaysJpeg());
  await expect(page.getByText('Sửa ảnh')).toBeVisible();
  await page.getByText('Chọn', { exact: true }).click();
  await expect(page.getByText('Tiếp tục', { exact: true })).toBeVisible();
  // Crop again from the preview, keeping the lower part only: blue (red above, cut off).
  await cropByDraggingCorner(page, 0, 400);
  const colours = await page.evaluate(async () => {
    for (;;) {
      const shown = Array.from(document.images).filter(
        (i) => i.src.startsWith('blob:') && i.complete && i.naturalWidth > 0,
      );
      const img = shown.at(-1);
      if (img && img.naturalHeight < img.naturalWidth * 1.9) {
        const canvas = document.createElement('canvas');
        canvas.width = img.naturalWidth;
        canvas.height = img.naturalHeight;
        const context = canvas.getContext('2d')!;
        context.drawImage(img, 0, 0);
        const at = (y: number) => Array.from(context.getImageData(canvas.width >> 1, y, 1, 1).data);
        return {
          top: at(Math.round(canvas.height * 0.15)),
          bottom: at(canvas.height - 3),
          w: img.naturalWidth,
          h: img.naturalHeight,
        };
      }
      await new Promise((r) => setTimeout(r, 50));
    }
  });
  const blue = ([r, , b]: number[]) => b > 150 && r < 100;
  expect(colours.h).toBeLessThan(colours.w * 1.9);
  expect(blue(colours.top) && blue(colours.bottom)).toBe(true);
});
