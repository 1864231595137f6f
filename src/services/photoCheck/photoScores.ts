import { UPLOAD_MAX_EDGE } from '../utils/uploadSizing';
import { COPY_LONG_EDGE, type GreyImage } from './greyImage';

export type PhotoScores = {
  /** How wide the edges are where they are widest, in pixels of a 512 px copy; null when
   * the picture has too little contrast to tell. */
  blurWidth: number | null;
  /** Paper less ink, in levels. */
  contrast: number;
  /** Variance of the 4-neighbour Laplacian on the copy, as it is. */
  laplacianVariance: number;
  /** Mean luma, 0-255. */
  brightness: number;
  /** Share of pixels darker than DARK_LEVEL. */
  darkShare: number;
  /** Paper less ink over the sensor noise (Immerkaer's estimate): how far the writing
   * stands out of the noise. */
  signalToNoise: number;
  /** Share of pixels at or above SATURATED_LEVEL. */
  glareShare: number;
  /** Largest 4-connected patch of saturated pixels, as a share of the picture; 0 when the
   * page itself is saturated (`paperLevel`). */
  glareBlob: number;
  /** The share of the writing's area (its lines, across the span of its columns) under that
   * patch: a reflection on the margin hides nothing. The whole picture stands for the
   * writing when too little of it is left to find. */
  glareOverWriting: number;
  /** The level of the page: the 60th percentile of the copy's levels. */
  paperLevel: number;
  /** Median height of the dark marks (letters, words), in pixels of the picture as sent;
   * null when too few marks were found, or the noise is too strong, to tell. */
  textHeight: number | null;
  /** How many dark marks of a letter's size were found. */
  marks: number;
};

export const DARK_LEVEL = 50;
export const SATURATED_LEVEL = 254;
// Fewer marks than this and the picture holds too little text to judge its size.
const MIN_MARKS = 8;
// Below this the noise breaks letters into specks and their size cannot be told.
const MIN_MARK_SNR = 10;

/**
 * The scores of a grey copy (long edge about 512 px) of a picture `original` in size.
 * Pure and synchronous; a 512 x 384 copy takes a few milliseconds.
 */
export function photoScores(image: GreyImage, original?: { width: number; height: number }) {
  const { width: w, height: h, data } = image;
  const n = w * h;

  // The histogram alone in the pixel loop; the sums and shares follow from it.
  const histogram = new Uint32Array(256);
  for (let i = 0; i < n; i++) histogram[data[i]]++;
  let sum = 0;
  let dark = 0;
  let saturated = 0;
  for (let v = 0; v < 256; v++) {
    sum += v * histogram[v];
    if (v < DARK_LEVEL) dark += histogram[v];
    if (v >= SATURATED_LEVEL) saturated += histogram[v];
  }

  const { laplacianVariance, noise } = laplacianAndNoise(image);
  const contrast = contrastOf(histogram, n);
  const paperLevel = percentile(histogram, n, 0.6);
  const signalToNoise = contrast / Math.max(0.25, noise);
  // In pixels of the 512 px copy, whatever the copy's own size.
  const blurWidth =
    contrast >= MIN_EDGE_CONTRAST
      ? (edgeWidth(image, contrast) * COPY_LONG_EDGE) / Math.max(w, h)
      : null;

  const { height: markHeight, marks, writing } = darkMarks(image);
  const sentEdge = Math.min(Math.max(original?.width ?? w, original?.height ?? h), UPLOAD_MAX_EDGE);
  const scale = sentEdge / Math.max(w, h);

  // A glare spot is brighter than the page; a page blown out as a whole (the camera's
  // exposure, not a reflection) has no spot to tell apart from it.
  const patch =
    saturated && paperLevel < SATURATED_LEVEL
      ? largestSaturatedPatch(image, marks >= MIN_MARKS ? writing : null)
      : { size: 0, overWriting: 0 };

  const scores: PhotoScores = {
    blurWidth,
    contrast,
    laplacianVariance,
    brightness: n ? sum / n : 0,
    darkShare: n ? dark / n : 0,
    signalToNoise,
    glareShare: n ? saturated / n : 0,
    glareBlob: n ? patch.size / n : 0,
    glareOverWriting: patch.overWriting,
    paperLevel,
    textHeight: marks >= MIN_MARKS && signalToNoise >= MIN_MARK_SNR ? markHeight * scale : null,
    marks,
  };
  return scores;
}

