/*
 * Drives the picture check end to end with generated pictures, each written to disk, fed through
 * the file chooser and judged both on screen and by the recorded event. The cropper tests convert
 * picture pixels into page coordinates, then compare areas to see where the crop frame settled.
 * Each test starts from a reset backend and a granted camera, because sign-in ends on the camera
 * screen.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { fixturePicture, toPng, type Kind } from '../scripts/photo-check/labelledSet';
import { backend } from './helpers/backend';
import { signInToCamera } from './helpers/signIn';
import {
  answerText,
  askWithPrompt,
  continueToPrompts,
  pickFromLibrary,
} from './helpers/questionRoad';

// The photo check on the preview, with pictures of the exercise sheet made for the test:
// advice and a retake for a poor one, nothing for a good one, and never a block.

const SHOTS = join(__dirname, 'artifacts');
const HINT = 'Ảnh hơi mờ, bạn giữ yên máy rồi chụp lại nhé';
const SMALL_TEXT = 'Chữ quá nhỏ, bạn đưa máy lại gần hơn nhé';
const RETAKE = 'Chụp lại ảnh';
const FIRST_PROMPT = 'Giải bài tập này';

type Event = { name: string; params?: Record<string, unknown> };
/**
 * Returns the whole list of matching events, so comparing it with a one-element array also proves
 * that the check reported exactly once for the picture.
 */
const checkEvents = async () =>
  ((await backend.events()) as Event[]).filter((e) => e.name === 'photo_check');

/**
 * Both kind and strength go into the file name, so different pictures never overwrite each other.
 * The result carries the path for the file chooser together with the picture's own data, which the
 * cropper tests need for their geometry.
 */
function pictureFile(kind: Kind, strength: number) {
  const dir = join(SHOTS, 'photo-check');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `${kind}-${strength}.png`);
  const picture = fixturePicture(kind, strength);
  writeFileSync(file, toPng(picture.image));
  return { file, ...picture };
}

type Box = { x: number; y: number; width: number; height: number };
/**
 * Shared area of two boxes: the common width times the common height. Boxes spanning 0 to 10 and 6
 * to 16 across share a width of 4. Each factor is clamped at zero, because for boxes apart in both
 * directions two negative lengths would multiply into a false positive area.
 */
const overlap = (a: Box, b: Box) =>
  Math.max(0, Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x)) *
  Math.max(0, Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y));

// The picture as the cropper shows it: scaled to fit its area, centred.
async function shownPicture(page: Page, image: { width: number; height: number }): Promise<Box> {
  const area = (await page.getByTestId('crop-area').boundingBox())!;
  // The smaller ratio wins so that the whole picture fits. A 600 by 400 picture in a 300 by 400
  // area gives min(0.5, 1) = 0.5: it is drawn 300 by 200, with 100 left above and below.
  const k = Math.min(area.width / image.width, area.height / image.height);
  return {
    x: area.x + (area.width - image.width * k) / 2,
    y: area.y + (area.height - image.height * k) / 2,
    width: image.width * k,
    height: image.height * k,
  };
}

async function openCropperOn(page: Page, file: string) {
  // The wait starts before the click; started afterwards, it could miss a chooser that opens at
  // once.
  const chooser = page.waitForEvent('filechooser');
  await page.getByLabel('Chọn ảnh từ thư viện').filter({ visible: true }).click();
  await (await chooser).setFiles(file);
  await expect(page.getByTestId('crop-handle-topLeft')).toBeVisible();
}

test.use({ viewport: { width: 375, height: 812 } });

test.beforeEach(async ({ context, baseURL }) => {
  await backend.reset();
  await context.grantPermissions(['camera'], { origin: baseURL });
});

test('a blurred picture from the library shows the hint, and "Tiếp tục" still sends it', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await signInToCamera(page);
  await pickFromLibrary(page, pictureFile('defocus', 14).file);
  await expect(page.getByText(HINT)).toBeVisible();
  const retake = page.getByRole('button', { name: RETAKE });
  await expect(retake).toBeVisible();
  // The button must measure at least 44 CSS pixels each way, so that a finger can hit it.
  const box = (await retake.boundingBox())!;
  expect(box.width).toBeGreaterThanOrEqual(44);
  expect(box.height).toBeGreaterThanOrEqual(44);
  await page.screenshot({ path: join(SHOTS, 'photo-check-blurry.png') });

  await continueToPrompts(page, FIRST_PROMPT);
  // Null asks without choosing a prompt, and the answer text below confirms that none was sent.
  await askWithPrompt(page, null);
  expect(await answerText(page)).toContain('(không chọn yêu cầu gợi ý)');
  await expect.poll(checkEvents).toEqual([
    expect.objectContaining({
      params: expect.objectContaining({ verdict: 'blurry', retook: false }),
    }),
  ]);
});

