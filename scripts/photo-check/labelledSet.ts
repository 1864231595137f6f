// The labelled pictures for the photo check, made at run time from the exercise sheet the
// browser tests photograph (e2e/fixtures/exercise.png): sharp ones under varied framing
// and light, and motion-blurred, defocused, dark, glaring and far-away ones at several
// strengths. Nothing is stored; the same seed gives the same pictures.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

import type { GreyImage } from '../../src/services/photoCheck';

export type Kind = 'sharp' | 'motion' | 'defocus' | 'dark' | 'glare' | 'far';
export type Sample = {
  id: string;
  kind: Kind;
  strength: number;
  variant: number;
  image: GreyImage;
};

/** Strengths of each fault, mild to strong, in pixels of the 640 x 480 sheet or as factors. */
export const STRENGTHS: Record<Exclude<Kind, 'sharp'>, number[]> = {
  motion: [3, 5, 7, 9, 12, 16], // length of the streak
  defocus: [2, 3, 4, 5, 6, 8], // radius of the blur disc
  dark: [0.3, 0.15, 0.08, 0.05, 0.03, 0.02], // exposure
  glare: [20, 35, 50, 70, 100, 140], // radius of the blown-out patch
  far: [0.7, 0.55, 0.45, 0.38, 0.3, 0.24], // size of the sheet in the frame
};

const FIXTURE = join(__dirname, '..', '..', 'e2e', 'fixtures', 'exercise.png');

type Plane = { width: number; height: number; data: Float32Array };

function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

let sheet: Plane | null = null;
function readSheet(): Plane {
  if (sheet) return sheet;
  const png = PNG.sync.read(readFileSync(FIXTURE));
  const data = new Float32Array(png.width * png.height);
  for (let i = 0; i < data.length; i++) {
    const p = i * 4;
    data[i] = 0.299 * png.data[p] + 0.587 * png.data[p + 1] + 0.114 * png.data[p + 2];
  }
  sheet = { width: png.width, height: png.height, data };
  return sheet;
}

function sample(p: Plane, x: number, y: number): number {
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

// A framing of the sheet: zoomed in a little, shifted, turned by up to a degree.
function frame(src: Plane, random: () => number): Plane {
  const { width: w, height: h } = src;
  const zoom = 1 + random() * 0.15;
  const angle = ((random() - 0.5) * 2 * Math.PI) / 180;
  const dx = (random() - 0.5) * w * (1 - 1 / zoom);
  const dy = (random() - 0.5) * h * (1 - 1 / zoom);
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const out = new Float32Array(w * h);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const u = (x - w / 2) / zoom;
      const v = (y - h / 2) / zoom;
      out[y * w + x] = sample(src, w / 2 + dx + u * cos - v * sin, h / 2 + dy + u * sin + v * cos);
    }
  }
  return { width: w, height: h, data: out };
}

function motion(src: Plane, length: number, angle: number): Plane {
  const { width: w, height: h } = src;
  const taps = Math.max(2, Math.ceil(length));
  const out = new Float32Array(w * h);
  const ux = Math.cos(angle);
  const uy = Math.sin(angle);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let s = 0;
      for (let k = 0; k < taps; k++) {
        const t = (k / (taps - 1) - 0.5) * length;
        s += sample(src, x + t * ux, y + t * uy);
      }
      out[y * w + x] = s / taps;
    }
  }
  return { width: w, height: h, data: out };
}

