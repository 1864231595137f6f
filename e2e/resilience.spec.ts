// The web build when things go wrong: chunks that cannot be fetched, no connection at
// sign-in, a crop on a zoomed picture, the full-screen picture's way out, a deleted
// account. No page error and no console error on any of these roads.
import { expect, test, type BrowserContext, type Page } from '@playwright/test';

import { backend } from './helpers/backend';
import { popupClosed, SEED, signInToCamera, submitLogin } from './helpers/signIn';
import { continueToPrompts, shootExercise } from './helpers/questionRoad';

const NO_CONNECTION = 'Không có kết nối mạng. Vui lòng kiểm tra kết nối và thử lại.';
const FIELD = 'Nhập SĐT Tarvio hoặc Email';
const FIRST_PROMPT = 'Giải bài tập này';

// The chunks of the road after the camera (each `<module>-<hash>.js` on the web).
const ROAD_CHUNKS = /\/(gestureChunk|SelectQuestionScreen|AnwserScreen)-[0-9a-f]+\.js$/;

// The faces of the road's icons.
const ROAD_FACES = /\/(FontAwesome5_Solid|FontAwesome6_Solid)\.[0-9a-f]+\.ttf$/;

test.use({ viewport: { width: 375, height: 812 } });

/**
 * Shared by the hooks of this file: emptied before each test, filled by the page listeners, and
 * required to be empty afterwards. A test can therefore fail here although its own expectations
 * all passed.
 */
let problems: string[];

// Not faults: what the browser itself says about a fetch that failed offline, and the
// API client's own log of a failed exchange ("error: " with the failure, then the request).
const EXPECTED_NOTES = [
  /^Failed to load resource: net::ERR_(INTERNET_DISCONNECTED|FAILED)/,
  /^error: {2}\{name: AxiosError, message: Network Error/,
  /^UNKNOWN \{method: /,
];

test.beforeEach(async ({ page, context, baseURL }) => {
  await backend.reset();
  await context.grantPermissions(['camera'], { origin: baseURL });
  problems = [];
  // The listeners are attached before the test opens a page, so errors during the first load count
  // too. Page errors are recorded without exception; the list of expected notes applies to console
  // errors only.
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error' && !EXPECTED_NOTES.some((note) => note.test(message.text()))) {
      problems.push(`console error: ${message.text()}`);
    }
  });
});

test.afterEach(() => {
  // Comparing with an empty list, not checking a length, prints the collected messages when the
  // test fails.
  expect(problems).toEqual([]);
});

/** Keeps the road's chunks out of reach until the returned function is called. */
async function blockRoadChunks(page: Page): Promise<() => Promise<void>> {
  // Kept in a constant because unroute must be given the same function to remove exactly this
  // handler. The abort code makes the browser log ERR_INTERNET_DISCONNECTED, which the first
  // expected note lets through.
  const abort = (route: { abort: (code: string) => Promise<void> }) =>
    route.abort('internetdisconnected');
  await page.route(ROAD_CHUNKS, abort);
  return () => page.unroute(ROAD_CHUNKS, abort);
}

async function goOffline(context: BrowserContext, page: Page): Promise<void> {
  await context.setOffline(true);
  // Waits until the page itself sees the change, so that the next step does not run while the app
  // still believes it is online.
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
}

