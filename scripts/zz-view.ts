/*
 * Shows how the page finder read the labelled samples whose ids are on the command line. Each
 * sample is shrunk to the checker's grey copy, then white dots are laid over the cells beside the
 * page and black dots over cells in neither region, so page cells stay undotted.
 */
import { writeFileSync } from 'node:fs';
import { copySize, downscaleGrey } from '../src/services/photoCheck';
import { findPage, besidePage, CELL } from '../src/services/photoCheck/pageRegion';
import { makeLabelledSet, toPng } from './photo-check/labelledSet';
import { renderSheets } from './photo-check/sheets';
(async () => {
  const ids = process.argv.slice(2);
  const samples = makeLabelledSet(await renderSheets()).filter((s) => ids.includes(s.id));
  for (const s of samples) {
    const size = copySize(s.image.width, s.image.height);
    const copy = downscaleGrey(s.image, size.width, size.height);
    const page = findPage(copy);
    const b = besidePage(page, copy)!;
    const out = new Uint8Array(copy.data);
    for (let y = 0; y < copy.height; y++) for (let x = 0; x < copy.width; x++) {
      // Pixels beyond the last whole cell count towards the last row or column.
      const i = Math.min(page.rows-1,(y/CELL)|0)*page.columns+Math.min(page.columns-1,(x/CELL)|0);
      if (b.cells[i] && (x+y)%4===0) out[y*copy.width+x] = 255;
      if (!page.cells[i] && !b.cells[i] && (x+y)%6===0) out[y*copy.width+x] = 0;
    }
    writeFileSync(`/tmp/p3/${s.id}.png`, toPng({ ...copy, data: out }));
  }
})();
