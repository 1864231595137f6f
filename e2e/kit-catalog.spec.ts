/*
 * Opens the kit's catalogue page afresh for each test and checks its parts by what a person would
 * see. Overlays, toasts, notices, the sheet and the modal are opened from buttons on the page and
 * followed until they go away. Where the DOM cannot tell whether a drawing can be seen, the tests
 * take a screenshot of the element, decode it and compare pixel colours by contrast. Fonts and
 * pictures are checked by what the browser loaded, not just by what was asked for. Two tests also
 * leave screenshots under the artifacts folder.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { PNG } from 'pngjs';

// True when the topmost element at the centre of `target` belongs to it.
async function isOnTop(page: Page, target: Locator): Promise<boolean> {
  const box = await target.boundingBox();
  if (!box) return false;
  // The target must carry a test id: the element hit may be a deep child, and the climb up from it
  // looks for that id.
  const testId = await target.getAttribute('data-testid');
  return page.evaluate(
    ({ x, y, id }) => !!document.elementFromPoint(x, y)?.closest(`[data-testid="${id}"]`),
    { x: box.x + box.width / 2, y: box.y + box.height / 2, id: testId },
  );
}

type Rgb = [number, number, number];

/**
 * Relative luminance as WCAG defines it: channels of 0 to 255 are made linear, then weighted,
 * giving 0 for black and 1 for white.
 */
