import { UPLOAD_MAX_EDGE } from '../utils/uploadSizing';
import { COPY_LONG_EDGE, type GreyImage } from './greyImage';
import { CELL, findPage, inkyBox, insidePage, type Box, type PageCells } from './pageRegion';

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
  /** The share of the copy the page was found to fill (1 when no table was told apart). */
  pageShare: number;
  /** How evenly the page is lit: its darker cells' level over its brighter cells' (a
   * hand's shadow over part of it brings this down). */
  evenness: number;
};

/** The scores, and the frame proposed around the writing, in the picture's own pixels
 * (null when none was found, or when it would hold nearly the whole picture). */
export type PhotoAnalysis = { scores: PhotoScores; frame: Box | null };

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
  return analysePhoto(image, original).scores;
}

/** The scores, read from the page's part of the copy, and the frame around its writing. */
export function analysePhoto(
  image: GreyImage,
  original?: { width: number; height: number },
): PhotoAnalysis {
  const { width: w, height: h } = image;
  const page = findPage(image);
  const crop = cropOf(image, page.box);
  const { x: ox, y: oy } = page.box;

  // The histogram of the page's pixels alone; the sums and shares follow from it.
  const histogram = new Uint32Array(256);
  let n = 0;
  for (let y = 0; y < crop.height; y++) {
    const r = ((y + oy) / CELL) | 0;
    const rowCells = Math.min(page.rows - 1, r) * page.columns;
    for (let x = 0, i = y * crop.width; x < crop.width; x++, i++) {
      if (!page.cells[rowCells + Math.min(page.columns - 1, ((x + ox) / CELL) | 0)]) continue;
      histogram[crop.data[i]]++;
      n++;
    }
  }
  let sum = 0;
  let dark = 0;
  let saturated = 0;
  for (let v = 0; v < 256; v++) {
    sum += v * histogram[v];
    if (v < DARK_LEVEL) dark += histogram[v];
    if (v >= SATURATED_LEVEL) saturated += histogram[v];
  }

  const { laplacianVariance, noise } = laplacianAndNoise(crop);
  const contrast = contrastOf(histogram, n);
  const paperLevel = percentile(histogram, n, 0.6);
  const signalToNoise = contrast / Math.max(0.25, noise);
  // In pixels of the 512 px copy, whatever the copy's own size.
  const { height: markHeight, marks, text } = darkMarks(crop, page, image);
  // The edges of the writing, not of the sheet, the table or a shadow: read around the
  // writing when it was found. In pixels of the 512 px copy, whatever the copy's own size.
  const edges = marks >= MIN_MARKS && text ? cropOf(crop, around(text, markHeight, crop)) : crop;
  // The writing's own contrast: thin strokes never reach the page's darkest level.
  const edgeHistogram = new Uint32Array(256);
  for (let i = 0; i < edges.data.length; i++) edgeHistogram[edges.data[i]]++;
  const edgeContrast = Math.min(contrast, contrastOf(edgeHistogram, edges.data.length, 0.005));
  const blurWidth =
    contrast >= MIN_EDGE_CONTRAST
      ? (edgeWidth(edges, Math.max(MIN_EDGE_CONTRAST, edgeContrast)) * COPY_LONG_EDGE) /
        Math.max(w, h)
      : null;
  // Writing seen on a sheet but too small to make out a letter of it.
  const tooSmall = marks < MIN_MARKS && page.found && inkyBox(page) !== null;
  const sentEdge = Math.min(Math.max(original?.width ?? w, original?.height ?? h), UPLOAD_MAX_EDGE);
  const scale = sentEdge / Math.max(w, h);

  // A glare spot is brighter than the page; a page blown out as a whole (the camera's
  // exposure, not a reflection) has no spot to tell apart from it.
  const patch =
    saturated && paperLevel < SATURATED_LEVEL
      ? largestSaturatedPatch(crop, marks >= MIN_MARKS && text ? writingIn(text, crop) : null)
      : { size: 0, overWriting: 0 };

  const scores: PhotoScores = {
    blurWidth,
    contrast,
    laplacianVariance,
    brightness: n ? sum / n : 0,
    darkShare: n ? dark / n : 0,
    signalToNoise,
    glareShare: n ? saturated / n : 0,
    glareBlob: n ? patch.size / (w * h) : 0,
    glareOverWriting: patch.overWriting,
    paperLevel,
    textHeight:
      signalToNoise < MIN_MARK_SNR
        ? null
        : marks >= MIN_MARKS
          ? markHeight * scale
          : tooSmall
            ? 0
            : null,
    evenness: page.evenness,
    marks,
    pageShare: n / (w * h),
  };
  // Too few letters to make out: on a sheet found far away, where its cells are inky.
  const small = inkyBox(page);
  const frame =
    marks >= MIN_MARKS && text
      ? frameAround({ ...text, x: text.x + ox, y: text.y + oy }, markHeight, image, original)
      : small
        ? frameAround(small, 0, image, original)
        : null;
  return { scores, frame };
}