// Where the writing is: its lines (rows) across the span of its columns.
type Writing = { lines: Uint8Array; from: number; to: number; area: number };

// The largest 4-connected patch of saturated pixels: its size in pixels, and the share of
// the writing's area it covers (of the whole picture without `writing`).
function largestSaturatedPatch(
  { width: w, height: h, data }: GreyImage,
  writing: Writing | null,
): { size: number; overWriting: number } {
  const patches = connectedGroups(data, w, h, SATURATED_LEVEL, false, writing);
  let largest = 0;
  let over = 0;
  for (let g = 0; g < patches.area.length; g++) {
    if (patches.area[g] <= largest) continue;
    largest = patches.area[g];
    over = patches.overWriting[g];
  }
  if (!writing) return { size: largest, overWriting: largest / (w * h) };
  return { size: largest, overWriting: writing.area ? over / writing.area : 0 };
}

type Groups = { area: number[]; width: number[]; height: number[]; overWriting: number[] };

// The groups of connected pixels at or above `level` (8-connected with `diagonal`, else
// 4-connected), their areas, bounding boxes and how many of their pixels lie on the
// `writing`. Labelled run by run: each row's runs are
// joined (union-find) to the runs above them that they touch, so that a pixel is looked at
// once and no division finds its place.
function connectedGroups(
  pixels: Uint8Array,
  w: number,
  h: number,
  level: number,
  diagonal: boolean,
  writing: Writing | null = null,
): Groups {
  const reach = diagonal ? 1 : 0;
  // Per run: its first and last x, and its group's union-find parent. A group's totals
  // are kept on its root, its oldest run.
  const first: number[] = [];
  const last: number[] = [];
  const parent: number[] = [];
  const area: number[] = [];
  const minX: number[] = [];
  const maxX: number[] = [];
  const minY: number[] = [];
  const maxY: number[] = [];
  const over: number[] = [];
  const rootOf = (r: number) => {
    while (parent[r] !== r) {
      parent[r] = parent[parent[r]];
      r = parent[r];
    }
    return r;
  };
  let above = 0; // the runs of the row above: above to aboveEnd
  let aboveEnd = 0;
  for (let y = 0; y < h; y++) {
    const row = y * w;
    const rowStart = parent.length;
    let j = above;
    let x = 0;
    while (x < w) {
      while (x < w && pixels[row + x] < level) x++;
      if (x === w) break;
      const start = x;
      while (x < w && pixels[row + x] >= level) x++;
      const end = x - 1;
      let root = parent.length;
      first.push(start);
      last.push(end);
      parent.push(root);
      area.push(end - start + 1);
      minX.push(start);
      maxX.push(end);
      minY.push(y);
      maxY.push(y);
      over.push(
        writing?.lines[y]
          ? Math.max(0, Math.min(end, writing.to) - Math.max(start, writing.from) + 1)
          : 0,
      );
      // The runs above are in order: skip those left of this one, join those it touches.
      while (j < aboveEnd && last[j] < start - reach) j++;
      let k = j;
      for (; k < aboveEnd && first[k] <= end + reach; k++) {
        const other = rootOf(k);
        if (other === root) continue;
        const keep = Math.min(other, root);
        const gone = Math.max(other, root);
        parent[gone] = keep;
        area[keep] += area[gone];
        minX[keep] = Math.min(minX[keep], minX[gone]);
        maxX[keep] = Math.max(maxX[keep], maxX[gone]);
        minY[keep] = Math.min(minY[keep], minY[gone]);
        maxY[keep] = Math.max(maxY[keep], maxY[gone]);
        over[keep] += over[gone];
        root = keep;
      }
      // The last run touched may reach the next run of this row too.
      if (k > j) j = k - 1;
    }
    above = rowStart;
    aboveEnd = parent.length;
  }
  const groups: Groups = { area: [], width: [], height: [], overWriting: [] };
  for (let r = 0; r < parent.length; r++) {
    if (parent[r] !== r) continue;
    groups.area.push(area[r]);
    groups.width.push(maxX[r] - minX[r] + 1);
    groups.height.push(maxY[r] - minY[r] + 1);
    groups.overWriting.push(over[r]);
  }
  return groups;
}

