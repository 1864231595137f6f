// Keyboard use and touch targets: the closed side menu is out of reach, Enter submits the
// login field, the crop is done with arrow keys, and the main road's small controls take
// presses over 44 by 44.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { backend } from './helpers/backend';
import { popupClosed, SEED, signInToShell, signInWithEmail } from './helpers/signIn';
import {
  answerText,
  askWithPrompt,
  continueToPrompts,
  shootExercise,
} from './helpers/questionRoad';

const FIELD = 'Nhập SĐT Tarvio hoặc Email';

test.use({ viewport: { width: 375, height: 812 } });

test.beforeEach(async ({ context, baseURL }) => {
  await backend.reset();
  await context.grantPermissions(['camera', 'clipboard-read', 'clipboard-write'], {
    origin: baseURL,
  });
});

// The accessible name of the focused element, or its test id.
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // An `aria-label` wins over the text content, and no focused element gives an empty label.
    // `closest` starts at the element itself, so focus on the menu's container counts as in the
    // menu.
    return {
      label: el?.getAttribute('aria-label') ?? el?.textContent?.trim() ?? '',
      inMenu: !!el?.closest('[data-testid="side-bar"]'),
    };
  });

test('the closed side menu is neither tabbed to nor in the accessibility tree', async ({
  page,
}) => {
  await signInToShell(page);
  // A click near the left edge sets where the browser starts tabbing, so the Tabs below run from a
  // known place in the page.
  await page.locator('body').click({ position: { x: 5, y: 400 } });
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    expect((await focused(page)).inMenu).toBe(false);
  }
  // A function rather than a value, so that `expect.poll` takes a new snapshot on each try while
  // the menu opens or closes.
  const tree = () => page.locator('body').ariaSnapshot();
  expect(await tree()).not.toContain('Đăng xuất');
  expect(await tree()).not.toContain('Đóng menu');

  // Open, its controls are there and reachable; closed again, they are gone again.
  await page.getByLabel('Mở menu', { exact: true }).click();
  const close = page.getByTestId('side-bar').getByLabel('Đóng menu');
  await expect(close).toBeVisible();
  await expect.poll(tree).toContain('Đăng xuất');
  await close.focus();
  expect(await focused(page)).toEqual({ label: 'Đóng menu', inMenu: true });
  await page.keyboard.press('Enter');
  await expect.poll(tree).not.toContain('Đăng xuất');
});

test('Enter in the login field goes on as "Tiếp tục" does', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('first-screen')).toBeVisible();
  await page.getByPlaceholder(FIELD).fill(SEED.email);
  // The wait is set up before Enter is pressed; a popup that opened first would otherwise be
  // missed.
  const popup = page.waitForEvent('popup', { timeout: 10_000 });
  await page.getByPlaceholder(FIELD).press('Enter');
  await expect((await popup).locator('#email')).toHaveValue(SEED.email);
});

/**
 * Gives viewport coordinates, the same that the mouse and `elementFromPoint` use. `boundingBox` is
 * null for an element that is not visible, so callers wait for visibility first.
 */
