import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test } from '@playwright/test';

import { makeSample, toPng, type Kind } from '../scripts/photo-check/labelledSet';
import { backend } from './backend';
import { signInToCamera } from './helpers/signIn';
import { answerText, askWithPrompt, continueToPrompts, pickFromLibrary } from './questionRoad';

// The photo check on the preview, with pictures of the exercise sheet made for the test:
// advice and a retake for a poor one, nothing for a good one, and never a block.

const SHOTS = join(__dirname, 'artifacts');
const HINT = 'Ảnh hơi mờ, bạn giữ yên máy rồi chụp lại nhé';
const RETAKE = 'Chụp lại ảnh';
const FIRST_PROMPT = 'Giải bài tập này';

type Event = { name: string; params?: Record<string, unknown> };
const checkEvents = async () =>
  ((await backend.events()) as Event[]).filter((e) => e.name === 'photo_check');

function pictureFile(kind: Kind, strength: number): string {
  const dir = join(SHOTS, 'photo-check');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `${kind}-${strength}.png`);
  writeFileSync(file, toPng(makeSample(kind, strength, 0).image));
  return file;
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
  await pickFromLibrary(page, pictureFile('defocus', 8));
  await expect(page.getByText(HINT)).toBeVisible();
  const retake = page.getByRole('button', { name: RETAKE });
  await expect(retake).toBeVisible();
  const box = (await retake.boundingBox())!;
  expect(box.width).toBeGreaterThanOrEqual(44);
  expect(box.height).toBeGreaterThanOrEqual(44);
  await page.screenshot({ path: join(SHOTS, 'photo-check-blurry.png') });

  await continueToPrompts(page, FIRST_PROMPT);
  await askWithPrompt(page, null);
  expect(await answerText(page)).toContain('(không chọn yêu cầu gợi ý)');
  await expect.poll(checkEvents).toEqual([
    expect.objectContaining({
      params: expect.objectContaining({ verdict: 'blurry', retook: false }),
    }),
  ]);
});

test('a sharp picture shows no hint and no retake', async ({ page }) => {
  await signInToCamera(page);
  await pickFromLibrary(page, pictureFile('sharp', 0));
  await expect(page.getByText('Tiếp tục', { exact: true })).toBeVisible();
  // Give the check time to finish; the event then says what it found.
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('photo-check-hint')).toHaveCount(0);
  await expect(page.getByRole('button', { name: RETAKE })).toHaveCount(0);
  await page.screenshot({ path: join(SHOTS, 'photo-check-sharp.png') });
  await continueToPrompts(page, FIRST_PROMPT);
  await expect.poll(checkEvents).toEqual([
    expect.objectContaining({
      params: expect.objectContaining({ verdict: 'ok', retook: false }),
    }),
  ]);
});

test('retake returns to the camera', async ({ page }) => {
  await signInToCamera(page);
  await pickFromLibrary(page, pictureFile('motion', 16));
  await page.getByRole('button', { name: RETAKE }).click();
  await expect(page.getByLabel('Chụp ảnh').filter({ visible: true })).toBeVisible();
  await expect(page.getByText('Tiếp tục', { exact: true })).toBeHidden();
  await expect.poll(checkEvents).toEqual([
    expect.objectContaining({
      params: expect.objectContaining({ verdict: 'blurry', retook: true }),
    }),
  ]);
});
