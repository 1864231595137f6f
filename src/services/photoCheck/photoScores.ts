import { UPLOAD_MAX_EDGE } from '../utils/uploadSizing';
import { edgeSoftness, MIN_EDGE_CONTRAST } from './edges';
import { DARK_LEVEL, SATURATED_LEVEL, type GreyImage } from './greyImage';
import { connectedGroups, type Writing } from './labelling';
import { darkMarks, writingIn } from './marks';
import {
  besidePage,
  CELL,
  findPage,
  inkyBox,
  insidePage,
  type Box,
  type PageCells,
} from './pageRegion';

export type PhotoScores = {
  /** The writing's level changes over two pixels against those over one (`edgeSoftness`):
   * about 0.5 or less when sharp, near 1 when blurred; null with too little contrast. */
  edgeSoftness: number | null;
  /** The width that softness stands for (1 / (1 - softness) pixels, the width of a ramp
   * that soft) over the letters' height in the copy; null without letters to measure. */
  blurShare: number | null;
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
  /** The letters' x-height (the dark marks' lower half), in pixels of the picture as sent;
   * null when too few marks were found, or the noise is too strong, to tell. */
  textHeight: number | null;
  /** How many dark marks of a letter's size were found. */
  marks: number;
  /** The share of the copy the page was found to fill (1 when no table was told apart). */
  pageShare: number;
  /** How evenly the page is lit: its darker cells' level over its brighter cells' (a
   * hand's shadow over part of it brings this down). */
  evenness: number;
  /** The share of the letters found that lie in darker paper beside the page: writing
   * that goes on under a hard-edged shadow, which cut the page (found by its light)
   * short. */
  shadowedWriting: number;
};

/** The scores, and the frame proposed around the writing, in the picture's own pixels
 * (null when none was found, or when it would hold nearly the whole picture). */
export type PhotoAnalysis = { scores: PhotoScores; frame: Box | null };

// Fewer marks than this and the picture holds too little text to judge its size.
const MIN_MARKS = 8;
// A sheet without letters to make out, filling less of the copy than this, is far away.
const FAR_SHEET = 0.08;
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
  const { height: markHeight, marks, text } = darkMarks(crop, page, image, noise);
  const beside = besidePage(page, image);
  const inShadow = beside
    ? darkMarks(cropOf(image, beside.box), beside, image, noise, image)
    : null;
  const shadowed = inShadow?.marks ?? 0;
  // The edges of the writing, not of the sheet, the table or a shadow: read around the
  // writing when it was found.
  const edges = marks >= MIN_MARKS && text ? cropOf(crop, around(text, markHeight, crop)) : crop;
  // A sheet this small in the frame holds letters too small to make out, whether or not
  // its writing leaves a mark on the copy: its edges are the sheet's, not a blur's.
  const farSheet = marks < MIN_MARKS && page.found && n < FAR_SHEET * w * h;
  const softness = contrast >= MIN_EDGE_CONTRAST && !farSheet ? edgeSoftness(edges, noise) : null;
  // Writing seen on a sheet but too small to make out a letter of it.
  const tooSmall = farSheet || (marks < MIN_MARKS && page.found && inkyBox(page) !== null);
  const sentEdge = Math.min(Math.max(original?.width ?? w, original?.height ?? h), UPLOAD_MAX_EDGE);
  const scale = sentEdge / Math.max(w, h);

  // A glare spot is brighter than the page; a page blown out as a whole (the camera's
  // exposure, not a reflection) has no spot to tell apart from it.
  const patch =
    saturated && paperLevel < SATURATED_LEVEL
      ? largestSaturatedPatch(crop, marks >= MIN_MARKS && text ? writingIn(text, crop) : null)
      : { size: 0, overWriting: 0 };

  const scores: PhotoScores = {
    edgeSoftness: softness,
    blurShare:
      softness !== null && marks >= MIN_MARKS && markHeight > 0
        ? 1 / Math.max(0.01, 1 - softness) / markHeight
        : null,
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
    shadowedWriting: shadowed ? shadowed / (shadowed + marks) : 0,
  };
  // Too few letters to make out: on a sheet found far away, where its pixels are inky (its
  // cells seldom are, the letters being a pixel or two), or else where its cells are.
  const inkFar = farSheet ? inkOnSheet(image, page) : null;
  const small = inkFar ?? inkyBox(page);
  // The writing that goes on in a shadow beside the page is the exercise's too.
  const lit = text && offset(text, page.box);
  const dim = beside && inShadow?.text && offset(inShadow.text, beside.box);
  const writing = lit && dim && shadowed >= MIN_MARKS ? union(lit, dim) : lit;
  const frame =
    marks >= MIN_MARKS && writing
      ? frameAround(writing, markHeight, image, original)
      : small
        ? frameAround(small, inkFar ? FAR_LETTER : 0, image, original)
        : null;
  return { scores, frame };
}

// On a far sheet: the box of the pixels darker than this share of the paper where they
// lie, away from the sheet's rim, less this share of them at each end (specks).
const INK_ON_SHEET = 0.85;
const INK_TRIM = 0.01;
// The letters' height there, about: the margin the frame keeps around that box.
const FAR_LETTER = 2;

function inkOnSheet({ width: w, data }: GreyImage, page: PageCells): Box | null {
  const xs: number[] = [];
  const ys: number[] = [];
  const { x: bx, y: by, width: bw, height: bh } = page.box;
  for (let y = by; y < by + bh; y++) {
    const r = Math.min(page.rows - 1, (y / CELL) | 0);
    for (let x = bx; x < bx + bw; x++) {
      const c = Math.min(page.columns - 1, (x / CELL) | 0);
      if (data[y * w + x] >= INK_ON_SHEET * page.level[r * page.columns + c]) continue;
      if (!insidePage(page, x, y, 1)) continue;
      xs.push(x);
      ys.push(y);
    }
  }
  if (xs.length < MIN_MARKS) return null;
  xs.sort((a, b) => a - b);
  ys.sort((a, b) => a - b);
  const cut = Math.floor(INK_TRIM * xs.length);
  const x0 = xs[cut];
  const y0 = ys[cut];
  return {
    x: x0,
    y: y0,
    width: xs[xs.length - 1 - cut] + 1 - x0,
    height: ys[ys.length - 1 - cut] + 1 - y0,
  };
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

// A box found in a part of the copy, in the copy's pixels.
function offset(box: Box, part: Box): Box {
  return { ...box, x: box.x + part.x, y: box.y + part.y };
}

function union(a: Box, b: Box): Box {
  const x = Math.min(a.x, b.x);
  const y = Math.min(a.y, b.y);
  return {
    x,
    y,
    width: Math.max(a.x + a.width, b.x + b.width) - x,
    height: Math.max(a.y + a.height, b.y + b.height) - y,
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
