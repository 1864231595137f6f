// Where the sheet lies in the grey copy: the bright, even part set apart from the table
// around it, found on a grid of cells. What the check judges is read from that part, so
// that a dark desk, a patterned cloth or the sheet's own edge are not taken for the page.
import type { GreyImage } from './greyImage';

export type Box = { x: number; y: number; width: number; height: number };

/** The page on a grid of CELL x CELL pixel cells of the copy. */
export type PageCells = {
  columns: number;
  rows: number;
  /** 1 where a cell is the page's, 0 where it is the table's. */
  cells: Uint8Array;
  /** The page's extent in the copy's pixels. */
  box: Box;
  /** Whether the page was told apart from a table around it (else it is the whole copy). */
  found: boolean;
  /** 1 where a cell is darker on the whole than its brightest quarter: writing, perhaps
   * too small to make out letters. */
  inky: Uint8Array;
  /** Each cell's level: the mean of its brightest quarter (the paper's, on a page). */
  level: Uint8Array;
  /** The 10th percentile of the page's cell levels over their 90th. */
  evenness: number;
};

export const CELL = 8;
// Paper is the cells within this share of the brightest cells' level (its 97th
// percentile): a lamp's fall-off across the page stays inside, a table, a cloth's
// threads or a desk fall outside.
const PAPER_SHARE = 0.78;
const BRIGHTEST = 0.97;
const BLOWN = 250;
// A shadow is followed into while each cell keeps this share of its neighbour's level,
// down to this share of the paper's.
const SHADOW_STEP = 0.9;
const SHADOW_FLOOR = 0.3;
// A page that fills this much of the copy is taken as the whole of it.
const WHOLE = 0.92;
// A page smaller than this share of the copy is too small to stand for the picture.
const MIN_PAGE = 0.02;

/**
 * The page's cells. A cell's level is the brightest of its four quarters' means: paper
 * with writing on it is still paper. Cells brighter than Otsu's level between the two
 * classes, the largest 4-connected group of them with its holes filled, are the page.
 */
