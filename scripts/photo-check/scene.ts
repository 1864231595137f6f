// A photograph of a sheet as a phone makes it: the page laid on a table (dark wood, a
// light table, patterned cloth, another paper), framed from afar or close up, a little
// turned and in perspective, lit unevenly, perhaps under the shadow of a hand, and shot
// by a sensor whose gain (and so its noise) grows as the light falls. The faults a camera
// makes are applied to the optical picture, before the sensor: motion, defocus, glare.
import type { GreyImage } from '../../src/services/photoCheck';

export type Plane = { width: number; height: number; data: Float32Array };
export type Box = { x: number; y: number; width: number; height: number };

export function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const seedOf = (text: string) =>
  [...text].reduce((a, c) => Math.imul(a ^ c.charCodeAt(0), 16777619), 2166136261);

export type Background = 'wood' | 'table' | 'cloth' | 'paper';
export const BACKGROUNDS: Background[] = ['wood', 'table', 'cloth', 'paper'];

export type Shot = {
  /** The picture's size. */
  width: number;
  height: number;
  background: Background;
  /** How much of the frame's height the page spans (0.15: far away, 1: filling it). */
  framing: number;
  /** Turn in degrees, and the keystone (the top edge this much shorter than the bottom). */
  tilt: number;
  keystone: number;
  /** Where the page's centre falls, 0-1 of the room left. */
  offsetX: number;
  offsetY: number;
  /** Light on the scene, 1 for a well-lit room; the sensor's gain makes up for it up to MAX_GAIN. */
  light: number;
  /** A streak's length (px) and direction (radians), or a blur disc's radius (px). */
  motion?: { length: number; angle: number };
  defocus?: number;
  /** A blown-out reflection of `radius` px (of the picture) over the words or beside them. */
  glare?: { radius: number; over: boolean };
  /** The shadow of a hand or a phone: its darkness (0-1) and how far it reaches over the page. */
  shadow?: { depth: number; reach: number; side: number };
};

export type Picture = { image: GreyImage; textBox: Box; pageBox: Box };

// The sensor's gain tops out here: darker than that, the picture is dark and noisy.
const MAX_GAIN = 16;
// The sensor's own noise at gain 1, in levels.
const READ_NOISE = 1.2;

// --- geometry: the page's corners in the picture, and the homography between them.

type Matrix = number[]; // 3 x 3, row by row

function solve(a: number[][], b: number[]): number[] {
  const n = b.length;
  const m = a.map((row, i) => [...row, b[i]]);
  for (let c = 0; c < n; c++) {
    let p = c;
    for (let r = c + 1; r < n; r++) if (Math.abs(m[r][c]) > Math.abs(m[p][c])) p = r;
    [m[c], m[p]] = [m[p], m[c]];
    for (let r = 0; r < n; r++) {
      if (r === c) continue;
      const f = m[r][c] / m[c][c];
      for (let k = c; k <= n; k++) m[r][k] -= f * m[c][k];
    }
  }
  return m.map((row, i) => row[n] / row[i]);
}

/** The homography that takes the four points `from` onto `to`. */
function homography(from: [number, number][], to: [number, number][]): Matrix {
  const a: number[][] = [];
  const b: number[] = [];
  for (let i = 0; i < 4; i++) {
    const [x, y] = from[i];
    const [u, v] = to[i];
    a.push([x, y, 1, 0, 0, 0, -u * x, -u * y]);
    b.push(u);
    a.push([0, 0, 0, x, y, 1, -v * x, -v * y]);
    b.push(v);
  }
  return [...solve(a, b), 1];
}

const apply = (h: Matrix, x: number, y: number): [number, number] => {
  const w = h[6] * x + h[7] * y + h[8];
  return [(h[0] * x + h[1] * y + h[2]) / w, (h[3] * x + h[4] * y + h[5]) / w];
};

function boxOf(points: [number, number][], width: number, height: number): Box {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  const x0 = Math.max(0, Math.min(...xs));
  const y0 = Math.max(0, Math.min(...ys));
  const x1 = Math.min(width, Math.max(...xs));
  const y1 = Math.min(height, Math.max(...ys));
  return { x: x0, y: y0, width: Math.max(0, x1 - x0), height: Math.max(0, y1 - y0) };
}

// --- the page, shrunk (area-averaged, as optics do) to about the size it is shown at.