test('a small sheet on a dark desk: the cropper opens on its writing, the preview says to come closer', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await signInToCamera(page);
  const small = pictureFile('far', 0.15);
  await openCropperOn(page, small.file);
  const shown = await shownPicture(page, small.image);
  // Recovers the drawing scale from the shown width, then maps the writing's box from picture
  // pixels to page coordinates, where the frame is measured too.
  const k = shown.width / small.image.width;
  const text = {
    x: shown.x + small.textBox.x * k,
    y: shown.y + small.textBox.y * k,
    width: small.textBox.width * k,
    height: small.textBox.height * k,
  };
  const frame = page.getByTestId('crop-frame');
  // The frame moves onto the writing once the check has found it.
  await expect
    .poll(async () => {
      // The share of the frame that is filled by writing. Polled because the frame first opens
      // elsewhere and moves only when the check answers.
      const box = (await frame.boundingBox())!;
      return overlap(box, text) / (box.width * box.height);
    })
    .toBeGreaterThanOrEqual(0.5);
  const box = (await frame.boundingBox())!;
  // The opposite ratio: how much of the writing lies inside the frame. Both are needed, since a
  // tiny frame within the text would score 1 on the first, and a frame around the whole picture
  // would score 1 on this one.
  expect(overlap(box, text) / (text.width * text.height)).toBeGreaterThanOrEqual(0.95);
  await page.screenshot({ path: join(SHOTS, 'photo-check-cropper-on-writing.png') });
  await page.getByText('Chọn', { exact: true }).click();
  await expect(page.getByText(SMALL_TEXT)).toBeVisible();
  await expect(page.getByRole('button', { name: RETAKE })).toBeVisible();
  await expect(page.getByTestId('photo-check-hint')).toHaveCount(1);
  await page.screenshot({ path: join(SHOTS, 'photo-check-small-text.png') });
});

test('a sharp page filling the frame: the cropper keeps the whole picture, and no hint', async ({
  page,
}) => {
  await signInToCamera(page);
  const sharp = pictureFile('sharp', 0);
  await openCropperOn(page, sharp.file);
  const shown = await shownPicture(page, sharp.image);
  // Long enough for the check to have answered; the frame stays on the whole picture.
  await page.waitForTimeout(1500);
  const box = (await page.getByTestId('crop-frame').boundingBox())!;
  // Leaves under 3% of the shown area for rounding and borders; a frame that had shrunk onto the
  // text block would lose more than that.
  expect(overlap(box, shown) / (shown.width * shown.height)).toBeGreaterThan(0.97);
  await page.getByText('Chọn', { exact: true }).click();
  await expect(page.getByText('Tiếp tục', { exact: true })).toBeVisible();
  // Give the check time to finish; the event then says what it found.
  await page.waitForTimeout(1500);
  // A count of zero passes the moment it is true, so without the pause above this could succeed
  // before a late hint appeared.
  await expect(page.getByTestId('photo-check-hint')).toHaveCount(0);
  await expect(page.getByRole('button', { name: RETAKE })).toHaveCount(0);
  await page.screenshot({ path: join(SHOTS, 'photo-check-sharp.png') });
  await continueToPrompts(page, FIRST_PROMPT);
  // The "ok" verdict proves that the check really ran, so the missing hint is its result and not
  // its absence.
  await expect.poll(checkEvents).toEqual([
    expect.objectContaining({
      params: expect.objectContaining({ verdict: 'ok', retook: false }),
    }),
  ]);
});

test('retake returns to the camera', async ({ page }) => {
  await signInToCamera(page);
  await pickFromLibrary(page, pictureFile('motion', 32).file);
  await page.getByRole('button', { name: RETAKE }).click();
  await expect(page.getByLabel('Chụp ảnh').filter({ visible: true })).toBeVisible();
  await expect(page.getByText('Tiếp tục', { exact: true })).toBeHidden();
  // The verdict stays "blurry", and it is the retake that turns the flag to true; the test that
  // continues with its picture expects false.
  await expect.poll(checkEvents).toEqual([
    expect.objectContaining({
      params: expect.objectContaining({ verdict: 'blurry', retook: true }),
    }),
  ]);
});
