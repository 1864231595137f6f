// The marks of ink on the page: letters told from specks, the table's grain and the
// sheet's rim, their height, and the box of the writing they make.
import { SATURATED_LEVEL, type GreyImage } from './greyImage';
import { connectedGroups, type Groups, type Writing } from './labelling';
import { CELL, insidePage, type Box, type PageCells } from './pageRegion';

// Pixels clearly darker than their neighbourhood (the ink), grouped 8-connected; the
// x-height of the groups of a letter's size that lie on the page, and the box of the
// writing they make; rules and shadows are told by their extent across `span`.
const LOCAL_RADIUS = 12;
const MIN_INK_STEP = 12;
const INK_NOISE = 2;

export function darkMarks(
  { width: w, height: h, data }: GreyImage,
  page: PageCells,
  whole: { width: number; height: number },
  noise = 0,
  span: { width: number; height: number } = { width: w, height: h },
): { height: number; marks: number; text: Box | null } {
  // Ink stands this far out of the sensor's noise too: at a high gain the noise's own
  // dark specks clear any fixed step.
  const step = Math.max(MIN_INK_STEP, INK_NOISE * noise);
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
      // Darker than 0.8 of the local mean, and by more than `step` levels.
      if (v * 5 < total * 4 && total - v > step * area) ink[i] = 1;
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
    if (groups.area[g] < 3 || bh < 2 || bw > 0.8 * span.width || bh > 0.5 * span.height) continue;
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
  // The letters' x-height: most letters are that tall, and ascenders, descenders and
  // words run together are taller. The mean of the lower half, less its lowest eighth
  // (specks): steadier than one percentile's whole pixels.
  heights.sort((a, b) => a - b);
  const from = heights.length >> 3;
  const to = Math.max(from + 1, heights.length >> 1);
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
export function writingIn(text: Box, { height: h }: GreyImage): Writing {
  const lines = new Uint8Array(h);
  lines.fill(1, text.y, text.y + text.height);
  return { lines, from: text.x, to: text.x + text.width - 1, area: text.width * text.height };
}
