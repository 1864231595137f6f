import { analysePhoto, photoVerdict, type GreyImage } from '..';
import { darkMarks } from '../marks';
import { besidePage, CELL, findPage } from '../pageRegion';

// A sheet on a desk, drawn in a few rectangles: the desk dark and grained, the sheet light,
// its writing lines of letter-sized marks in a known box.
type Box = { x: number; y: number; width: number; height: number };

function desk(
  width: number,
  height: number,
  sheet: Box | null,
  {
    letter = 10,
    lines = 5,
    deskLevel = 45,
    grain = 0.2,
    stroke = Math.max(1, Math.round(letter * 0.5)),
  }: { letter?: number; lines?: number; deskLevel?: number; grain?: number; stroke?: number } = {},
): { image: GreyImage; text: Box } {
  const data = new Uint8Array(width * height);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++)
      // The grain: stripes across, darker and lighter by a fifth (or `grain`).
      data[y * width + x] = deskLevel * (1 + grain * Math.sin(y * 0.3 + Math.sin(x * 0.05)));
  const page = sheet ?? { x: 0, y: 0, width, height };
  for (let y = page.y; y < page.y + page.height; y++)
    data.fill(225, y * width + page.x, y * width + page.x + page.width);
  // Lines of letters from a margin of a tenth of the sheet, each word four letters.
  const left = page.x + Math.round(page.width * 0.1);
  const top = page.y + Math.round(page.height * 0.1);
  const right = page.x + Math.round(page.width * 0.9);
  let bottom = top;
  let widest = left;
  for (let l = 0; l < lines; l++) {
    const y0 = top + l * Math.round(letter * 1.8);
    for (let x0 = left, k = 0; x0 + letter <= right; x0 += Math.round(letter * 0.8), k++) {
      if (k % 5 === 4) continue; // the space between words
      for (let y = y0; y < y0 + letter; y++) data.fill(30, y * width + x0, y * width + x0 + stroke);
      widest = Math.max(widest, x0 + stroke);
    }
    bottom = y0 + letter;
  }
  return {
    image: { width, height, data },
    text: { x: left, y: top, width: widest - left, height: bottom - top },
  };
}

const overlap = (a: Box, b: Box) =>
  Math.max(0, Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x)) *
  Math.max(0, Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y));