const centre = async (target: Locator) => {
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

test('the crop is done with arrow keys on a handle and on the frame', async ({ page }) => {
  await signInToShell(page);
  await shootExercise(page);
  await page.getByLabel('Cắt ảnh').click();
  const corner = page.getByTestId('crop-handle-topLeft');
  const frame = page.getByTestId('crop-frame');
  await expect(corner).toBeVisible();
  await expect(corner).toHaveAttribute('role', 'slider');
  // The cropper opens on the exercise's writing, a little inside the picture's edge.
  await expect(corner).not.toHaveAttribute('aria-valuenow', '0');

  await corner.focus();
  await expect(corner).toBeFocused();
  const before = await centre(corner);
  // Five plain presses move the corner 20 px, so 4 px each, and one press with Shift moves it 40
  // px. `toBeCloseTo` with 0 digits allows less than half a pixel of difference.
  for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Shift+ArrowDown');
  const after = await centre(corner);
  expect(after.x - before.x).toBeCloseTo(20, 0);
  expect(after.y - before.y).toBeCloseTo(40, 0);
  await expect(corner).toHaveAttribute('aria-valuetext', /% từ trái sang, \d+% từ trên xuống/);

  // The smaller frame moves back to the left edge, and stays inside the picture.
  await frame.focus();
  await expect(frame).toBeFocused();
  const frameBefore = (await frame.boundingBox())!;
  // A smaller x with the same width means the frame was moved, not resized. The value 0 at the end
  // shows that it stopped at the left edge although the presses went on.
  for (let i = 0; i < 20; i++) await page.keyboard.press('ArrowLeft');
  const frameAfter = (await frame.boundingBox())!;
  expect(frameAfter.x).toBeLessThan(frameBefore.x);
  expect(frameAfter.width).toBeCloseTo(frameBefore.width, 0);
  await expect(frame).toHaveAttribute('aria-valuenow', '0');

  await page.getByText('Chọn', { exact: true }).click();
  await expect(page.getByText('Sửa ảnh')).toBeHidden();
});

// True when a press `dx`, `dy` from the control's centre lands on the control.
async function takesPressAt(page: Page, target: Locator, dx: number, dy: number) {
  const { x, y } = await centre(target);
  // The handle carries the DOM node itself into the page, so the hit can be compared by identity
  // instead of by selector.
  const handle = await target.elementHandle();
  return page.evaluate(
    ({ x, y, el }) => {
      // Asks the browser what lies on top at that point. A child of the control counts, while
      // anything covering the control makes the result false, and so does a point outside the
      // viewport, where the hit is null.
      const hit = document.elementFromPoint(x, y);
      return !!hit && !!el && (hit === el || el.contains(hit));
    },
    { x: x + dx, y: y + dy, el: handle },
  );
}

// The four points 21 px from the centre: a target of at least 44 by 44 around it... and
// the corners of a 42 by 42 square.
async function expectTarget44(page: Page, target: Locator, name: string) {
  // The diagonal points catch round targets. (20, 20) lies about 28 px from the centre, so a
  // circle of radius 22 would take the four straight presses and fail there.
  for (const [dx, dy] of [
    [21, 0],
    [-21, 0],
    [0, 21],
    [0, -21],
    [20, 20],
    [-20, -20],
  ]) {
    // The message names the control and the offset, since one helper serves many controls and a
    // bare "expected true" would not say which failed.
    expect(await takesPressAt(page, target, dx, dy), `${name} at ${dx},${dy}`).toBe(true);
  }
}

test('the small controls of the main road take presses over 44 by 44', async ({ page }) => {
  test.setTimeout(90_000);
  await page.goto('/');
  await expect(page.getByTestId('first-screen')).toBeVisible();
  await expectTarget44(page, page.getByRole('link', { name: 'Đăng ký' }), 'register link');
  await expectTarget44(page, page.getByRole('link', { name: 'Điều khoản' }), 'terms link');

  // Signs in here by hand because the links of the login screen had to be measured first;
  // `signInToShell` would load the page again.
  await popupClosed(await signInWithEmail(page));
  const menu = page.getByLabel('Mở menu', { exact: true });
  await expect(menu).toBeVisible();
  // What is drawn stays the icon's size.
  expect((await menu.boundingBox())!.width).toBeLessThan(44);
  await expectTarget44(page, menu, 'menu button');

  await shootExercise(page);
  await page.getByLabel('Cắt ảnh').click();
  const corner = page.getByTestId('crop-handle-topLeft');
  await expect(corner).toBeVisible();
  await expectTarget44(page, corner, 'crop handle');
  await page.getByText('Chọn', { exact: true }).click();
  await expect(page.getByText('Sửa ảnh')).toBeHidden();

  await continueToPrompts(page, 'Giải bài tập này');
  // `null` leaves the list of prompts alone and presses only the footer button.
  await askWithPrompt(page, null);
  await answerText(page);
  const share = page.getByLabel('Chia sẻ câu trả lời');
  await expectTarget44(page, share, 'share');
  await expectTarget44(page, page.getByRole('button', { name: 'Nghe câu trả lời' }), 'listen');
  await expectTarget44(page, page.getByRole('switch', { name: 'Đọc chậm' }), 'slow');
  await expectTarget44(page, page.getByLabel('Quay lại').filter({ visible: true }), 'back');
});

// Where the focus is: inside which part of the page, and named how.
const focusIn = (page: Page, selector: string) =>
  page.evaluate((s) => !!document.activeElement?.closest(s), selector);

test('the cropper holds the focus, Escape cancels it, and the focus comes back', async ({
  page,
}) => {
  await signInToShell(page);
  await shootExercise(page);
  const crop = page.getByLabel('Cắt ảnh');
  // Focusing and pressing Enter makes this button the focused opener, which is what the last line
  // expects to get the focus back. A mouse click would not test the keyboard road.
  await crop.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText('Sửa ảnh')).toBeVisible();
  // When the focus is not in the dialog, the poll returns the start of the focused element's HTML,
  // so a failure shows where the focus was instead of just false.
  await expect
    .poll(async () =>
      (await focusIn(page, '[role="dialog"]'))
        ? 'in'
        : await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 200)),
    )
    .toBe('in');
  for (let i = 0; i < 12; i++) {
    // Every third press goes backwards: presses 2, 5, 8 and 11 are Shift+Tab, the other eight are
    // Tab. The focus trap is thus tried in both directions.
    await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
    expect(await focusIn(page, '[role="dialog"]'), `Tab ${i}`).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(page.getByText('Sửa ảnh')).toBeHidden();
  await expect(crop).toBeFocused();
});

test('the menu opened from the keyboard takes the focus; Escape gives it back to "Mở menu"', async ({
  page,
}) => {
  await signInToShell(page);
  const open = page.getByLabel('Mở menu', { exact: true });
  await open.focus();
  await page.keyboard.press('Enter');
  // Polled because the focus may move only after the menu has opened.
  await expect.poll(() => focused(page)).toMatchObject({ inMenu: true });
  await expect(
    page.getByTestId('side-bar').getByRole('button', { name: 'Đóng menu' }),
  ).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(open).toBeFocused();
  await expect.poll(() => page.locator('body').ariaSnapshot()).not.toContain('Đăng xuất');
});