test.describe('a chunk that cannot be fetched', () => {
  test('offline, the first photo shows the notice in place; back online the road goes on', async ({
    page,
    context,
  }) => {
    // Blocking comes before sign-in because the app fetches these chunks by itself once the camera
    // is idle; blocked later, they might already be loaded. Sign-in still needs the network, so
    // the connection is cut only after it.
    const unblock = await blockRoadChunks(page);
    await signInToCamera(page);
    await goOffline(context, page);
    await shootExercise(page);
    await expect(page.getByText(NO_CONNECTION)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Thử lại' })).toBeVisible();
    await page.screenshot({ path: 'e2e/artifacts/resilience-offline-photo.png' });

    // The order matters: the chunks must be reachable before the connection returns, because
    // coming online is what starts the new fetch here. Nobody presses "Thử lại" in this test.
    await unblock();
    await context.setOffline(false);
    await expect(page.getByTestId('preview-picture')).toBeVisible();
    await expect(page.getByText(NO_CONNECTION)).toHaveCount(0);
    await continueToPrompts(page, FIRST_PROMPT);
  });

  test('while online but unreachable, "Thử lại" fetches it again', async ({ page }) => {
    const unblock = await blockRoadChunks(page);
    await signInToCamera(page);
    await shootExercise(page);
    await expect(page.getByText(NO_CONNECTION)).toBeVisible();
    await page.getByRole('button', { name: 'Thử lại' }).click();
    // The chunk is still blocked, so this retry fails and the notice has to be there again, with
    // its button usable for the next attempt.
    await expect(page.getByText(NO_CONNECTION)).toBeVisible();

    await unblock();
    await page.getByRole('button', { name: 'Thử lại' }).click();
    await expect(page.getByTestId('preview-picture')).toBeVisible();
    await continueToPrompts(page, FIRST_PROMPT);
  });

  test('a screen that cannot be fetched shows the notice with a way back', async ({ page }) => {
    const unblock = await blockRoadChunks(page);
    await signInToCamera(page);
    await shootExercise(page);
    await page.getByText('Tiếp tục', { exact: true }).click();
    await expect(page.getByRole('button', { name: 'Quay lại' })).toBeVisible();
    // The preview underneath shows the same notice for its own missing chunk, so the last match is
    // taken to mean the screen on top.
    await expect(page.getByText(NO_CONNECTION).last()).toBeVisible();
    await page.getByRole('button', { name: 'Quay lại' }).click();
    // Back on the preview, whose picture waits for its own code.
    await expect(page.getByText('Tiếp tục', { exact: true })).toBeVisible();
    // Exactly one retry button is left, the preview's own; the notice of the screen just closed
    // must be gone with it.
    await expect(page.getByRole('button', { name: 'Thử lại' })).toHaveCount(1);

    await unblock();
    // The screen is opened again without "Thử lại" being pressed, so an earlier failed fetch must
    // not be remembered as final.
    await continueToPrompts(page, FIRST_PROMPT);
  });
});

test('once the camera is idle the road is fetched: a photo taken offline reaches the prompts', async ({
  page,
  context,
}) => {
  // A set, because the same file may be answered more than once. The listener is attached before
  // sign-in so that no early response is missed.
  const roadChunks = new Set<string>();
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    const match = ROAD_CHUNKS.exec(path) ?? ROAD_FACES.exec(path);
    // The first group is the name without its hash, so "gestureChunk-0a1b.js" is stored as
    // "gestureChunk" and the test survives a rebuild. Failed responses do not count as fetched.
    if (match && response.ok()) roadChunks.add(match[1]);
  });
  await signInToCamera(page);
  await expect
    .poll(() => [...roadChunks].sort(), { timeout: 15_000 })
    .toEqual([
      'AnwserScreen',
      'FontAwesome5_Solid',
      'FontAwesome6_Solid',
      'SelectQuestionScreen',
      'gestureChunk',
    ]);

  await goOffline(context, page);
  await shootExercise(page);
  await expect(page.getByTestId('preview-picture')).toBeVisible();
  await page.getByText('Tiếp tục', { exact: true }).click();
  // The connection is still down, so the test stops at the heading, which shows that the screen's
  // code was there, and asks for no prompts from the backend.
  await expect(page.getByText('Yêu cầu gợi ý')).toBeVisible();
  await context.setOffline(false);
});

// The zoom of the preview as drawn: the scale of the transform around the picture.
const zoom = (page: Page) =>
  page.getByTestId('preview-picture').evaluate((picture) => {
    const transform = getComputedStyle(picture.parentElement!).transform;
    // For an unrotated matrix(3, 0, 0, 3, 0, 0) the first value is the scale, 3. An untouched
    // element computes to "none", which stands for 1. The value changes during an animation, so
    // callers poll it.
    return transform === 'none' ? 1 : new DOMMatrix(transform).a;
  });