describe('the page against its desk', () => {
  it("finds a small sheet on a dark desk, and judges its light, not the desk's", () => {
    const { image } = desk(384, 512, { x: 120, y: 300, width: 140, height: 110 }, { letter: 6 });
    const page = findPage(image);
    expect(page.found).toBe(true);
    // Within a cell (8 px) of the sheet.
    expect(Math.abs(page.box.x - 120)).toBeLessThanOrEqual(8);
    expect(Math.abs(page.box.y - 300)).toBeLessThanOrEqual(8);
    expect(Math.abs(page.box.width - 140)).toBeLessThanOrEqual(8);
    const { scores } = analysePhoto(image, { width: 768, height: 1024 });
    expect(scores.brightness).toBeGreaterThan(150);
    expect(scores.pageShare).toBeLessThan(0.15);
  });

  // A sheet at a sixth of the frame's height on a table nearly as light as it: too few of
  // the brightest cells are paper's to set it apart by their level.
  it('finds a far sheet on a light table by its edge: its text is too small', () => {
    const sheet = { x: 200, y: 96, width: 64, height: 80 };
    const { image, text } = desk(384, 512, sheet, {
      letter: 2,
      lines: 4,
      deskLevel: 195,
      grain: 0.02,
    });
    const page = findPage(image);
    expect(page.found).toBe(true);
    expect(Math.abs(page.box.x - sheet.x)).toBeLessThanOrEqual(8);
    expect(Math.abs(page.box.height - sheet.height)).toBeLessThanOrEqual(8);
    const { scores, frame } = analysePhoto(image);
    expect(scores.edgeSoftness).toBeNull();
    expect(photoVerdict(scores)).toBe('small_text');
    // The frame goes round its writing, not round the sheet.
    expect(overlap(frame!, text) / (text.width * text.height)).toBeGreaterThanOrEqual(0.95);
    expect(overlap(frame!, text) / (frame!.width * frame!.height)).toBeGreaterThanOrEqual(0.5);
  });

  it("a lamp's bright spot fading out over a page is not a sheet", () => {
    const { image } = desk(384, 512, null, { letter: 8 });
    // The page brighter by a fifth at the spot's middle, fading to nothing.
    for (let y = 0; y < 512; y++)
      for (let x = 0; x < 384; x++) {
        const i = y * 384 + x;
        const near = Math.max(0, 1 - Math.hypot(x - 190, y - 250) / 120);
        if (image.data[i] > 200) image.data[i] = Math.min(255, 200 + 50 * near);
      }
    expect(findPage(image).found).toBe(false);
  });

  it("tells the letters' x-height, not the height of those with ascenders", () => {
    const sheet = { x: 40, y: 60, width: 300, height: 380 };
    const { image } = desk(384, 512, sheet, { letter: 8, lines: 8 });
    // Every third letter with an ascender of 4 px above it.
    const left = sheet.x + 30;
    for (let l = 0; l < 8; l++) {
      const y0 = sheet.y + 38 + l * 14;
      for (let x0 = left, k = 0; x0 + 8 <= sheet.x + 270; x0 += 6, k++)
        if (k % 5 !== 4 && k % 3 === 0)
          for (let y = y0 - 4; y < y0; y++) image.data.fill(30, y * 384 + x0, y * 384 + x0 + 4);
    }
    expect(analysePhoto(image).scores.textHeight).toBeCloseTo(8, 0);
  });

  it('a sheet filling the frame is the whole picture', () => {
    const { image } = desk(384, 512, null);
    expect(findPage(image).found).toBe(false);
    expect(analysePhoto(image).scores.pageShare).toBe(1);
  });

  // A sheet on a dark desk or on a checked cloth: the desk's grain and the cloth's checks
  // beside the page are not writing in a shadow.
  const SHEET = { x: 60, y: 120, width: 260, height: 260 };
  const checked = ({ image }: { image: GreyImage }) => {
    const { width, data } = image;
    for (let y = 0; y < image.height; y++)
      for (let x = 0; x < width; x++) {
        const onSheet =
          x >= SHEET.x && x < SHEET.x + SHEET.width && y >= SHEET.y && y < SHEET.y + SHEET.height;
        if (!onSheet) data[y * width + x] = ((x / 11) ^ (y / 11)) & 1 ? 150 : 70;
      }
    return image;
  };
  it.each([
    ['on a dark desk', (d: { image: GreyImage }) => d.image],
    ['on a checked cloth', checked],
  ] as const)('a sheet %s has no writing in shadow beside it', (_n, make) => {
    const image = make(desk(384, 512, SHEET, { letter: 10, lines: 8 }));
    const { scores } = analysePhoto(image, { width: 384, height: 512 });
    expect(scores.shadowedWriting).toBe(0);
    expect(photoVerdict({ ...scores, edgeSoftness: 0.3 })).toBe('ok');
  });

  it("a hand's shadow with a hard edge: dark, and the frame takes the writing in it", () => {
    const { image, text } = desk(384, 512, SHEET, { letter: 8, lines: 8, stroke: 2 });
    // Light times 0.3 from x = 200 on, over the sheet and the desk alike.
    for (let y = 0; y < image.height; y++)
      for (let x = 200; x < image.width; x++) image.data[y * image.width + x] *= 0.3;
    const { scores, frame } = analysePhoto(image, { width: 384, height: 512 });
    // Only the lit part is found as the page.
    const { box } = findPage(image);
    expect(box.x + box.width).toBeLessThanOrEqual(208);
    expect(scores.shadowedWriting).toBeGreaterThan(0.1);
    expect(photoVerdict({ ...scores, edgeSoftness: 0.3 })).toBe('dark');
    // Past the shadow's edge, with the lit writing.
    expect(frame!.x).toBeLessThanOrEqual(text.x);
    expect(frame!.x + frame!.width).toBeGreaterThan(240);
  });

  it('reads the marks in the shadow around it only, finding what the whole copy holds', () => {
    const { image } = desk(384, 512, SHEET, { letter: 8, lines: 8, stroke: 2 });
    for (let y = 0; y < image.height; y++)
      for (let x = 200; x < image.width; x++) image.data[y * image.width + x] *= 0.3;
    const beside = besidePage(findPage(image), image)!;
    // Cut on the cell grid, short of the desk's rows far above and below the sheet.
    expect(beside.box.y % CELL).toBe(0);
    expect(beside.box.y).toBeGreaterThan(0);
    expect(beside.box.y + beside.box.height).toBeLessThan(image.height);
    const { x, y, width, height } = beside.box;
    const part = new Uint8Array(width * height);
    for (let r = 0; r < height; r++)
      part.set(
        image.data.subarray((y + r) * image.width + x, (y + r) * image.width + x + width),
        r * width,
      );
    const whole = darkMarks(image, { ...beside, box: { x: 0, y: 0, ...image } }, image);
    const read = darkMarks({ width, height, data: part }, beside, image, 0, image);
    expect(whole.marks).toBeGreaterThan(8);
    expect(read.marks).toBe(whole.marks);
    expect(read.height).toBe(whole.height);
    expect({ ...read.text!, x: read.text!.x + x, y: read.text!.y + y }).toEqual(whole.text);
  });

  it.each([
    ['small', 4, 'small_text'],
    ['large enough', 14, 'ok'],
  ] as const)(
    '%s writing on a small sheet on a dark desk: %s, never "dark"',
    (_name, letter, verdict) => {
      const { image } = desk(384, 512, { x: 60, y: 200, width: 200, height: 150 }, { letter });
      const { scores } = analysePhoto(image, { width: 384, height: 512 });
      expect(photoVerdict({ ...scores, edgeSoftness: 0.3 })).toBe(verdict);
    },
  );
});

