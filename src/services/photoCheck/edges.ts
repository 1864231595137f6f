// How wide the writing's edges are: the blur, as the distance over which a step between
// ink and paper rises, read on a smoothed copy.
import type { GreyImage } from './greyImage';

// A 1-2-1 smoothing in both directions, in whole numbers: 16 times the smoothed level.
// One pass: each column's 1-2-1 sum is taken once and slides along the row.
// The outermost pixels are left at 0 and never read.
function smoothed({ width: w, height: h, data }: GreyImage): Uint16Array {
  const out = new Uint16Array(w * h);
  for (let y = 1; y < h - 1; y++) {
    let i = y * w + 1;
    let left = data[i - w - 1] + 2 * data[i - 1] + data[i + w - 1];
    let middle = data[i - w] + 2 * data[i] + data[i + w];
    for (const end = y * w + w - 1; i < end; i++) {
      const right = data[i - w + 1] + 2 * data[i + 1] + data[i + w + 1];
      out[i] = left + 2 * middle + right;
      left = middle;
      middle = right;
    }
  }
  return out;
}

// Steps of one pixel across, down, the diagonals and the knight's moves between them.
const STEPS: [number, number][] = [
  [1, 0],
  [0, 1],
  [1, 1],
  [1, -1],
  [2, 1],
  [1, 2],
  [2, -1],
  [1, -2],
];
// Steps smaller than this share of the contrast are flat paper or noise, not edges.
const EDGE_FLOOR = 0.04;
// Below this contrast the floor is under one level: the 8-bit steps would pass for edges.
export const MIN_EDGE_CONTRAST = 1 / EDGE_FLOOR;

/**
 * The width of the edges, in pixels of the copy, in the direction where they are widest:
 * contrast x sum|step| / sum step², which is the width of a ramp and about 3.5 sigma of
 * a Gaussian blur. Unlike the Laplacian's variance it ranks a streak and an even blur of
 * the same width alike.
 */
export function edgeWidth(image: GreyImage, contrast: number): number {
  const { width: w, height: h } = image;
  if (w < 8 || h < 8 || contrast <= 0) return Infinity;
  const d = smoothed(image);
  // The smoothed levels are 16 times the copy's.
  const scaled = contrast * 16;
  const lengths = STEPS.map(([dx, dy]) => Math.hypot(dx, dy));
  const [k0, k1, k2, k3, k4, k5, k6, k7] = STEPS.map(([dx, dy]) => dy * w + dx);
  const tables = new Map<number, Uint16Array>();
  const [t0, t1, t2, t3, t4, t5, t6, t7] = lengths.map((length) => {
    if (!tables.has(length)) tables.set(length, edgeSizes(EDGE_FLOOR * scaled * length));
    return tables.get(length)!;
  });
  // All 8 directions in one pass, reading each sampled level once; the sums of the
  // sizes and of their squares, by direction.
  // prettier-ignore
  let s0 = 0, s1 = 0, s2 = 0, s3 = 0, s4 = 0, s5 = 0, s6 = 0, s7 = 0;
  // prettier-ignore
  let q0 = 0, q1 = 0, q2 = 0, q3 = 0, q4 = 0, q5 = 0, q6 = 0, q7 = 0;
  // Every other pixel of every other row: as good a sample of the edges (a ratio of
  // sums), at a quarter of the work.
  for (let y = 3; y < h - 3; y += 2) {
    // prettier-ignore
    for (let i = y * w + 3 + (y & 2 ? 1 : 0), end = y * w + w - 3; i < end; i += 2) {
      const from = MAX_STEP - d[i];
      let size;
      size = t0[d[i + k0] + from]; s0 += size; q0 += size * size;
      size = t1[d[i + k1] + from]; s1 += size; q1 += size * size;
      size = t2[d[i + k2] + from]; s2 += size; q2 += size * size;
      size = t3[d[i + k3] + from]; s3 += size; q3 += size * size;
      size = t4[d[i + k4] + from]; s4 += size; q4 += size * size;
      size = t5[d[i + k5] + from]; s5 += size; q5 += size * size;
      size = t6[d[i + k6] + from]; s6 += size; q6 += size * size;
      size = t7[d[i + k7] + from]; s7 += size; q7 += size * size;
    }
  }
  // Sums of whole numbers, exact in any order.
  const sums = [s0, s1, s2, s3, s4, s5, s6, s7];
  const squares = [q0, q1, q2, q3, q4, q5, q6, q7];
  let widest = 0;
  for (let j = 0; j < STEPS.length; j++) {
    const width = squares[j] > 0 ? ((scaled * sums[j]) / squares[j]) * lengths[j] : Infinity;
    if (width > widest) widest = width;
  }
  return widest;
}

// The largest step between two smoothed levels.
const MAX_STEP = 16 * 255;

// The size of each step (by step + MAX_STEP) that counts as an edge, 0 for one under the
// floor: a lookup in place of the two branches that edges make unpredictable.
function edgeSizes(floor: number): Uint16Array {
  const sizes = new Uint16Array(2 * MAX_STEP + 1);
  for (let step = -MAX_STEP; step <= MAX_STEP; step++) {
    const size = step < 0 ? -step : step;
    if (size >= floor) sizes[step + MAX_STEP] = size;
  }
  return sizes;
}
