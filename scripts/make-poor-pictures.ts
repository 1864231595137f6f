// Sample pictures for trying the photo check in the demo: the browser tests' exercise sheet
// (e2e/fixtures/exercise.png) photographed well and with each fault the check names.
// Run: npx tsx scripts/make-poor-pictures.ts [FOLDER]   (default: $TMPDIR/zelto-poor-pictures)
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { makeSample, toPng, type Kind } from './photo-check/labelledSet';

// One clear case of each, with the hint the preview shows for it.
const PICTURES: [string, Kind, number, string][] = [
  ['1-good', 'sharp', 0, 'no hint'],
  ['2-blurry-shake', 'motion', 16, 'Ảnh hơi mờ, bạn thử chụp lại nhé'],
  ['3-blurry-focus', 'defocus', 8, 'Ảnh hơi mờ, bạn thử chụp lại nhé'],
  ['4-dark', 'dark', 0.02, 'Ảnh quá tối, bạn thử chụp ở nơi sáng hơn nhé'],
  ['5-glare', 'glare', 140, 'Ảnh bị chói sáng, bạn nghiêng máy một chút rồi chụp lại nhé'],
  ['6-text-too-small', 'far', 0.24, 'Chữ quá nhỏ, bạn đưa máy lại gần hơn nhé'],
];

const folder = process.argv[2] ?? join(tmpdir(), 'zelto-poor-pictures');
mkdirSync(folder, { recursive: true });
for (const [name, kind, strength, hint] of PICTURES) {
  const file = join(folder, `${name}.png`);
  writeFileSync(file, toPng(makeSample(kind, strength, 0).image));
  console.log(`${file}  (${hint})`);
}
