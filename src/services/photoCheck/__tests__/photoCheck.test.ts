/*
 * Pins how a photo is judged, from a grey picture through its reduced copy and its scores to a
 * single verdict. Pictures of the labelled set are shrunk by `copyOf` and scored together with the
 * full-size picture, while the small hand-filled images go straight to `photoScores`.
 * `photoVerdict` takes nothing but scores, so a test can overwrite one score, or write them all by
 * hand, to look at one rule apart from the rest. Each test builds its own pictures, and they can
 * run in any order.
 */
import { fixturePicture, type Kind } from '../../../../scripts/photo-check/labelledSet';
import {
  copySize,
  downscaleGrey,
  greyFromPixels,
  PHOTO_THRESHOLDS,
  photoScores,
  photoVerdict,
  type GreyImage,
  type PhotoScores,
} from '..';

// A small labelled set, made here: clear cases of each fault and sharp pictures. The
// borderline strengths and the held-out figures are the benchmark's.
const copyOf = (image: GreyImage) => {
  const size = copySize(image.width, image.height);
  return downscaleGrey(image, size.width, size.height);
};
const verdictOf = (kind: Kind, strength: number) => {
  const { image } = fixturePicture(kind, strength);
  // The full-size picture goes in beside its copy because text height is told in the sent
  // picture's pixels, which the copy alone cannot give.
  return photoVerdict(photoScores(copyOf(image), image));
};

describe('photo verdict on generated pictures', () => {
  it.each([
    ['sharp', 0, 'ok'],
    ['defocus', 14, 'blurry'],
    ['motion', 32, 'blurry'],
    ['dark', 0.01, 'dark'],
    ['glare', 0.19, 'glare'],
    ['far', 0.15, 'small_text'],
    // A hard-edged shadow: only the lit part of the sheet is found as the page.
    ['shadow', 0.85, 'dark'],
  ] as const)('%s at %d: %s', (kind, strength, verdict) => {
    expect(verdictOf(kind, strength)).toBe(verdict);
  });
});

describe('photo scores', () => {
  const flat = (value: number, width = 64, height = 48): GreyImage => ({
    width,
    height,
    data: new Uint8Array(width * height).fill(value),
  });

  it('a page with no marks on it leaves the text size untold, not "too small"', () => {
    const scores = photoScores(flat(200));
    expect(scores.textHeight).toBeNull();
    // Edge softness is set by hand here, so the verdict turns on the missing text height and not
    // on edges that a flat picture does not have.
    expect(photoVerdict({ ...scores, edgeSoftness: 0.3 })).toBe('ok');
  });

  it('text height is told in pixels of the picture as sent: 12 MP goes at 2048 px', () => {
    const { image } = fixturePicture('sharp');
    const copy = copyOf(image);
    // One copy is scored under two claimed sizes, so only the scale can differ. The 4000 px
    // picture counts as 2048 px wide, which makes its letters 2048 / 1024 = 2 times as tall, not
    // 4000 / 1024 = 3.9 times.
    const asIs = photoScores(copy, { width: 1024, height: 768 }).textHeight!;
    const big = photoScores(copy, { width: 4000, height: 3000 }).textHeight!;
    expect(big / asIs).toBeCloseTo(2048 / 1024, 5);
  });

  it('glare counts one blown-out patch, not scattered bright specks', () => {
    const image = flat(230, 100, 100);
    // A checkerboard: half the pixels blown out, none touching another side by side.
    for (let i = 0; i < image.data.length; i++)
      if (((i % 100) + Math.floor(i / 100)) % 2 === 0) image.data[i] = 255;
    const specks = photoScores(image);
    expect(specks.glareShare).toBeCloseTo(0.5, 1);
    expect(specks.glareBlob).toBeLessThan(0.01);
    const patch = flat(230, 100, 100);
    // The patch is 40 by 40 of 100 by 100 pixels: 1600 / 10000 = 0.16.
    for (let y = 20; y < 60; y++) patch.data.fill(255, y * 100 + 20, y * 100 + 60);
    expect(photoScores(patch).glareBlob).toBeCloseTo(0.16, 2);
  });

  // The sheet's writing fills its upper part; below the last line the paper is bare.
  it.each([
    ['over the lines of writing', 250, 'glare'],
    ['on the bare paper under them', 600, 'ok'],
  ] as const)('a blown-out patch %s: %s', (_where, top, verdict) => {
    const { image } = fixturePicture('sharp');
    // The patch is painted into a copy of the data, so the fixture's own array stays as it was.
    const data = image.data.slice();
    for (let y = top; y < top + 120; y++)
      data.fill(255, y * image.width + 350, y * image.width + 650);
    const shot = { ...image, data };
    const scores = photoScores(copyOf(shot), shot);
    // The same patch, the same share of the picture, wherever it falls.
    expect(scores.glareBlob).toBeCloseTo((120 * 300) / (1024 * 768), 2);
    expect(photoVerdict(scores)).toBe(verdict);
  });

  it('a patch that leaves too little writing to find is judged on the whole picture', () => {
    const image = flat(200, 100, 100);
    for (let y = 20; y < 60; y++) image.data.fill(255, y * 100 + 20, y * 100 + 60);
    const scores = photoScores(image);
    // With no writing found, the score falls back to the patch's share of the whole picture, the
    // same 0.16 as its blob.
    expect(scores.glareOverWriting).toBeCloseTo(0.16, 2);
    expect(photoVerdict({ ...scores, edgeSoftness: 0.3 })).toBe('glare');
  });

  it('a page blown out as a whole, its text still there, is not glare', () => {
    const { image } = fixturePicture('sharp');
    // Levels from 183 up clip to 255 (183 × 1.4 = 256.2), so the paper blows out while dark
    // letters stay well below it.
    const blown = { ...image, data: image.data.map((v) => Math.min(255, v * 1.4)) };
    const scores = photoScores(copyOf(blown), blown);
    expect(scores.glareShare).toBeGreaterThan(0.6);
    expect(scores.glareBlob).toBe(0);
    expect(scores.glareOverWriting).toBe(0);
    expect(photoVerdict(scores)).toBe('ok');
  });
});