export function findPage(image: GreyImage): PageCells {
  const { width: w, height: h, data } = image;
  const columns = Math.max(1, Math.floor(w / CELL));
  const rows = Math.max(1, Math.floor(h / CELL));
  const n = columns * rows;
  const whole: PageCells = {
    columns,
    rows,
    cells: new Uint8Array(n).fill(1),
    box: { x: 0, y: 0, width: w, height: h },
    found: false,
    inky: new Uint8Array(n),
    level: new Uint8Array(n),
    evenness: 1,
  };
  if (w < 4 * CELL || h < 4 * CELL) return whole;

  const half = CELL / 2;
  const quarter = new Float32Array(columns * 2);
  const level = whole.level;
  const total = new Float32Array(n);
  const histogram = new Uint32Array(256);
  for (let r = 0; r < rows; r++) {
    for (let q = 0; q < 2; q++) {
      quarter.fill(0);
      for (let y = r * CELL + q * half, end = y + half; y < end; y++) {
        const row = y * w;
        for (let x = 0; x < columns * CELL; x++) quarter[(x / half) | 0] += data[row + x];
      }
      for (let c = 0; c < columns; c++) {
        const best = Math.max(quarter[2 * c], quarter[2 * c + 1]) / (half * half);
        const i = r * columns + c;
        total[i] += quarter[2 * c] + quarter[2 * c + 1];
        if (q === 0 || best > level[i]) level[i] = best;
      }
    }
    for (let c = 0; c < columns; c++) histogram[level[r * columns + c]]++;
  }

  // Blown-out cells are a reflection's, not the paper's level (unless all are).
  let unblown = 0;
  for (let v = 0; v < BLOWN; v++) unblown += histogram[v];
  const counted = unblown > n / 2 ? unblown : n;
  let seen = 0;
  let brightest = 255;
  for (let v = 0; v < 256; v++) {
    seen += histogram[v];
    if (seen >= BRIGHTEST * counted) {
      brightest = v;
      break;
    }
  }
  const threshold = Math.floor(PAPER_SHARE * brightest);
  whole.inky = inkyCells(level, total, whole.cells);
  whole.evenness = evenness(level, whole.cells);

  let { group, best, size: bestSize } = brightestGroup(level, columns, threshold);
  // Nothing told apart at the brightest cells' share: a sheet too small for their
  // percentile, on a table nearly as light as it. Looked for by its own edge instead.
  const small = bestSize < MIN_PAGE * n || bestSize >= WHOLE * n;
  if (small) {
    const sheet = smallSheet(level, columns, histogram, counted);
    if (!sheet) return whole;
    ({ group, best, size: bestSize } = sheet);
  }

  // Grown into the cells beside it that are no more than a little darker, step by step:
  // the soft edge of a hand's shadow over the page, not the step down to a table. (Not a
  // sheet found by its edge: the table around it is as even as a shadow.)
  const stack: number[] = [];
  if (!small) for (let i = 0; i < n; i++) if (group[i] === best) stack.push(i);
  const floor = SHADOW_FLOOR * brightest;
  while (stack.length) {
    const i = stack.pop()!;
    const c = i % columns;
    const next = [i - columns, i + columns, c > 0 ? i - 1 : -1, c < columns - 1 ? i + 1 : -1];
    for (const j of next) {
      if (j < 0 || j >= n || group[j] === best) continue;
      if (level[j] < floor || level[j] < SHADOW_STEP * level[i]) continue;
      group[j] = best;
      stack.push(j);
    }
  }

  // Its holes filled: a cell is the page's when the group lies on both sides of it, along
  // its row and along its column (a shadow or glare inside the page stays in it).
  const cells = new Uint8Array(n);
  const rowFrom = new Int32Array(rows).fill(columns);
  const rowTo = new Int32Array(rows).fill(-1);
  const colFrom = new Int32Array(columns).fill(rows);
  const colTo = new Int32Array(columns).fill(-1);
  for (let r = 0; r < rows; r++)
    for (let c = 0; c < columns; c++) {
      if (group[r * columns + c] !== best) continue;
      rowFrom[r] = Math.min(rowFrom[r], c);
      rowTo[r] = c;
      colFrom[c] = Math.min(colFrom[c], r);
      colTo[c] = r;
    }
  let minC = columns;
  let maxC = -1;
  let minR = rows;
  let maxR = -1;
  for (let r = 0; r < rows; r++)
    for (let c = rowFrom[r]; c <= rowTo[r]; c++) {
      if (r < colFrom[c] || r > colTo[c]) continue;
      cells[r * columns + c] = 1;
      minC = Math.min(minC, c);
      maxC = Math.max(maxC, c);
      minR = Math.min(minR, r);
      maxR = Math.max(maxR, r);
    }
  // The last cells of a row or column reach the copy's edge.
  const x1 = maxC === columns - 1 ? w : (maxC + 1) * CELL;
  const y1 = maxR === rows - 1 ? h : (maxR + 1) * CELL;
  const inky = inkyCells(level, total, cells);
  return {
    columns,
    rows,
    cells,
    box: { x: minC * CELL, y: minR * CELL, width: x1 - minC * CELL, height: y1 - minR * CELL },
    found: true,
    inky,
    level,
    evenness: evenness(level, cells),
  };
}

// The largest 4-connected group of cells brighter than `threshold`: each cell's group
// (by its first cell, -1 for none), the largest's and its size.
function brightestGroup(level: Uint8Array, columns: number, threshold: number) {
  const n = level.length;
  const group = new Int32Array(n).fill(-1);
  const stack: number[] = [];
  let best = -1;
  let bestSize = 0;
  for (let start = 0; start < n; start++) {
    if (level[start] <= threshold || group[start] >= 0) continue;
    let size = 0;
    group[start] = start;
    stack.push(start);
    while (stack.length) {
      const i = stack.pop()!;
      size++;
      const c = i % columns;
      const next = [i - columns, i + columns, c > 0 ? i - 1 : -1, c < columns - 1 ? i + 1 : -1];
      for (const j of next) {
        if (j < 0 || j >= n || group[j] >= 0 || level[j] <= threshold) continue;
        group[j] = start;
        stack.push(j);
      }
    }
    if (size > bestSize) {
      bestSize = size;
      best = start;
    }
  }
  return { group, best, size: bestSize };
}

