// The labelled pictures for the photo check, made at run time: each sheet photographed on
// the four tables, from afar and close up, sharp and well lit or with one fault a camera
// makes, at several strengths. The same sheet and seed give the same pictures.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

import type { GreyImage } from '../../src/services/photoCheck';
import {
  BACKGROUNDS,
  photograph,
  planeFromRgba,
  rng,
  seedOf,
  type Box,
  type Plane,
  type Shot,
} from './scene';

export type Kind =
  'sharp' | 'far' | 'motion' | 'defocus' | 'dark' | 'glare' | 'glare_beside' | 'shadow';

export type Sample = {
  id: string;
  sheet: string;
  kind: Kind;
  strength: number;
  variant: number;
  image: GreyImage;
  /** Where the sheet's writing lies in the picture. */
  textBox: Box;
};

export type SheetSource = { name: string; page: Plane; textBox: Box };

/** Strengths of each fault, mild to strong, with the pictures made of each. */
export const STRENGTHS: Record<Exclude<Kind, 'sharp'>, { values: number[]; each: number }> = {
  far: { values: [0.15, 0.2, 0.25, 0.3, 0.35, 0.4, 0.45, 0.5], each: 3 }, // framing
  motion: { values: [3, 5, 7, 10, 14, 20], each: 3 }, // streak, px
  defocus: { values: [1.5, 2.5, 3.5, 5, 7, 9], each: 3 }, // disc radius, px
  dark: { values: [0.1, 0.06, 0.04, 0.025, 0.015, 0.01, 0.006, 0.004], each: 3 }, // light
  glare: { values: [0.04, 0.07, 0.1, 0.14, 0.19, 0.25], each: 3 }, // radius, of the page's height
  glare_beside: { values: [0.05, 0.1, 0.15], each: 2 },
  shadow: { values: [0.4, 0.55, 0.7, 0.85], each: 2 }, // how much light it takes
};
export const SHARP_EACH = 20;

// Phone photographs, upright; the labelled set's are a quarter of 12 MP's long edge.
export const PICTURE = { width: 768, height: 1024 };

/** The shot of one picture: its framing, table, light and fault. */
export function shotOf(kind: Kind, strength: number, random: () => number): Shot {
  const shot: Shot = {
    ...PICTURE,
    background: BACKGROUNDS[Math.floor(random() * BACKGROUNDS.length)],
    framing: 0.55 + random() * 0.45,
    tilt: (random() - 0.5) * 6,
    keystone: (random() - 0.5) * 0.12,
    offsetX: random(),
    offsetY: random(),
    light: 0.35 + random() * 0.65,
  };
  switch (kind) {
    case 'far':
      shot.framing = strength;
      break;
    case 'motion':
      shot.motion = { length: strength, angle: random() * Math.PI };
      break;
    case 'defocus':
      shot.defocus = strength;
      break;
    case 'dark':
      shot.light = strength * (0.85 + random() * 0.3);
      break;
    case 'glare':
    case 'glare_beside':
      shot.glare = { radius: strength * shot.framing * PICTURE.height, over: kind === 'glare' };
      break;
    case 'shadow':
      shot.shadow = { depth: strength, reach: 0.2 + random() * 0.4, side: random() };
      break;
  }
  return shot;
}

/** One picture of `sheet`, of `kind` at `strength` (ignored for sharp), variant `variant`. */
export function makeSample(
  sheet: SheetSource,
  kind: Kind,
  strength: number,
  variant: number,
): Sample {
  const random = rng(seedOf(`${sheet.name}:${kind}:${strength}:${variant}`));
  const shot = shotOf(kind, strength, random);
  const { image, textBox } = photograph(sheet.page, sheet.textBox, shot, random);
  const id = `${sheet.name}-${kind}-${strength}-${variant}`;
  return { id, sheet: sheet.name, kind, strength, variant, image, textBox };
}