describe('edge softness', () => {
  // Rows of upright strokes `stroke` px wide on paper, spaced like letters, spread
  // sideways over `blur` px (a triangle, as a lens spreads them), with sensor noise of
  // about `noise` levels.
  const strokes = (stroke: number, blur: number, noise = 0): GreyImage => {
    const width = 200;
    const height = 150;
    const sharp = new Float32Array(width * height).fill(220);
    for (let y = 0; y < height; y++) {
      // Leaves five bands of writing, one every 30 rows, each 4 * stroke + 1 rows tall: rows 10 to
      // 14 for a 1 px stroke, 10 to 26 for a 4 px one.
      if (y % 30 < 10 || y % 30 > 10 + 4 * stroke) continue;
      for (let x = 10; x < width - 10; x++)
        if (x % (4 * stroke + 2) < stroke) sharp[y * width + x] = 40;
    }
    // A fixed seed gives the same noise on each run, so a case near the limit cannot pass one time
    // and fail the next. Values lie between -0.5 and 0.5.
    let seed = 7;
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647 - 0.5;
    const data = new Uint8Array(width * height);
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++) {
        let sum = 0;
        let n = 0;
        for (let k = Math.max(0, x - blur); k <= Math.min(width - 1, x + blur); k++) {
          // For a blur of 2 the weights are 1, 2, 3, 2, 1; for 0 the pixel keeps its own level.
          // Dividing by the sum of the weights used keeps the level right at the borders, where
          // the window is cut short. A 1 px stroke blurred over 3 px keeps 4 / 16 of its depth:
          // 220 - 180 / 4 = 175 instead of 40.
          const weight = blur + 1 - Math.abs(k - x);
          sum += weight * sharp[y * width + k];
          n += weight;
        }
        // An even spread one unit wide has a standard deviation of about 0.29, and 3.4 times that
        // is about 1, so `noise` is the deviation in levels. At 6, a pixel moves by up to 10.2
        // either way.
        const v = sum / n + noise * 3.4 * random();
        data[y * width + x] = Math.max(0, Math.min(255, Math.round(v)));
      }
    return { width, height, data };
  };
  const limit = PHOTO_THRESHOLDS.maxEdgeSoftness;

  // Thin sharp strokes (a small face's) are not blur; a blur of a few pixels is, whatever
  // the strokes.
  it.each([
    ['thin strokes, sharp', 1, 0, 0, false],
    ['thick strokes, sharp', 4, 0, 0, false],
    ['thin strokes, sharp, noisy', 1, 0, 6, false],
    ['thin strokes, blurred 3 px', 1, 3, 0, true],
    ['thick strokes, blurred 2 px', 4, 2, 0, true],
    ['thick strokes, blurred 2 px, noisy', 4, 2, 6, true],
  ] as const)('%s', (_name, stroke, blur, noise, soft) => {
    const { edgeSoftness } = photoScores(strokes(stroke, blur, noise));
    expect(edgeSoftness! > limit).toBe(soft);
  });
});

