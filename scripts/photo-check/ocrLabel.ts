// Labels a picture by what the local backend's OCR makes of it: a fault counts only when
// the OCR no longer reads 90 % of the words it reads on the clean sheet.
import { availableParallelism } from 'node:os';

import { createOcr } from '../../local-backend/src/ocr';
import type { PhotoVerdict } from '../../src/services/photoCheck';
import { toPng, type Sample } from './labelledSet';
import type { Plane } from './scene';
import { DESIGNS, wordsOf, type Sheet } from './sheets';

// The browser tests' exercise sheet (e2e/fixtures/exercise.png) holds the first design's lines.
export const SHEET_LINES = DESIGNS[0].lines;
const SHEET_WORDS = wordsOf(SHEET_LINES.join(' '));

function planeToGrey(p: Plane) {
  const data = new Uint8Array(p.data.length);
  for (let i = 0; i < data.length; i++) data[i] = Math.max(0, Math.min(255, Math.round(p.data[i])));
  return { width: p.width, height: p.height, data };
}

// Legible: the OCR reads at least this share of the words it reads on the sheet itself.
export const READ_ENOUGH = 0.9;

/** The share of `words` (with repeats) found in `text`. */
export function shareRead(text: string, words: string[] = SHEET_WORDS): number {
  const seen = new Map<string, number>();
  for (const w of wordsOf(text)) seen.set(w, (seen.get(w) ?? 0) + 1);
  let found = 0;
  for (const w of words) {
    const left = seen.get(w) ?? 0;
    if (left > 0) {
      found++;
      seen.set(w, left - 1);
    }
  }
  return found / words.length;
}

/**
 * Whether a reading `read` of a sheet the OCR reads `clean` of on its own is one word
 * either side of the line: the OCR's reading varies by a word or two with the noise.
 */
export function besideTheLine(read: number, clean: number, words: number): boolean {
  const needed = READ_ENOUGH * clean * words;
  return Math.abs(read * words - needed) <= 1;
}

const FAULT: Record<Sample['kind'], PhotoVerdict> = {
  sharp: 'ok',
  far: 'small_text',
  motion: 'blurry',
  defocus: 'blurry',
  dark: 'dark',
  glare: 'glare',
  glare_beside: 'glare',
  // A hand's shadow that leaves the words unreadable calls for more light.
  shadow: 'dark',
};

export type Labelled = { sample: Sample; label: PhotoVerdict; read: number };
export type Reference = { words: string[]; clean: number };

// Engines read side by side (each is its own worker thread); the machine's cores bound it.
const ENGINES = Math.max(1, Math.min(6, availableParallelism() - 1));

/**
 * Each sample with its label, in the samples' order: `sheets` gives each sheet's words and
 * the share the OCR reads of the clean sheet (filled in here); `onEach` hears the progress.
 */
export async function labelByOcr(
  samples: Sample[],
  sheets: Map<string, Reference & { page: Sheet['page'] }>,
  onEach?: (done: number, total: number) => void,
): Promise<Labelled[]> {
  const out: Labelled[] = new Array(samples.length);
  let next = 0;
  let done = 0;
  const engines = Array.from({ length: Math.min(ENGINES, samples.length) }, () => createOcr());
  try {
    const names = [...sheets.keys()];
    await Promise.all(
      names.map(async (name, i) => {
        const sheet = sheets.get(name)!;
        const png = toPng(planeToGrey(sheet.page));
        sheet.clean = shareRead(await engines[i % engines.length].read(png), sheet.words);
      }),
    );
    await Promise.all(
      engines.map(async (ocr) => {
        while (next < samples.length) {
          const index = next++;
          const sample = samples[index];
          const sheet = sheets.get(sample.sheet)!;
          const text = await ocr.read(toPng(sample.image)).catch(() => '');
          const read = shareRead(text, sheet.words);
          // A sharp, well-lit picture is good by construction; its reading is only reported.
          const legible = read >= READ_ENOUGH * sheet.clean;
          const label = sample.kind === 'sharp' || legible ? 'ok' : FAULT[sample.kind];
          out[index] = { sample, label, read };
          onEach?.(++done, samples.length);
        }
      }),
    );
  } finally {
    await Promise.all(engines.map((ocr) => ocr.close()));
  }
  return out;
}