// Pixels clearly darker than their neighbourhood (the ink), grouped 8-connected; the
// median height of the groups of a letter's size.
const LOCAL_RADIUS = 12;

function darkMarks({ width: w, height: h, data }: GreyImage): {
  height: number;
  marks: number;
  writing: Writing;
} {
  const r = LOCAL_RADIUS;
  // The window's width at each column, once.
  const across = new Int32Array(w);
  for (let x = 0; x < w; x++) across[x] = Math.min(w, x + r + 1) - Math.max(0, x - r);
  // The window's sum without an integral image: each column's sum over the window's rows,
  // moved down a row at a time, and a running sum of those along the row.
  const column = new Int32Array(w);
  for (let y = 0; y < Math.min(h, r); y++) {
    for (let x = 0, i = y * w; x < w; x++, i++) column[x] += data[i];
  }
  const ink = new Uint8Array(w * h);
  const inkInRow = new Int32Array(h);
  const inkInColumn = new Int32Array(w);
  for (let y = 0; y < h; y++) {
    if (y + r < h) for (let x = 0, i = (y + r) * w; x < w; x++, i++) column[x] += data[i];
    if (y > r) for (let x = 0, i = (y - r - 1) * w; x < w; x++, i++) column[x] -= data[i];
    const down = Math.min(h, y + r + 1) - Math.max(0, y - r);
    let total = 0;
    for (let x = 0; x < Math.min(w, r); x++) total += column[x];
    for (let x = 0, i = y * w; x < w; x++, i++) {
      if (x + r < w) total += column[x + r];
      if (x > r) total -= column[x - r - 1];
      const area = down * across[x];
      const v = data[i] * area;
      // Darker than 0.8 of the local mean, and by more than 12 levels.
      if (v * 5 < total * 4 && total - v > 12 * area) {
        ink[i] = 1;
        inkInRow[y]++;
        inkInColumn[x]++;
      }
    }
  }

  const marks = connectedGroups(ink, w, h, 1, true);
  const heights: number[] = [];
  for (let g = 0; g < marks.area.length; g++) {
    const bh = marks.height[g];
    // Specks of noise, and rules, edges and shadows far larger than a letter, do not count.
    if (marks.area[g] >= 3 && bh >= 2 && bh <= h / 8 && marks.width[g] <= w / 4) heights.push(bh);
  }
  const writing = writingOf(inkInRow, inkInColumn);
  if (heights.length === 0) return { height: 0, marks: 0, writing };
  // The mean of the middle half: steadier than the median's whole pixels.
  heights.sort((a, b) => a - b);
  const from = heights.length >> 2;
  const to = Math.max(from + 1, heights.length - from);
  let sum = 0;
  for (let i = from; i < to; i++) sum += heights[i];
  return { height: sum / (to - from), marks: heights.length, writing };
}

// A line of writing: rows whose ink, averaged over 7 rows, is 1 % of the width or more.
// The columns: from the 2nd to the 98th percentile of the ink's.
const LINE_REACH = 3;
const LINE_INK = 0.01;