// The focused element's accessible name, role and whether it is the page's body.
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // `body` is reported separately because its text content is the text of the whole page; lost
    // focus would otherwise look like a stop with a name.
    return {
      body: !el || el === document.body,
      role: el?.getAttribute('role') ?? el?.tagName.toLowerCase() ?? '',
      name: (el?.getAttribute('aria-label') ?? el?.textContent ?? '').trim(),
    };
  });

test('a screen change takes the focus to the new screen; its pictures are named stops', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await signInToShell(page);
  await shootExercise(page);
  // Waits for the focus to reach the new screen's heading before going on. The exact name matters,
  // since a heading of the previous screen would satisfy the role alone.
  await expect.poll(() => focusedName(page)).toMatchObject({ role: 'heading', name: 'Ảnh' });
  await page.getByText('Tiếp tục', { exact: true }).click();
  await expect(page.getByText('Yêu cầu gợi ý')).toBeVisible();
  await expect.poll(() => focusedName(page)).toMatchObject({ role: 'heading', name: 'Tra cứu' });
  // Every stop of the prompt screen has a name, the picture's included.
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    const stop = await focusedName(page);
    expect(stop.body).toBe(false);
    expect(stop.name, `stop ${i} (${stop.role})`).not.toBe('');
  }
  await askWithPrompt(page, null);
  await answerText(page);
  await expect.poll(() => focusedName(page)).toMatchObject({ role: 'heading' });
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    const stop = await focusedName(page);
    // The element's HTML goes into the failure message, because a stop without a name could not be
    // identified by its role alone.
    const html = await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 300));
    expect(stop.name, `answer stop ${i} (${stop.role}) ${html}`).not.toBe('');
  }
});

test('the last small controls of the main road take presses over 44 by 44', async ({ page }) => {
  test.setTimeout(90_000);
  await signInToShell(page);
  // Matches the start of the label only, so text after "Đèn flash" does not matter.
  await expectTarget44(page, page.getByLabel(/^Đèn flash/), 'flash');
  await shootExercise(page);
  // Each control is measured on the screen where it appears, so the checks follow the road from
  // camera to answer and cannot be reordered freely.
  await expectTarget44(page, page.getByLabel('Cắt ảnh'), 'crop icon');
  await continueToPrompts(page, 'Giải bài tập này');
  await expectTarget44(page, page.getByLabel('Về màn hình chụp ảnh'), 'home');
  await expectTarget44(page, page.getByRole('button', { name: 'Cắt lại' }), 'Cắt lại');
  await askWithPrompt(page, null);
  await answerText(page);
  await expectTarget44(page, page.getByRole('button', { name: 'Sao chép' }), 'Sao chép');
  await expectTarget44(page, page.getByRole('button', { name: 'Thu gọn' }), 'Thu gọn');
});

test('a double click on "Tiếp tục" opens one prompt screen', async ({ page }) => {
  await signInToShell(page);
  await shootExercise(page);
  // Both clicks are sent without waiting in between, so the second can arrive while the first is
  // still changing the screen.
  await page.getByText('Tiếp tục', { exact: true }).dblclick();
  await expect(page.getByText('Yêu cầu gợi ý')).toBeVisible();
  // Just one step back is taken: if two prompt screens had been opened, the title checked below
  // would still be showing.
  await page.getByLabel('Quay lại').filter({ visible: true }).click();
  // One step back is the preview again, not a second prompt screen.
  await expect(page.getByText('Yêu cầu gợi ý')).toBeHidden();
  await expect(page.getByText('Tiếp tục', { exact: true })).toBeVisible();
});

test('a toast over the header takes its taps no longer than it is shown', async ({ page }) => {
  test.setTimeout(90_000);
  await signInToShell(page);
  await shootExercise(page);
  await continueToPrompts(page, 'Giải bài tập này');
  await askWithPrompt(page, null);
  await answerText(page);
  // Copying the answer is what brings up the toast; the clipboard permissions granted before each
  // test belong to this step.
  await page.getByRole('button', { name: 'Sao chép' }).click();
  await expect(page.getByText('Sao chép thành công')).toBeInViewport();
  // Shown for 4 s; once it has gone up out of sight the header takes its taps again.
  await expect(page.getByText('Sao chép thành công')).not.toBeInViewport({ timeout: 10_000 });
  const back = page.getByLabel('Quay lại').filter({ visible: true });
  const share = page.getByLabel('Chia sẻ câu trả lời');
  // `as const` keeps each pair a tuple, so `control` is typed as a Locator and `name` as a string.
  for (const [control, name] of [
    [back, 'back'],
    [share, 'share'],
  ] as const) {
    // With an offset of 0 the centre of the control is tested. A toast container left over the
    // header would be the topmost element there and keep the result false.
    await expect.poll(() => takesPressAt(page, control, 0, 0), { message: name }).toBe(true);
  }
  // Nothing of it is left in the focus order either.
  expect(
    await page
      .locator('[data-testid="toastTouchableContainer"][tabindex="0"]:not([inert] *)')
      .count(),
  ).toBe(0);
});
