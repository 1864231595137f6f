// How soft the writing's edges are: the blur, read from how the level changes over one
// pixel and over two.
import type { GreyImage } from './greyImage';

// Below this contrast (paper less ink) there are too few levels to tell an edge by.
export const MIN_EDGE_CONTRAST = 25;

/**
 * How soft the writing's edges are, whatever the strokes' width: the level changes over two
 * pixels against those over one, as energies (sum of squares, the two-pixel steps halved),
 * less the sensor's `noise`, in the direction where the ratio is highest. About 0.5 for a
 * sharp step and less for a thin stroke; near 1 once a blur or a streak spreads every
 * edge over several pixels. A small face's thin strokes read as sharp as a large face's.
 */
export function edgeSoftness({ width: w, height: h, data }: GreyImage, noise: number): number {
  if (w < 8 || h < 8) return 0;
  // prettier-ignore
  let a1 = 0, a2 = 0, b1 = 0, b2 = 0, c1 = 0, c2 = 0, d1 = 0, d2 = 0;
  let count = 0;
  for (let y = 2; y < h - 2; y++) {
    for (let i = y * w + 2, end = y * w + w - 2; i < end; i++) {
      const v = data[i];
      let s = data[i + 1] - v;
      a1 += s * s;
      s = data[i + 2] - v;
      a2 += s * s;
      s = data[i + w] - v;
      b1 += s * s;
      s = data[i + 2 * w] - v;
      b2 += s * s;
      s = data[i + w + 1] - v;
      c1 += s * s;
      s = data[i + 2 * w + 2] - v;
      c2 += s * s;
      s = data[i + w - 1] - v;
      d1 += s * s;
      s = data[i + 2 * w - 2] - v;
      d2 += s * s;
    }
    count += w - 4;
  }
  // The noise adds twice its variance to the mean square of any step.
  const floor = 2 * noise * noise * count;
  let softest = 0;
  for (const [one, two] of [
    [a1, a2],
    [b1, b2],
    [c1, c2],
    [d1, d2],
  ]) {
    const fine = one - floor;
    if (fine <= 0) continue;
    softest = Math.max(softest, Math.max(0, two - floor) / (4 * fine));
  }
  return softest;
}