// A small sheet: the cells halfway between the brightest (this percentile) and the
// median, taken when they make one group of a sheet's size whose rim steps down to the
// table around it by this much: a lamp's bright spot on a page fades out, a sheet's edge
// does not.
const SHEET_BRIGHTEST = 0.997;
const MIN_SHEET = 0.008;
const MAX_SHEET = 0.3;
const SHEET_STEP = 1.12;
// Only looked for where the brightest cells are this much lighter than the median.
const SHEET_LIGHTER = 1.04;

function smallSheet(level: Uint8Array, columns: number, histogram: Uint32Array, counted: number) {
  const n = level.length;
  let seen = 0;
  let median = -1;
  let top = 255;
  for (let v = 0; v < 256; v++) {
    seen += histogram[v];
    if (median < 0 && seen >= 0.5 * counted) median = v;
    if (seen >= SHEET_BRIGHTEST * counted) {
      top = v;
      break;
    }
  }
  if (top < SHEET_LIGHTER * median) return null;
  const sheet = brightestGroup(level, columns, (top + median) / 2);
  if (sheet.size < MIN_SHEET * n || sheet.size > MAX_SHEET * n) return null;
  // The rim's cells against the cells just outside them; a blown-out patch is a
  // reflection, not a sheet.
  let inside = 0;
  let outside = 0;
  let blown = 0;
  for (let i = 0; i < n; i++) {
    if (sheet.group[i] !== sheet.best) continue;
    if (level[i] >= BLOWN) blown++;
    const c = i % columns;
    for (const j of [i - columns, i + columns, c > 0 ? i - 1 : -1, c < columns - 1 ? i + 1 : -1]) {
      if (j < 0 || j >= n || sheet.group[j] === sheet.best) continue;
      inside += level[i];
      outside += level[j];
    }
  }
  if (blown > sheet.size / 2) return null;
  return outside > 0 && inside >= SHEET_STEP * outside ? sheet : null;
}

// A hard-edged shadow cuts the lit page short: the paper beyond its edge is this much
// darker than the page's middle level, within this many cells of it.
const SHADOWED = 0.7;
const BESIDE = 8;
const SMOOTH = 0.85;
// Cells read around them: more than the ink's local radius and a letter's ring.
const AROUND = 3;

/**
 * The cells beside a found page, up to BESIDE cells away, darker than SHADOWED of its
 * median level: where a hand's shadow over the sheet lies when it cut the page short (or
 * the table). As a page of its own, its box the part of the copy around them, so that its
 * writing is found as the page's is; null when the page is the whole copy or no such cell
 * is as even as paper.
 */
export function besidePage(page: PageCells, { width, height }: GreyImage): PageCells | null {
  if (!page.found) return null;
  const { columns, rows, cells, level } = page;
  const n = columns * rows;
  const histogram = new Uint32Array(256);
  let count = 0;
  const away = new Uint8Array(n).fill(255);
  const queue: number[] = [];
  for (let i = 0; i < n; i++)
    if (cells[i]) {
      histogram[level[i]]++;
      count++;
      away[i] = 0;
      queue.push(i);
    }
  let seen = 0;
  let median = 255;
  for (let v = 0; v < 256; v++) {
    seen += histogram[v];
    if (seen >= count / 2) {
      median = v;
      break;
    }
  }
  const beside = new Uint8Array(n);
  for (let k = 0; k < queue.length; k++) {
    const i = queue[k];
    if (away[i] >= BESIDE) continue;
    const c = i % columns;
    for (const j of [i - columns, i + columns, c > 0 ? i - 1 : -1, c < columns - 1 ? i + 1 : -1]) {
      if (j < 0 || j >= n || away[j] <= away[i] + 1) continue;
      away[j] = away[i] + 1;
      queue.push(j);
      if (level[j] < SHADOWED * median) beside[j] = 1;
    }
  }
  // Paper in shadow is as even as in the light: a cloth's checks or a wood's grain step
  // from cell to cell.
  const even = new Uint8Array(n);
  let [c0, r0, c1, r1] = [columns, rows, -1, -1];
  for (let i = 0; i < n; i++) {
    if (!beside[i]) continue;
    const c = i % columns;
    let smooth = true;
    for (const j of [i - columns, i + columns, c > 0 ? i - 1 : -1, c < columns - 1 ? i + 1 : -1]) {
      if (j < 0 || j >= n || cells[j]) continue;
      const [lo, hi] = level[j] < level[i] ? [level[j], level[i]] : [level[i], level[j]];
      if (lo < SMOOTH * hi) smooth = false;
    }
    if (!smooth) continue;
    even[i] = 1;
    const r = (i / columns) | 0;
    [c0, r0, c1, r1] = [Math.min(c0, c), Math.min(r0, r), Math.max(c1, c), Math.max(r1, r)];
  }
  if (c1 < 0) return null;
  // Only the copy around those cells is read for marks: on the cell grid, so the writing's
  // blocks fall in the same cells, and far enough out that the ink's local mean and a
  // letter's ring there are as over the whole copy.
  const x = Math.max(0, c0 - AROUND) * CELL;
  const y = Math.max(0, r0 - AROUND) * CELL;
  const right = c1 + 1 + AROUND >= columns ? width : (c1 + 1 + AROUND) * CELL;
  const bottom = r1 + 1 + AROUND >= rows ? height : (r1 + 1 + AROUND) * CELL;
  return {
    ...page,
    cells: even,
    box: { x, y, width: right - x, height: bottom - y },
  };
}

