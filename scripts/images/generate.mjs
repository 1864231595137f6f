// Draws the app's and the sign-in kit's pictures as small vector drawings and renders
// each one to PNG at 1x, 2x and 3x (name.png, name@2x.png, name@3x.png), the densities
// that Metro picks from. Run: node scripts/images/generate.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

import { appPictures, kitPictures } from './pictures.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const targets = [
  { dir: join(root, 'src/assets/images'), pictures: appPictures },
  { dir: join(root, 'auth-kit/assets'), pictures: kitPictures },
];

function svgDocument({ w, h, body }) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}

let count = 0;
for (const { dir, pictures } of targets) {
  mkdirSync(dir, { recursive: true });
  for (const [name, picture] of Object.entries(pictures)) {
    const svg = svgDocument(picture);
    for (const density of [1, 2, 3]) {
      const png = new Resvg(svg, {
        fitTo: { mode: 'width', value: picture.w * density },
        font: { loadSystemFonts: false },
      })
        .render()
        .asPng();
      const suffix = density === 1 ? '' : `@${density}x`;
      writeFileSync(join(dir, `${name}${suffix}.png`), png);
      count++;
    }
  }
}
console.log(`wrote ${count} PNG files`);
