/*
 * Signs in, shoots an exercise and moves the keyboard focus through the screens that follow,
 * printing the focused elements to the console. The steps build on each other on one page, with
 * the camera permission granted before sign-in.
 */
import { expect, test } from '@playwright/test';
import { backend } from './backend';
import { signInToShell } from './helpers/signIn';
import { shootExercise } from './questionRoad';
test.use({ viewport: { width: 375, height: 812 } });
test('debug', async ({ page, context, baseURL }) => {
  await backend.reset();
  await context.grantPermissions(['camera'], { origin: baseURL });
  await signInToShell(page);
  await shootExercise(page);
  await page.getByText('Tiếp tục', { exact: true }).click();
  await expect(page.getByText('Yêu cầu gợi ý')).toBeVisible();
  for (let i = 0; i < 5; i++) {
    await page.keyboard.press('Tab');
    console.log(i, await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 300)));
  }
  await page.getByLabel('Quay lại').filter({ visible: true }).click();
  await page.getByLabel('Cắt ảnh').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText('Sửa ảnh')).toBeVisible();
  await page.waitForTimeout(1000);
  console.log('crop', await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 300)));
  // A failed lookup becomes null, so the last line still prints instead of ending the test with an
  // error.
  const box = await page.getByRole('button', { name: 'Hủy' }).boundingBox().catch(() => null);
  console.log(box);
});