test('the preview: double click and wheel zoom out, a crop shows the new picture unzoomed', async ({
  page,
}) => {
  await signInToCamera(page);
  await shootExercise(page);
  const area = page.getByTestId('preview-area');
  await expect(page.getByTestId('preview-picture')).toBeVisible();

  await area.dblclick();
  // Double click switches between 3 and 1; the second argument allows a difference of less than
  // 0.05.
  await expect.poll(() => zoom(page)).toBeCloseTo(3, 1);
  await area.dblclick();
  await expect.poll(() => zoom(page)).toBeCloseTo(1, 1);

  await area.dblclick();
  await expect.poll(() => zoom(page)).toBeCloseTo(3, 1);
  const box = (await area.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is placed in the middle of the
  // picture first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Scrolling down zooms out: six steps of 100 bring the zoom from 3 to below 1.2. The negative
  // step after it zooms in again.
  for (let notch = 0; notch < 6; notch++) await page.mouse.wheel(0, 100);
  await expect.poll(() => zoom(page)).toBeLessThan(1.2);
  await page.mouse.wheel(0, -400);
  await expect.poll(() => zoom(page)).toBeGreaterThan(1);
  // From any zoom above 1, here one left by the wheel, a double click returns to 1 and does not go
  // up to 3.
  await area.dblclick();
  await expect.poll(() => zoom(page)).toBeCloseTo(1, 1);

  // Zoomed in, then cropped: from the choice on, either the busy overlay or the new
  // picture, never the old picture alone, and the new one unzoomed.
  await area.dblclick();
  // The picture has to be enlarged before the crop, or the final check for a zoom of 1 would prove
  // nothing.
  await expect.poll(() => zoom(page)).toBeCloseTo(3, 1);
  const picture = () =>
    page
      .getByTestId('preview-picture')
      .locator('img')
      .evaluate((img) => (img as HTMLImageElement).src);
  // The source address identifies the picture. It is read before the cropper opens, so that a
  // later difference can only mean the cropped one is in.
  const before = await picture();
  await page.getByLabel('Cắt ảnh').click();
  const corner = page.getByTestId('crop-handle-topLeft');
  const handle = (await corner.boundingBox())!;
  const x = handle.x + handle.width / 2;
  const y = handle.y + handle.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten moves of 2 pixels take the corner 20 pixels right and down in small steps, as a real drag
  // would, and leave a crop smaller than the original.
  for (let step = 1; step <= 10; step++) await page.mouse.move(x + 2 * step, y + 2 * step);
  await page.mouse.up();
  // From now until the new picture is in, every frame shows the cropper, the busy
  // overlay or the new picture: never the old picture alone.
  await page.evaluate((old) => {
    // The counter lives on the window because the sampler and the later read are separate
    // evaluations that share nothing but the page.
    const w = window as unknown as { staleFrames: number };
    w.staleFrames = 0;
    const sample = () => {
      const img = document.querySelector('[data-testid="preview-picture"] img');
      // Sampling ends at the first frame that no longer shows the old picture, so the loop does
      // not outlive the change it watches.
      if ((img as HTMLImageElement | null)?.src !== old) return;
      const cropping = !!document.querySelector('[data-testid="crop-handle-topLeft"]');
      const busy = !!document.querySelector('[data-testid="loading-overlay"]');
      if (!cropping && !busy) w.staleFrames++;
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  }, before);
  // Clicked only after the sampler is running; started later, it could miss the very frames
  // between the cropper closing and the overlay appearing.
  await page.getByText('Chọn', { exact: true }).click();
  await expect.poll(picture).not.toBe(before);
  const stale = await page.evaluate(
    () => (window as unknown as { staleFrames: number }).staleFrames,
  );
  expect(stale).toBe(0);
  await expect.poll(() => zoom(page)).toBeCloseTo(1, 1);
});

test('the full-screen picture closes with its button and with Escape', async ({ page }) => {
  await signInToCamera(page);
  await shootExercise(page);
  await continueToPrompts(page, FIRST_PROMPT);
  // The picture is opened afresh for each way of closing, so the second round also shows that it
  // can be opened again after the first.
  for (const close of [
    () => page.getByRole('button', { name: 'Đóng', exact: true }).click(),
    () => page.keyboard.press('Escape'),
  ]) {
    await page.getByTestId('question-picture').click();
    await expect(page.getByTestId('image-preview-screen')).toBeVisible();
    const button = page.getByRole('button', { name: 'Đóng', exact: true });
    const size = (await button.boundingBox())!;
    // The shorter side is tested, so both width and height reach 44 pixels.
    expect(Math.min(size.width, size.height)).toBeGreaterThanOrEqual(44);
    await close();
    await expect(page.getByTestId('image-preview-screen')).toHaveCount(0);
    await expect(page.getByText('Yêu cầu gợi ý')).toBeVisible();
  }
});

test('signing in offline tells the user and opens no page; online it signs in', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('first-screen')).toBeVisible();
  await goOffline(context, page);
  let popups = 0;
  page.on('popup', () => popups++);
  await page.getByPlaceholder(FIELD).fill(SEED.email);
  await page.getByText('Tiếp tục', { exact: true }).click();
  await expect(page.getByText(NO_CONNECTION)).toBeVisible();
  await page.getByText('Tiếp tục với Google', { exact: true }).click();
  // Long enough for a popup to have opened.
  await page.waitForTimeout(1000);
  // Zero is true from the start, so only the pause before it gives this check any weight.
  expect(popups).toBe(0);
  // A leftover overlay would block the form, which the same page needs for the online attempt that
  // follows.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);

  await context.setOffline(false);
  const popup = await submitLogin(page, SEED.email);
  await popup.locator('#password').fill(SEED.password);
  await popup.locator('#submit').click();
  await popupClosed(popup);
  await expect(page.getByLabel('Chụp ảnh').filter({ visible: true })).toBeVisible();
});

test('a deleted account is not remembered in the login field', async ({ page }) => {
  await signInToCamera(page);
  await page.getByLabel('Mở menu', { exact: true }).click();
  const menu = page.getByTestId('side-bar');
  await menu.getByText('Xóa tài khoản').click();
  await page.getByText('Đồng ý', { exact: true }).click();
  await expect(page.getByTestId('first-screen')).toBeVisible();
  // Differs from logout, which leaves the e-mail in this field. It is checked again after a
  // reload, because a value cleared only in memory would come back from storage.
  await expect(page.getByPlaceholder(FIELD)).toHaveValue('');
  await page.reload();
  await expect(page.getByTestId('first-screen')).toBeVisible();
  await expect(page.getByPlaceholder(FIELD)).toHaveValue('');
});