function shrink(p: Plane, factor: number): Plane {
  if (factor <= 1) return p;
  const width = Math.max(1, Math.floor(p.width / factor));
  const height = Math.max(1, Math.floor(p.height / factor));
  const data = new Float32Array(width * height);
  for (let y = 0; y < height; y++) {
    const y0 = Math.floor(y * factor);
    const y1 = Math.max(y0 + 1, Math.floor((y + 1) * factor));
    for (let x = 0; x < width; x++) {
      const x0 = Math.floor(x * factor);
      const x1 = Math.max(x0 + 1, Math.floor((x + 1) * factor));
      let s = 0;
      for (let j = y0; j < y1; j++) for (let i = x0; i < x1; i++) s += p.data[j * p.width + i];
      data[y * width + x] = s / ((y1 - y0) * (x1 - x0));
    }
  }
  return { width, height, data };
}

function bilinear(p: Plane, x: number, y: number): number {
  const { width: w, height: h, data } = p;
  const cx = Math.min(w - 1, Math.max(0, x));
  const cy = Math.min(h - 1, Math.max(0, y));
  const x0 = Math.floor(cx);
  const y0 = Math.floor(cy);
  const x1 = Math.min(w - 1, x0 + 1);
  const y1 = Math.min(h - 1, y0 + 1);
  const fx = cx - x0;
  const fy = cy - y0;
  const top = data[y0 * w + x0] * (1 - fx) + data[y0 * w + x1] * fx;
  const bottom = data[y1 * w + x0] * (1 - fx) + data[y1 * w + x1] * fx;
  return top * (1 - fy) + bottom * fy;
}

// --- the tables, drawn from a few waves: reflectance 0-255.

function backgroundOf(kind: Background, random: () => number): (x: number, y: number) => number {
  const phase = random() * 100;
  switch (kind) {
    case 'wood': {
      const base = 40 + random() * 35;
      const along = random() < 0.5;
      const f = 0.04 + random() * 0.05;
      return (x, y) => {
        const [u, v] = along ? [x, y] : [y, x];
        const ring = Math.sin(
          v * f + 2.2 * Math.sin(u * 0.006 + phase) + 0.8 * Math.sin(u * 0.021),
        );
        const grain = Math.sin(v * 0.9 + Math.sin(u * 0.05) * 3) * 0.06;
        return base * (1 + 0.22 * ring + grain);
      };
    }
    case 'table': {
      const base = 160 + random() * 45;
      return (x, y) =>
        base * (1 + 0.03 * Math.sin(x * 0.013 + phase) * Math.sin(y * 0.011 + phase * 2));
    }
    case 'cloth': {
      const px = 30 + random() * 50;
      const py = 30 + random() * 50;
      const low = 55 + random() * 40;
      return (x, y) => {
        const sx = Math.sin((2 * Math.PI * x) / px + phase) > 0.2 ? 1 : 0;
        const sy = Math.sin((2 * Math.PI * y) / py + phase) > 0.2 ? 1 : 0;
        const weave = ((x + y) & 2) === 0 ? 6 : -6;
        return low + 45 * sx + 35 * sy + weave;
      };
    }
    case 'paper': {
      const base = 200 + random() * 20;
      const rule = 26 + Math.round(random() * 10);
      const margin = 40 + random() * 60;
      return (x, y) => {
        const line = y % rule < 1.6 ? 0.78 : 1;
        const red = Math.abs(x - margin) < 1.2 ? 0.8 : 1;
        return base * line * red;
      };
    }
  }
}

// --- the faults of the optics, on the optical picture.

function motionBlur(src: Plane, length: number, angle: number): Plane {
  const { width: w, height: h } = src;
  const taps = Math.max(2, Math.ceil(length));
  const out = new Float32Array(w * h);
  const ux = Math.cos(angle);
  const uy = Math.sin(angle);
  for (let k = 0; k < taps; k++) {
    const t = (k / (taps - 1) - 0.5) * length;
    const dx = t * ux;
    const dy = t * uy;
    for (let y = 0; y < h; y++)
      for (let x = 0; x < w; x++) out[y * w + x] += bilinear(src, x + dx, y + dy);
  }
  for (let i = 0; i < out.length; i++) out[i] /= taps;
  return { width: w, height: h, data: out };
}