/** Every picture of every sheet. */
export function makeLabelledSet(sheets: SheetSource[], sharpEach = SHARP_EACH): Sample[] {
  const samples: Sample[] = [];
  for (const sheet of sheets) {
    for (let v = 0; v < sharpEach; v++) samples.push(makeSample(sheet, 'sharp', 0, v));
    for (const [kind, { values, each }] of Object.entries(STRENGTHS) as [
      Exclude<Kind, 'sharp'>,
      { values: number[]; each: number },
    ][])
      for (const strength of values)
        for (let v = 0; v < each; v++) samples.push(makeSample(sheet, kind, strength, v));
  }
  return samples;
}

/**
 * The thresholds are fitted on the pictures of half the sheets and judged on the other
 * half's: no sheet is in both. Each half has a hand-lettered sheet.
 */
export const FIT_SHEETS = ['serif', 'hand', 'mono', 'condensed'];
export type Part = 'fit' | 'held';
export const partOf = (s: { sheet: string }): Part =>
  FIT_SHEETS.includes(s.sheet) ? 'fit' : 'held';

// The browser tests' exercise sheet, for pictures made without a browser: the page of
// e2e/fixtures/exercise.png, inside its shadow, with the box its ink fills.
const FIXTURE = join(__dirname, '..', '..', 'e2e', 'fixtures', 'exercise.png');
const FIXTURE_PAGE = { x: 50, y: 42, width: 536, height: 396 };

let fixture: SheetSource | null = null;
export function fixtureSheet(): SheetSource {
  if (fixture) return fixture;
  const png = PNG.sync.read(readFileSync(FIXTURE));
  const whole = planeFromRgba(png.data, png.width, png.height);
  const { x, y, width, height } = FIXTURE_PAGE;
  const data = new Float32Array(width * height);
  for (let j = 0; j < height; j++)
    for (let i = 0; i < width; i++) data[j * width + i] = whole.data[(y + j) * png.width + x + i];
  const page = { width, height, data };
  fixture = { name: 'fixture', page, textBox: inkBox(page) };
  return fixture;
}

/**
 * A picture of the browser tests' sheet for the tests: filling the frame on a light table,
 * square to the camera and well lit, with one fault of `kind` at `strength`; `far`
 * lays the sheet small on a dark wooden desk.
 */
export function fixturePicture(kind: Kind, strength = 0): Sample {
  const random = rng(seedOf(`fixture:${kind}:${strength}`));
  const shot: Shot = {
    ...shotOf(kind, strength, random),
    width: 1024,
    height: 768,
    background: kind === 'far' ? 'wood' : 'table',
    framing: kind === 'far' ? strength : 0.95,
    tilt: 0.5,
    keystone: 0,
    offsetX: 0.35,
    offsetY: 0.6,
    light: kind === 'dark' ? strength : 0.8,
  };
  const sheet = fixtureSheet();
  const { image, textBox } = photograph(sheet.page, sheet.textBox, shot, random);
  return {
    id: `fixture-${kind}-${strength}`,
    sheet: 'fixture',
    kind,
    strength,
    variant: 0,
    image,
    textBox,
  };
}

/** The box of the pixels darker than mid-grey. */
export function inkBox(page: Plane, within: Box = { x: 0, y: 0, ...page }): Box {
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  const x1 = Math.min(page.width, Math.ceil(within.x + within.width));
  const y1 = Math.min(page.height, Math.ceil(within.y + within.height));
  for (let y = Math.max(0, Math.floor(within.y)); y < y1; y++)
    for (let x = Math.max(0, Math.floor(within.x)); x < x1; x++)
      if (page.data[y * page.width + x] < 128) {
        left = Math.min(left, x);
        right = Math.max(right, x + 1);
        top = Math.min(top, y);
        bottom = Math.max(bottom, y + 1);
      }
  return { x: left, y: top, width: right - left, height: bottom - top };
}

/** A grey PNG of a picture, for the OCR or to look at. */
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