const luminance = ([r, g, b]: Rgb) => {
  const lin = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
};
const contrast = (a: Rgb, b: Rgb) => {
  // Sorted so that the order of the arguments does not matter. Equal colours give 1, and black
  // against white gives 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

// Share of the pixels of what is drawn at `target` that stand out (contrast 3:1, the
// threshold for graphics) from the most common colour there, its background.
async function inkShare(target: Locator): Promise<number> {
  // The screenshot holds the picture together with whatever lies behind it, so the colour of the
  // box or tile counts as its background.
  const png = PNG.sync.read(await target.screenshot());
  const pixels: Rgb[] = [];
  // The decoded data has four bytes to a pixel; the fourth, alpha, is left out.
  for (let i = 0; i < png.data.length; i += 4)
    pixels.push([png.data[i], png.data[i + 1], png.data[i + 2]]);
  const counts = new Map<string, number>();
  // Colours are counted under a text key such as "255,255,255", because arrays used as map keys
  // would be compared by identity and never match.
  for (const p of pixels) counts.set(p.join(), (counts.get(p.join()) ?? 0) + 1);
  // Takes the key with the highest count and turns it back into three numbers. This holds while
  // the background covers more pixels than any single colour of the drawing.
  const ground = [...counts.entries()]
    .sort((a, b) => b[1] - a[1])[0][0]
    .split(',')
    .map(Number);
  // For example, 50 pixels that stand out among 1000 give 0.05, which passes the 0.04 the tests
  // ask for.
  return pixels.filter((p) => contrast(p, ground as Rgb) >= 3).length / pixels.length;
}

// Columns at the picture's left and right edges that hold ink: a drawing that runs off
// its canvas is cut there.
async function inkAtSideEdges(target: Locator): Promise<boolean> {
  const png = PNG.sync.read(await target.screenshot());
  const at = (x: number, y: number): Rgb => {
    // Rows are stored one after another: in a picture 10 wide, x 3 and y 2 is pixel 23, whose
    // bytes start at 92.
    const i = (y * png.width + x) * 4;
    return [png.data[i], png.data[i + 1], png.data[i + 2]];
  };
  // The top left pixel is taken as the background, so a drawing that fills that corner would be
  // measured against its own colour.
  const ground = at(0, 0);
  // The limit of 1.5 is far below the 3 used for ink, so that the faint, smoothed rim of a cut
  // letter is noticed too.
  for (const x of [0, png.width - 1])
    for (let y = 0; y < png.height; y++) if (contrast(at(x, y), ground) >= 1.5) return true;
  return false;
}

/**
 * Quotes are removed because browsers may put them around family names, and the tests compare
 * plain names.
 */
const fontFamilyOf = (target: Locator) =>
  target.evaluate((el) => getComputedStyle(el).fontFamily.replace(/"/g, ''));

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
  // Visible alone would not show that the overlay covers anything; this checks that it would
  // receive a press at its centre.
  expect(await isOnTop(page, overlay)).toBe(true);
  // Nothing is pressed to close it, so the longer wait is for the overlay's own ending.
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
  // The overlay has to end as well after the popup above it was closed.
  await expect(overlay).toBeHidden();
});

// One test is made for each pair. The text is matched as a substring, so a fragment such as "máy
// chủ" is enough to find its toast.
for (const [id, text] of [
  ['kit-toast-success', 'Sao chép thành công'],
  ['kit-toast-copy', 'Đã sao chép'],
  ['kit-toast-error', 'máy chủ'],
] as const) {
  test(`the ${id} toast shows and hides`, async ({ page }) => {
    await page.getByTestId(id).click();
    // Being in the viewport is the right question here: Playwright counts an element slid off the
    // screen as visible.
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
    // Unlike the toasts, a notice is expected to be truly hidden or removed, so the plain
    // visibility check works.
    await expect(page.getByText(text)).toBeHidden({ timeout: 10_000 });
  });
}

test('the bottom sheet opens, confirms and reports the result after hiding', async ({ page }) => {
  await page.getByTestId('kit-open-sheet').click();
  const sheet = page.getByTestId('sample-confirm-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByText('Ok', { exact: true }).click();
  await expect(sheet).toBeHidden();
  // Read after the sheet is gone, as the result is reported once hiding has finished.
  await expect(page.getByTestId('kit-modal-result')).toHaveText('Kết quả: CONFIRM');
});

test('the notification modal opens and closes', async ({ page }) => {
  await page.getByTestId('kit-open-notification').click();
  const banner = page.getByTestId('kit-notification-modal');
  await expect(banner).toBeVisible();
  await banner.getByText('Đóng').click();
  await expect(banner).toBeHidden();
});

test('the text field icons stand out from the dark box of the form', async ({ page }) => {
  const icons = page.getByTestId('kit-form').locator('img');
  // Taking all matches does not wait for them, so the count is settled first; otherwise the loop
  // could run over too few icons and pass.
  await expect(icons).toHaveCount(2);
  for (const icon of await icons.all()) {
    await icon.scrollIntoViewIfNeeded();
    expect(await inkShare(icon)).toBeGreaterThan(0.04);
  }
});

test('the word marks are whole and the light one is seen on its tile', async ({ page }) => {
  for (const name of ['ic_powerby', 'ic_powerby_light']) {
    const picture = page.getByTestId(`kit-picture-imageAuth-${name}`).locator('img');
    await picture.scrollIntoViewIfNeeded();
    // Both checks are needed: a mark may stand out well and still be cut at the sides, or be whole
    // but too close to its tile's colour to see.
    expect(await inkShare(picture)).toBeGreaterThan(0.04);
    expect(await inkAtSideEdges(picture)).toBe(false);
  }
});

test('the popup body and the flash notice are set in the kit faces', async ({ page }) => {
  await page.getByTestId('kit-open-popup').click();
  const body = page.getByTestId('popup-card').getByText('đăng xuất');
  await expect(body).toBeVisible();
  expect(await fontFamilyOf(body)).toBe('SFProDisplay-Bold');
  // Anchored at the start, so the light face must come first while fallback families may follow
  // it.
  expect(await fontFamilyOf(page.getByText('Bạn có muốn', { exact: false }).first())).toMatch(
    /^SFProDisplay-Light/,
  );
  await page.getByTestId('popup-right-button').click();

  await page.getByTestId('kit-flash-success').click();
  const notice = page.getByText('Cập nhật thành công');
  await expect(notice).toBeVisible();
  expect(await fontFamilyOf(notice)).toMatch(/^SFProDisplay-/);
  // the faces are in, not merely named
  expect(
    await page.evaluate(() => {
      // The computed style names a family even when its file failed to load, so the browser's list
      // of faces is asked for those whose status is loaded.
      const loaded = new Set<string>();
      document.fonts.forEach((face) => {
        if (face.status === 'loaded') loaded.add(face.family.replace(/"/g, ''));
      });
      return ['SFProDisplay-Light', 'SFProDisplay-Bold', 'SFProDisplay-Semibold'].every((f) =>
        loaded.has(f),
      );
    }),
  ).toBe(true);
});

test.describe('on a screen of device scale 2', () => {
  // The scale belongs to the browser context, so it is set for a group of its own and the other
  // tests keep theirs.
  test.use({ deviceScaleFactor: 2 });

  test('pictures are drawn from their 2x files', async ({ page }) => {
    const picture = page.getByTestId('kit-picture-images-ic_eye').locator('img');
    await picture.scrollIntoViewIfNeeded();
    await expect
      .poll(() => picture.evaluate((img) => (img as HTMLImageElement).currentSrc))
      .toMatch(/ic_eye\.[0-9a-f]+@2x\.png$/);
    const natural = await picture.evaluate((img) => (img as HTMLImageElement).naturalWidth);
    expect(natural).toBe(48);
  });
});

test('a screenshot of the page is kept for a person to look at', async ({ page }) => {
  // A tall window, so that the scrolling page shows most of its sections at once.
  await page.setViewportSize({ width: 414, height: 3200 });
  // Loads the page again so that it is laid out from the start at the new window size.
  await page.reload();
  await expect(page.getByTestId('kit-catalog')).toBeVisible();
  await page.screenshot({ path: 'e2e/artifacts/kit-catalog.png', fullPage: true });
});