function evenness(level: Uint8Array, cells: Uint8Array): number {
  const histogram = new Uint32Array(256);
  let n = 0;
  for (let i = 0; i < level.length; i++)
    if (cells[i]) {
      histogram[level[i]]++;
      n++;
    }
  let seen = 0;
  let low = -1;
  for (let v = 0; v < 256; v++) {
    seen += histogram[v];
    if (low < 0 && seen >= 0.1 * n) low = v;
    if (seen >= 0.9 * n) return v > 0 ? low / v : 1;
  }
  return 1;
}

function inkyCells(level: Uint8Array, total: Float32Array, cells: Uint8Array): Uint8Array {
  const inky = new Uint8Array(level.length);
  for (let i = 0; i < level.length; i++) {
    const mean = total[i] / (CELL * CELL);
    if (cells[i] && level[i] - mean > Math.max(INKY_LEVELS, INKY_SHARE * level[i])) inky[i] = 1;
  }
  return inky;
}

// A cell whose mean is this far under its brightest quarter's holds writing.
const INKY_LEVELS = 4;
const INKY_SHARE = 0.05;

/**
 * The box of the page's inky cells a cell away from its edge, in the copy's pixels:
 * where the writing is when it is too small to make out letters; null without any.
 */
export function inkyBox(page: PageCells): Box | null {
  let minC = Infinity;
  let minR = Infinity;
  let maxC = -1;
  let maxR = -1;
  let count = 0;
  for (let r = 0; r < page.rows; r++)
    for (let c = 0; c < page.columns; c++) {
      if (!page.inky[r * page.columns + c]) continue;
      // Two cells in: the cells the sheet's edge crosses are inky too.
      if (!insidePage(page, c * CELL, r * CELL, 2)) continue;
      count++;
      minC = Math.min(minC, c);
      maxC = Math.max(maxC, c);
      minR = Math.min(minR, r);
      maxR = Math.max(maxR, r);
    }
  if (count < 2) return null;
  return {
    x: minC * CELL,
    y: minR * CELL,
    width: (maxC - minC + 1) * CELL,
    height: (maxR - minR + 1) * CELL,
  };
}

/** Whether the pixel (x, y) of the copy lies inside the page, `away` cells from its edge. */
export function insidePage(page: PageCells, x: number, y: number, away = 1): boolean {
  const c = Math.min(page.columns - 1, (x / CELL) | 0);
  const r = Math.min(page.rows - 1, (y / CELL) | 0);
  const { columns, rows, cells } = page;
  if (!cells[r * columns + c]) return false;
  if (!page.found) return true;
  // Off the copy counts as page: a sheet filling the frame has no edge there.
  const at = (cc: number, rr: number) =>
    cc < 0 || rr < 0 || cc >= columns || rr >= rows || cells[rr * columns + cc] === 1;
  for (let k = 1; k <= away; k++)
    if (!at(c - k, r) || !at(c + k, r) || !at(c, r - k) || !at(c, r + k)) return false;
  return true;
}