// A blur disc of `radius`: per row of the disc, a running sum over its chord.
function defocus(src: Plane, radius: number): Plane {
  const { width: w, height: h, data } = src;
  const r = Math.ceil(radius);
  const out = new Float32Array(w * h);
  let taps = 0;
  const row = new Float64Array(w + 1);
  for (let j = -r; j <= r; j++) {
    const half = Math.floor(Math.sqrt(Math.max(0, radius * radius + 0.25 - j * j)));
    if (radius * radius + 0.25 - j * j < 0) continue;
    taps += 2 * half + 1;
    for (let y = 0; y < h; y++) {
      const yy = Math.min(h - 1, Math.max(0, y + j)) * w;
      for (let x = 0; x < w; x++) row[x + 1] = row[x] + data[yy + x];
      for (let x = 0; x < w; x++) {
        const x0 = x - half;
        const x1 = x + half;
        // Beyond the edges the edge pixel repeats.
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

// The sheet shrunk to `scale` (area-averaged, as optics do) on the table's colour.
function far(src: Plane, scale: number, random: () => number): Plane {
  const { width: w, height: h } = src;
  const sw = Math.round(w * scale);
  const sh = Math.round(h * scale);
  const ox = Math.round(random() * (w - sw));
  const oy = Math.round(random() * (h - sh));
  const table = 150 + random() * 70;
  const out = new Float32Array(w * h);
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) out[y * w + x] = table * (0.92 + (0.08 * x) / w);
  const step = 1 / scale;
  for (let y = 0; y < sh; y++) {
    for (let x = 0; x < sw; x++) {
      let s = 0;
      let c = 0;
      for (let j = Math.floor(y * step); j < Math.floor((y + 1) * step); j++)
        for (let i = Math.floor(x * step); i < Math.floor((x + 1) * step); i++) {
          s += src.data[Math.min(h - 1, j) * w + Math.min(w - 1, i)];
          c++;
        }
      out[(oy + y) * w + ox + x] = s / Math.max(1, c);
    }
  }
  return { width: w, height: h, data: out };
}

// A blown-out patch of `radius` with a soft rim, over the written part of the sheet.
function glare(src: Plane, radius: number, random: () => number): Plane {
  const { width: w, height: h, data } = src;
  const cx = w * (0.3 + random() * 0.4);
  const cy = h * (0.35 + random() * 0.3);
  const out = new Float32Array(data);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const d = Math.hypot(x - cx, y - cy) / radius;
      const k = Math.exp(-(d ** 4));
      out[y * w + x] = data[y * w + x] + k * 400;
    }
  }
  return { width: w, height: h, data: out };
}

// Light and sensor: exposure with an uneven fall-off, noise, then 8 bits.
function expose(src: Plane, exposure: number, noise: number, random: () => number): GreyImage {
  const { width: w, height: h, data } = src;
  const gx = (random() - 0.5) * 0.15;
  const gy = (random() - 0.5) * 0.15;
  const out = new Uint8Array(w * h);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const light = exposure * (1 + gx * (x / w - 0.5) + gy * (y / h - 0.5));
      const n = (random() + random() + random() - 1.5) * 2 * noise;
      out[y * w + x] = Math.max(0, Math.min(255, Math.round(data[y * w + x] * light + n)));
    }
  }
  return { width: w, height: h, data: out };
}

/** One picture of `kind` at `strength` (ignored for sharp), variant `variant`. */
export function makeSample(kind: Kind, strength: number, variant: number): Sample {
  const seed = [...`${kind}:${strength}:${variant}`].reduce(
    (a, c) => Math.imul(a ^ c.charCodeAt(0), 16777619),
    2166136261,
  );
  const random = rng(seed);
  let plane = frame(readSheet(), random);
  let exposure = 0.78 + random() * 0.14;
  let noise = 0.5 + random() * 1.5;
  switch (kind) {
    case 'motion':
      plane = motion(plane, strength, random() * Math.PI);
      break;
    case 'defocus':
      plane = defocus(plane, strength);
      break;
    case 'dark':
      exposure = strength;
      noise += 1.5; // a dark scene is shot at a high gain
      break;
    case 'glare':
      plane = glare(plane, strength, random);
      break;
    case 'far':
      plane = far(plane, strength, random);
      break;
  }
  const image = expose(plane, exposure, noise, random);
  return { id: `${kind}-${strength}-${variant}`, kind, strength, variant, image };
}

// The kept-aside pictures are numbered from here, far from the others.
export const KEPT_ASIDE_FROM = 1000;

/**
 * Every sample: `sharpCount` sharp ones and `variants` of each fault at each strength,
 * twice: numbered from 0 and from KEPT_ASIDE_FROM (see `partOf`).
 */
export function makeLabelledSet({
  sharpCount,
  variants,
}: {
  sharpCount: number;
  variants: number;
}) {
  const samples: Sample[] = [];
  for (const first of [0, KEPT_ASIDE_FROM]) {
    for (let v = first; v < first + sharpCount; v++) samples.push(makeSample('sharp', 0, v));
    for (const [kind, strengths] of Object.entries(STRENGTHS) as [
      Exclude<Kind, 'sharp'>,
      number[],
    ][])
      for (const strength of strengths)
        for (let v = first; v < first + variants; v++) samples.push(makeSample(kind, strength, v));
  }
  return samples;
}

/**
 * The thresholds are fitted on the even variants; the odd ones check the scores while
 * they are being chosen; the kept-aside ones are used for nothing but the final figures.
 */
export type Part = 'fit' | 'check' | 'final';
export const partOf = (s: Sample): Part =>
  s.variant >= KEPT_ASIDE_FROM ? 'final' : s.variant % 2 === 0 ? 'fit' : 'check';

/** A grey PNG of a sample, for the OCR or to look at. */
export function toPng(image: GreyImage): Buffer {
  const png = new PNG({
    width: image.width,
    height: image.height,
    colorType: 0,
    inputColorType: 0,
  });
  const rgba = Buffer.alloc(image.width * image.height * 4);
  for (let i = 0; i < image.data.length; i++) {
    rgba[i * 4] = rgba[i * 4 + 1] = rgba[i * 4 + 2] = image.data[i];
    rgba[i * 4 + 3] = 255;
  }
  png.data = rgba;
  return PNG.sync.write(png, { colorType: 0 });
}