// Around the writing, a margin of half a letter's height and a share of the writing's
// size; in the picture's pixels. Not worth proposing when it would keep most of the picture.
const FRAME_MARGIN = 0.06;
const FRAME_WORTH = 0.7;

function frameAround(
  text: Box,
  letter: number,
  { width: w, height: h }: GreyImage,
  original?: { width: number; height: number },
): Box | null {
  const margin = Math.max(2, letter + FRAME_MARGIN * Math.max(text.width, text.height));
  const x0 = Math.max(0, text.x - margin);
  const y0 = Math.max(0, text.y - margin);
  const x1 = Math.min(w, text.x + text.width + margin);
  const y1 = Math.min(h, text.y + text.height + margin);
  if ((x1 - x0) * (y1 - y0) >= FRAME_WORTH * w * h) return null;
  const kx = (original?.width ?? w) / w;
  const ky = (original?.height ?? h) / h;
  const x = Math.floor(x0 * kx);
  const y = Math.floor(y0 * ky);
  return {
    x,
    y,
    width: Math.min(original?.width ?? w, Math.ceil(x1 * kx)) - x,
    height: Math.min(original?.height ?? h, Math.ceil(y1 * ky)) - y,
  };
}

// The writing's box with a letter's height around it, inside the image.
function around(text: Box, letter: number, { width: w, height: h }: GreyImage): Box {
  const m = Math.ceil(letter);
  const x = Math.max(0, text.x - m);
  const y = Math.max(0, text.y - m);
  return {
    x,
    y,
    width: Math.min(w, text.x + text.width + m) - x,
    height: Math.min(h, text.y + text.height + m) - y,
  };
}

// The rows of `box` of `image`, copied out.
function cropOf(image: GreyImage, box: Box): GreyImage {
  const { width: w, data } = image;
  if (box.x === 0 && box.y === 0 && box.width === w && box.height === image.height) return image;
  const out = new Uint8Array(box.width * box.height);
  for (let y = 0; y < box.height; y++) {
    const from = (box.y + y) * w + box.x;
    out.set(data.subarray(from, from + box.width), y * box.width);
  }
  return { width: box.width, height: box.height, data: out };
}

// Where the writing is: its rows, across the span of its columns.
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

type Groups = {
  area: number[];
  x: number[];
  y: number[];
  width: number[];
  height: number[];
  overWriting: number[];
};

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
  const groups: Groups = { area: [], x: [], y: [], width: [], height: [], overWriting: [] };
  for (let r = 0; r < parent.length; r++) {
    if (parent[r] !== r) continue;
    groups.area.push(area[r]);
    groups.x.push(minX[r]);
    groups.y.push(minY[r]);
    groups.width.push(maxX[r] - minX[r] + 1);
    groups.height.push(maxY[r] - minY[r] + 1);
    groups.overWriting.push(over[r]);
  }
  return groups;
}

// Pixels clearly darker than their neighbourhood (the ink), grouped 8-connected; the
// median height of the groups of a letter's size that lie on the page, and the box of the
// writing they make.
const LOCAL_RADIUS = 12;