describe('photo verdict order', () => {
  const good: PhotoScores = {
    edgeSoftness: 0.3,
    blurShare: 0.1,
    contrast: 180,
    laplacianVariance: 2000,
    brightness: 200,
    darkShare: 0,
    signalToNoise: 100,
    glareShare: 0,
    glareBlob: 0,
    glareOverWriting: 0,
    paperLevel: 220,
    textHeight: 20,
    marks: 200,
    pageShare: 0.8,
    evenness: 0.9,
    shadowedWriting: 0,
  };
  const t = PHOTO_THRESHOLDS;
  // The faults are scaled from the thresholds, so they stay past the limits when those are tuned.
  // Softness is capped at 1.
  const blurry = { edgeSoftness: Math.min(1, t.maxEdgeSoftness * 1.5), blurShare: 1 };
  const dark = { brightness: t.minBrightness / 2, darkShare: 1 };
  const glare = { glareOverWriting: t.maxGlareOverWriting * 2 };
  const small = { textHeight: t.minTextHeight / 2 };
  // The rows with two faults fix which one is reported: dark before blurry, blurry before glare,
  // glare before small text. A noisy picture counts as dark even when its edges look soft.
  it.each([
    ['nothing wrong', {}, 'ok'],
    ['dark and blurry', { ...blurry, ...dark }, 'dark'],
    [
      'noisy from a high gain, and so blurry-looking',
      { ...blurry, signalToNoise: t.minSignalToNoise / 2 },
      'dark',
    ],
    ["under a hand's shadow", { evenness: t.minEvenness / 2 }, 'dark'],
    ['its writing going on under a shadow beside the page', { shadowedWriting: 0.4 }, 'dark'],
    ['blurry with glare', { ...blurry, ...glare }, 'blurry'],
    ['dark with glare', { ...dark, ...glare }, 'dark'],
    ['glare and small text', { ...glare, ...small }, 'glare'],
    ['small text only', small, 'small_text'],
  ] as const)('%s: %s', (_name, change, verdict) => {
    expect(photoVerdict({ ...good, ...change })).toBe(verdict);
  });
});

describe('the copy', () => {
  // The longer side comes down to 512 and the other keeps the proportion: 3000 × 512 / 4000 = 384.
  it.each([
    [4000, 3000, 512, 384],
    [3000, 4000, 384, 512],
    [300, 200, 300, 200],
  ])('%dx%d is read at %dx%d, never enlarged', (w, h, cw, ch) => {
    expect(copySize(w, h)).toEqual({ width: cw, height: ch });
  });

  it('averages the pixels that fall into each one, and greys by luma', () => {
    const grey = greyFromPixels(
      [255, 0, 0, 255, 0, 255, 0, 255, 0, 0, 255, 255, 255, 255, 255, 255],
      2,
      2,
    );
    // Red, green, blue and white in turn. The three colours add up to 77 + 149 + 29 = 255, the
    // level of white.
    expect([...grey.data]).toEqual([77, 149, 29, 255]);
    // The mean is 510 / 4 = 127.5, which rounds to 128.
    expect([...downscaleGrey(grey, 1, 1).data]).toEqual([Math.round((77 + 149 + 29 + 255) / 4)]);
  });
});