// A blur disc of `radius`: per row of the disc, a running sum over its chord.
function defocusBlur(src: Plane, radius: number): Plane {
  const { width: w, height: h, data } = src;
  const r = Math.ceil(radius);
  const out = new Float32Array(w * h);
  let taps = 0;
  const row = new Float64Array(w + 1);
  for (let j = -r; j <= r; j++) {
    if (radius * radius + 0.25 - j * j < 0) continue;
    const half = Math.floor(Math.sqrt(radius * radius + 0.25 - j * j));
    taps += 2 * half + 1;
    for (let y = 0; y < h; y++) {
      const yy = Math.min(h - 1, Math.max(0, y + j)) * w;
      for (let x = 0; x < w; x++) row[x + 1] = row[x] + data[yy + x];
      for (let x = 0; x < w; x++) {
        const x0 = x - half;
        const x1 = x + half;
        let s = row[Math.min(w, x1 + 1)] - row[Math.max(0, x0)];
        if (x0 < 0) s += -x0 * data[yy];
        if (x1 > w - 1) s += (x1 - w + 1) * data[yy + w - 1];
        out[y * w + x] += s;
      }
    }
  }
  for (let i = 0; i < out.length; i++) out[i] /= taps;
  return { width: w, height: h, data: out };
}

/** The photograph of `page` (with its writing in `textBox`) taken as `shot` says. */
export function photograph(
  page: Plane,
  textBox: Box,
  shot: Shot,
  random: () => number = rng(seedOf(JSON.stringify(shot))),
): Picture {
  const { width: W, height: H } = shot;
  // The page's corners: scaled to its framing, turned, in perspective, then placed.
  const scale = (shot.framing * H) / page.height;
  const hw = (page.width * scale) / 2;
  const hh = (page.height * scale) / 2;
  const turn = (shot.tilt * Math.PI) / 180;
  const k = shot.keystone / 2;
  const local: [number, number][] = [
    [-hw * (1 - k), -hh],
    [hw * (1 - k), -hh],
    [hw * (1 + k), hh],
    [-hw * (1 + k), hh],
  ];
  const turned = local.map(
    ([x, y]) =>
      [x * Math.cos(turn) - y * Math.sin(turn), x * Math.sin(turn) + y * Math.cos(turn)] as [
        number,
        number,
      ],
  );
  // The writing stays inside the frame: the centre moves only as far as that allows.
  const corners: [number, number][] = [
    [0, 0],
    [page.width, 0],
    [page.width, page.height],
    [0, page.height],
  ];
  const atCentre = homography(corners, turned);
  const textCorners: [number, number][] = [
    [textBox.x, textBox.y],
    [textBox.x + textBox.width, textBox.y],
    [textBox.x + textBox.width, textBox.y + textBox.height],
    [textBox.x, textBox.y + textBox.height],
  ];
  const inText = textCorners.map(([x, y]) => apply(atCentre, x, y));
  const reach = (pts: [number, number][], axis: 0 | 1) => [
    Math.min(...pts.map((p) => p[axis])),
    Math.max(...pts.map((p) => p[axis])),
  ];
  const [tx0, tx1] = reach(inText, 0);
  const [ty0, ty1] = reach(inText, 1);
  const [px0, px1] = reach(turned, 0);
  const [py0, py1] = reach(turned, 1);
  // The page whole in the frame where it fits, else the writing whole in it.
  const [lx0, lx1] = px1 - px0 <= W ? [px0, px1] : [tx0 - 4, tx1 + 4];
  const [ly0, ly1] = py1 - py0 <= H ? [py0, py1] : [ty0 - 4, ty1 + 4];
  const cx = -lx0 + shot.offsetX * Math.max(0, W - (lx1 - lx0));
  const cy = -ly0 + shot.offsetY * Math.max(0, H - (ly1 - ly0));
  const placed = turned.map(([x, y]) => [x + cx, y + cy] as [number, number]);
  const toPicture = homography(corners, placed);
  const toPage = homography(placed, corners);

  // The page shrunk to about the size it is drawn at, then sampled through the homography.
  const factor = Math.max(1, Math.floor(1 / scale));
  const small = shrink(page, factor);
  const background = backgroundOf(shot.background, random);
  const paperTone = 0.9 + random() * 0.08;
  let optical: Plane = { width: W, height: H, data: new Float32Array(W * H) };
  const onPage = new Uint8Array(W * H);
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      const [u, v] = apply(toPage, x + 0.5, y + 0.5);
      const i = y * W + x;
      if (u >= 0 && v >= 0 && u < page.width && v < page.height) {
        onPage[i] = 1;
        optical.data[i] = bilinear(small, u / factor - 0.5, v / factor - 0.5) * paperTone;
      } else {
        optical.data[i] = background(x, y);
      }
    }
  }

  const textQuad = textCorners.map(([x, y]) => apply(toPicture, x, y));
  const trueText = boxOf(textQuad, W, H);
  const pageBox = boxOf(placed, W, H);

  // The light: the room's, falling off unevenly across the frame, and a hand's shadow.
  const gx = (random() - 0.5) * 0.3;
  const gy = (random() - 0.5) * 0.3;
  const shadow = shot.shadow;
  // The shadow's edge: a soft line across the page, `reach` of the way in from `side`.
  const sAngle = random() * Math.PI * 2;
  const sx = Math.cos(sAngle);
  const sy = Math.sin(sAngle);
  const pcx = pageBox.x + pageBox.width / 2;
  const pcy = pageBox.y + pageBox.height / 2;
  const pageReach = (Math.abs(sx) * pageBox.width + Math.abs(sy) * pageBox.height) / 2;
  const edge = pageReach * (1 - 2 * (shadow?.reach ?? 0));
  const soft = 6 + random() * 20;
  const lightAt = (x: number, y: number, shaded = true) => {
    const r2 = ((x / W - 0.5) ** 2 + (y / H - 0.5) ** 2) * 2;
    let l = shot.light * (1 + gx * (x / W - 0.5) + gy * (y / H - 0.5)) * (1 - 0.2 * r2);
    if (shadow && shaded) {
      const d = (x - pcx) * sx + (y - pcy) * sy - edge;
      const inside = 1 / (1 + Math.exp(-d / soft));
      l *= 1 - shadow.depth * inside;
    }
    return l;
  };

  // The reflection: a blown-out patch on the page, over the writing or beside it.
  if (shot.glare) {
    const { radius, over } = shot.glare;
    let gcx: number;
    let gcy: number;
    if (over) {
      gcx = trueText.x + trueText.width * (0.25 + random() * 0.5);
      gcy = trueText.y + trueText.height * (0.25 + random() * 0.5);
    } else {
      // The widest stretch of bare page beside the writing, in the page's own pixels.
      const room = [
        { side: 'top', size: textBox.y },
        { side: 'bottom', size: page.height - textBox.y - textBox.height },
        { side: 'left', size: textBox.x },
        { side: 'right', size: page.width - textBox.x - textBox.width },
      ].sort((a, b) => b.size - a.size)[0];
      const along = 0.2 + random() * 0.6;
      const [u, v] =
        room.side === 'top' || room.side === 'bottom'
          ? [
              textBox.x + along * textBox.width,
              room.side === 'top' ? room.size / 2 : page.height - room.size / 2,
            ]
          : [
              room.side === 'left' ? room.size / 2 : page.width - room.size / 2,
              textBox.y + along * textBox.height,
            ];
      [gcx, gcy] = apply(toPicture, u, v);
    }
    for (let y = 0; y < H; y++)
      for (let x = 0; x < W; x++) {
        const i = y * W + x;
        if (!onPage[i]) continue;
        const d = Math.hypot(x - gcx, y - gcy) / radius;
        optical.data[i] += Math.exp(-(d ** 4)) * 600;
      }
  }
  for (let y = 0; y < H; y++) for (let x = 0; x < W; x++) optical.data[y * W + x] *= lightAt(x, y);

  if (shot.motion) optical = motionBlur(optical, shot.motion.length, shot.motion.angle);
  if (shot.defocus) optical = defocusBlur(optical, shot.defocus);

  // The sensor: exposed for the page's lit paper (at 200-235 when the gain allows), then
  // the noise the gain carries, and 8 bits.
  const paperLight = 255 * paperTone * lightAt(pcx, pcy, false);
  const target = 200 + random() * 35;
  // A well-lit room needs an exposure of about 1: beyond that it is the sensor's gain.
  const exposure = Math.min(MAX_GAIN, target / paperLight);
  const gain = Math.max(1, exposure);
  const data = new Uint8Array(W * H);
  for (let i = 0; i < data.length; i++) {
    const signal = optical.data[i] * exposure;
    const sigma = READ_NOISE * gain * Math.sqrt(0.3 + (0.7 * Math.min(255, signal)) / 255);
    const n = (random() + random() + random() - 1.5) * 2 * sigma;
    data[i] = Math.max(0, Math.min(255, Math.round(signal + n)));
  }
  return { image: { width: W, height: H, data }, textBox: trueText, pageBox };
}

/** A grey plane from RGBA pixels (luma, BT.601). */
export function planeFromRgba(rgba: ArrayLike<number>, width: number, height: number): Plane {
  const data = new Float32Array(width * height);
  for (let i = 0; i < data.length; i++) {
    const p = i * 4;
    data[i] = 0.299 * rgba[p] + 0.587 * rgba[p + 1] + 0.114 * rgba[p + 2];
  }
  return { width, height, data };
}