describe('the frame proposed around the writing', () => {
  it("holds the writing, which fills most of it, in the picture's own pixels", () => {
    const { image, text } = desk(
      384,
      512,
      { x: 90, y: 150, width: 200, height: 160 },
      { letter: 8 },
    );
    // The picture is four times the copy: the frame comes in its pixels.
    const { frame } = analysePhoto(image, { width: 1536, height: 2048 });
    expect(frame).not.toBeNull();
    const inCopy = {
      x: frame!.x / 4,
      y: frame!.y / 4,
      width: frame!.width / 4,
      height: frame!.height / 4,
    };
    expect(overlap(inCopy, text) / (text.width * text.height)).toBeGreaterThanOrEqual(0.95);
    expect(overlap(inCopy, text) / (inCopy.width * inCopy.height)).toBeGreaterThanOrEqual(0.5);
    expect(frame!.x + frame!.width).toBeLessThanOrEqual(1536);
  });

  it("leaves a high gain's noise out of it: the sensor's specks are not writing", () => {
    const { image, text } = desk(
      384,
      512,
      { x: 40, y: 40, width: 300, height: 420 },
      { letter: 10, lines: 8 },
    );
    // A dim scene exposed for the paper: noise of about 35 levels over everything.
    let seed = 11;
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    for (let i = 0; i < image.data.length; i++) {
      const gauss = (random() + random() + random() - 1.5) * 2 * 35;
      image.data[i] = Math.max(0, Math.min(255, Math.round(image.data[i] + gauss)));
    }
    const { frame } = analysePhoto(image);
    expect(frame).not.toBeNull();
    expect(overlap(frame!, text) / (text.width * text.height)).toBeGreaterThanOrEqual(0.95);
    expect(overlap(frame!, text) / (frame!.width * frame!.height)).toBeGreaterThanOrEqual(0.5);
  });

  it("leaves the desk's own marks out of it", () => {
    const { image, text } = desk(
      384,
      512,
      { x: 150, y: 60, width: 200, height: 160 },
      { letter: 8 },
    );
    // Dark knots in the wood beside the sheet, letter-sized.
    for (const [x0, y0] of [
      [20, 300],
      [60, 420],
      [30, 100],
      [300, 450],
    ])
      for (let y = y0; y < y0 + 8; y++) image.data.fill(5, y * 384 + x0, y * 384 + x0 + 5);
    const { frame } = analysePhoto(image);
    expect(frame).not.toBeNull();
    expect(frame!.x).toBeGreaterThanOrEqual(150);
    expect(frame!.y + frame!.height).toBeLessThanOrEqual(220);
    expect(overlap(frame!, text) / (text.width * text.height)).toBeGreaterThanOrEqual(0.95);
  });

  it.each([
    [
      'a blank sheet',
      desk(384, 512, { x: 90, y: 150, width: 200, height: 160 }, { lines: 0 }).image,
    ],
    [
      'writing over nearly all of the picture',
      desk(384, 512, null, { lines: 16, letter: 14 }).image,
    ],
  ])('none for %s', (_name, image) => {
    expect(analysePhoto(image).frame).toBeNull();
  });
});