function darkMarks(
  { width: w, height: h, data }: GreyImage,
  page: PageCells,
  whole: { width: number; height: number },
): { height: number; marks: number; text: Box | null } {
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
      if (v * 5 < total * 4 && total - v > 12 * area) ink[i] = 1;
    }
  }

  const groups = connectedGroups(ink, w, h, 1, true);
  const { x: ox, y: oy } = page.box;
  const heights: number[] = [];
  const writing: number[] = [];
  for (let g = 0; g < groups.area.length; g++) {
    const bh = groups.height[g];
    const bw = groups.width[g];
    // Specks of noise do not count, nor marks off the page or on its edge (the table's
    // grain, the sheet's rim), nor rules and shadows across the page.
    if (groups.area[g] < 3 || bh < 2 || bw > 0.8 * w || bh > 0.5 * h) continue;
    // A thin upright stroke alone is a ruled margin's piece; a mark on the picture's edge
    // is the table's (writing cut off by the frame is told by the framing).
    if (bw < 2 && bh > 3) continue;
    const x = ox + groups.x[g];
    const y = oy + groups.y[g];
    if (x === 0 || y === 0 || x + bw >= whole.width || y + bh >= whole.height) continue;
    if (!insidePage(page, x + (bw >> 1), y + (bh >> 1))) continue;
    const cell =
      Math.min(page.rows - 1, ((y + (bh >> 1)) / CELL) | 0) * page.columns +
      Math.min(page.columns - 1, ((x + (bw >> 1)) / CELL) | 0);
    if (!onPaper(data, w, h, groups.x[g], groups.y[g], bw, bh, RING_PAPER_LEVEL * page.level[cell]))
      continue;
    writing.push(g);
    // Letters: no larger than this (words blurred into one mark are writing, not letters).
    if (bh <= whole.height / 8 && bw <= whole.width / 4) heights.push(bh);
  }
  if (heights.length === 0) return { height: 0, marks: 0, text: null };
  // The mean of the middle half: steadier than the median's whole pixels.
  heights.sort((a, b) => a - b);
  const from = heights.length >> 2;
  const to = Math.max(from + 1, heights.length - from);
  let sum = 0;
  for (let i = from; i < to; i++) sum += heights[i];
  const height = sum / (to - from);
  // Specks far lower than the letters are the sensor's noise.
  const text = writingBox(
    groups,
    writing.filter((g) => groups.height[g] >= SPECK * height),
    { width: w, height: h, data },
  );
  return { height, marks: heights.length, text };
}

const SPECK = 0.5;

// A mark is writing when paper mostly surrounds it: the ring two pixels outside its box.
// The table's grain beside the sheet, or the sheet's rim, has the table on one side.
const RING = 2;
const RING_PAPER = 0.6;
// Paper, around a mark: at least this share of the level of the paper where it lies.
const RING_PAPER_LEVEL = 0.8;

function onPaper(
  data: Uint8Array,
  w: number,
  h: number,
  x: number,
  y: number,
  bw: number,
  bh: number,
  paper: number,
): boolean {
  const x0 = Math.max(0, x - RING);
  const y0 = Math.max(0, y - RING);
  const x1 = Math.min(w - 1, x + bw - 1 + RING);
  const y1 = Math.min(h - 1, y + bh - 1 + RING);
  let bright = 0;
  let all = 0;
  for (let i = x0; i <= x1; i++) {
    bright += (data[y0 * w + i] >= paper ? 1 : 0) + (data[y1 * w + i] >= paper ? 1 : 0);
    all += 2;
  }
  for (let j = y0 + 1; j < y1; j++) {
    bright += (data[j * w + x0] >= paper ? 1 : 0) + (data[j * w + x1] >= paper ? 1 : 0);
    all += 2;
  }
  return bright >= RING_PAPER * all;
}

// Letters join into words and lines across gaps of this many cells, across and down.
const JOIN_ACROSS = 3;
const JOIN_DOWN = 2;
// How far, in cells, a reflection fades out around its blown-out part.
const FADE = 6;
// Groups of marks with less ink than this share of the largest's are specks, not writing.
const MIN_BLOCK = 0.2;

/**
 * The box of the writing: the marks gathered on a grid of cells, cells near each other
 * joined into blocks, and the blocks with a fair share of the ink kept. Blown-out cells
 * join too: a reflection over the words must not split the writing in two.
 */