function writingOf(inkInRow: Int32Array, inkInColumn: Int32Array): Writing {
  const h = inkInRow.length;
  const w = inkInColumn.length;
  const lines = new Uint8Array(h);
  let lineCount = 0;
  for (let y = 0; y < h; y++) {
    let sum = 0;
    for (let j = y - LINE_REACH; j <= y + LINE_REACH; j++)
      sum += inkInRow[Math.min(h - 1, Math.max(0, j))];
    if (sum >= LINE_INK * w * (2 * LINE_REACH + 1)) {
      lines[y] = 1;
      lineCount++;
    }
  }
  let total = 0;
  for (let x = 0; x < w; x++) total += inkInColumn[x];
  let from = 0;
  let to = w - 1;
  let seen = 0;
  for (let x = 0; x < w; x++) {
    seen += inkInColumn[x];
    if (seen <= 0.02 * total) from = x + 1;
    if (seen < 0.98 * total) to = x + 1;
  }
  to = Math.min(w - 1, Math.max(from, to));
  return { lines, from, to, area: total ? lineCount * (to - from + 1) : 0 };
}

// In one pass over every other row: the variance of the 4-neighbour Laplacian, and
// Immerkaer's estimate of the noise's standard deviation (the mean absolute response to a
// mask that cancels smooth shading and edges to first order).
function laplacianAndNoise({ width: w, height: h, data }: GreyImage) {
  if (w < 3 || h < 3) return { laplacianVariance: 0, noise: 0 };
  let sum = 0;
  let sq = 0;
  let absNoise = 0;
  let count = 0;
  for (let y = 1; y < h - 1; y += 2) {
    // The 3 x 3 window slides along the row: three new levels a pixel, not nine.
    let i = y * w + 1;
    let a0 = data[i - w - 1];
    let a1 = data[i - w];
    let b0 = data[i - 1];
    let b1 = data[i];
    let c0 = data[i + w - 1];
    let c1 = data[i + w];
    for (const end = y * w + w - 1; i < end; i++) {
      const a2 = data[i - w + 1];
      const b2 = data[i + 1];
      const c2 = data[i + w + 1];
      const cross = a1 + b0 + b2 + c1;
      const lap = cross - 4 * b1;
      sum += lap;
      sq += lap * lap;
      const m = a0 + a2 + c0 + c2 - 2 * cross + 4 * b1;
      absNoise += m < 0 ? -m : m;
      a0 = a1;
      a1 = a2;
      b0 = b1;
      b1 = b2;
      c0 = c1;
      c1 = c2;
    }
    count += w - 2;
  }
  if (!count) return { laplacianVariance: 0, noise: 0 };
  const mean = sum / count;
  return {
    laplacianVariance: sq / count - mean * mean,
    noise: (Math.sqrt(Math.PI / 2) * absNoise) / (6 * count),
  };
}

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
const MIN_EDGE_CONTRAST = 1 / EDGE_FLOOR;

/**
 * The width of the edges, in pixels of the copy, in the direction where they are widest:
 * contrast x sum|step| / sum step², which is the width of a ramp and about 3.5 sigma of
 * a Gaussian blur. Unlike the Laplacian's variance it ranks a streak and an even blur of
 * the same width alike.
 */
function edgeWidth(image: GreyImage, contrast: number): number {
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

function percentile(histogram: Uint32Array, n: number, share: number): number {
  let seen = 0;
  for (let v = 0; v < 256; v++) {
    seen += histogram[v];
    if (seen >= share * n) return v;
  }
  return 255;
}

// Paper less ink: the 95th less the 2nd percentile of the copy's levels.
function contrastOf(histogram: Uint32Array, n: number): number {
  let seen = 0;
  let low = -1;
  let high = 255;
  for (let v = 0; v < 256; v++) {
    seen += histogram[v];
    if (low < 0 && seen >= 0.02 * n) low = v;
    if (seen >= 0.95 * n) {
      high = v;
      break;
    }
  }
  return high - Math.max(0, low);
}