function writingBox(groups: Groups, letters: number[], image: GreyImage): Box {
  const { width: w, height: h, data } = image;
  const columns = Math.max(1, Math.ceil(w / CELL));
  const rows = Math.max(1, Math.ceil(h / CELL));
  const n = columns * rows;
  // Blown-out cells, and those around them where the reflection fades out.
  const blown = new Uint8Array(n);
  for (let y = 0; y < h; y++) {
    const r = (y / CELL) | 0;
    for (let x = 0, i = y * w; x < w; x++, i++) {
      if (data[i] < SATURATED_LEVEL) continue;
      const c = (x / CELL) | 0;
      if (blown[r * columns + c]) continue;
      for (let rr = Math.max(0, r - FADE); rr <= Math.min(rows - 1, r + FADE); rr++)
        blown.fill(
          1,
          rr * columns + Math.max(0, c - FADE),
          rr * columns + Math.min(columns, c + FADE + 1),
        );
    }
  }
  const inkOf = new Float64Array(n);
  const x0 = new Float64Array(n).fill(Infinity);
  const y0 = new Float64Array(n).fill(Infinity);
  const x1 = new Float64Array(n).fill(-Infinity);
  const y1 = new Float64Array(n).fill(-Infinity);
  for (const g of letters) {
    const c = Math.min(columns - 1, ((groups.x[g] + (groups.width[g] >> 1)) / CELL) | 0);
    const r = Math.min(rows - 1, ((groups.y[g] + (groups.height[g] >> 1)) / CELL) | 0);
    const i = r * columns + c;
    inkOf[i] += groups.area[g];
    x0[i] = Math.min(x0[i], groups.x[g]);
    y0[i] = Math.min(y0[i], groups.y[g]);
    x1[i] = Math.max(x1[i], groups.x[g] + groups.width[g]);
    y1[i] = Math.max(y1[i], groups.y[g] + groups.height[g]);
  }
  const block = new Int32Array(n).fill(-1);
  const blocks: { ink: number; box: [number, number, number, number] }[] = [];
  const stack: number[] = [];
  for (let start = 0; start < n; start++) {
    if (!inkOf[start] || block[start] >= 0) continue;
    const id = blocks.length;
    const b = {
      ink: 0,
      box: [Infinity, Infinity, -Infinity, -Infinity] as [number, number, number, number],
    };
    blocks.push(b);
    block[start] = id;
    stack.push(start);
    while (stack.length) {
      const i = stack.pop()!;
      b.ink += inkOf[i];
      b.box[0] = Math.min(b.box[0], x0[i]);
      b.box[1] = Math.min(b.box[1], y0[i]);
      b.box[2] = Math.max(b.box[2], x1[i]);
      b.box[3] = Math.max(b.box[3], y1[i]);
      const c = i % columns;
      const r = (i / columns) | 0;
      for (let rr = Math.max(0, r - JOIN_DOWN); rr <= Math.min(rows - 1, r + JOIN_DOWN); rr++)
        for (
          let cc = Math.max(0, c - JOIN_ACROSS);
          cc <= Math.min(columns - 1, c + JOIN_ACROSS);
          cc++
        ) {
          const j = rr * columns + cc;
          if ((!inkOf[j] && !blown[j]) || block[j] >= 0) continue;
          block[j] = id;
          stack.push(j);
        }
    }
  }
  let most = 0;
  for (const b of blocks) most = Math.max(most, b.ink);
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  for (const b of blocks) {
    if (b.ink < MIN_BLOCK * most) continue;
    left = Math.min(left, b.box[0]);
    top = Math.min(top, b.box[1]);
    right = Math.max(right, b.box[2]);
    bottom = Math.max(bottom, b.box[3]);
  }
  return { x: left, y: top, width: right - left, height: bottom - top };
}

// The writing's box as the glare patch is measured against: its rows, across its columns.
function writingIn(text: Box, { height: h }: GreyImage): Writing {
  const lines = new Uint8Array(h);
  lines.fill(1, text.y, text.y + text.height);
  return { lines, from: text.x, to: text.x + text.width - 1, area: text.width * text.height };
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

// Paper less ink: the 95th less the 2nd (or `inkShare`) percentile of the copy's levels.
function contrastOf(histogram: Uint32Array, n: number, inkShare = 0.02): number {
  let seen = 0;
  let low = -1;
  let high = 255;
  for (let v = 0; v < 256; v++) {
    seen += histogram[v];
    if (low < 0 && seen >= inkShare * n) low = v;
    if (seen >= 0.95 * n) {
      high = v;
      break;
    }
  }
  return high - Math.max(0, low);
}
