// Labels a picture by what the local backend's OCR makes of it: a fault counts only
// when the OCR no longer reads 90 % of the sheet's words.
import { availableParallelism } from 'node:os';

import { createOcr } from '../../local-backend/src/ocr';
import type { PhotoVerdict } from '../../src/services/photoCheck';
import { toPng, type Sample } from './labelledSet';

export const SHEET_LINES = [
  'Exercise 3. Choose the correct answer.',
  '1. She (go / goes) to school every day.',
  '2. They (is / are) playing football now.',
  '3. I have lived here (for / since) 2015.',
  '4. He did not (come / came) yesterday.',
  '5. We will travel if it (stops / stop) raining.',
];
export const READ_ENOUGH = 0.9;

const words = (text: string) =>
  text
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean);

const SHEET_WORDS = words(SHEET_LINES.join(' '));

/**
 * Whether a reading `read` (a share of the sheet's words) is one word either side of the
 * line: the OCR's own reading of a sharp picture varies by a word or two with the noise.
 */
export function besideTheLine(read: number): boolean {
  const needed = Math.ceil(READ_ENOUGH * SHEET_WORDS.length);
  const count = Math.round(read * SHEET_WORDS.length);
  return count === needed || count === needed - 1;
}

/** The share of the sheet's words (with repeats) found in `text`. */
export function shareRead(text: string): number {
  const expected = SHEET_WORDS;
  const seen = new Map<string, number>();
  for (const w of words(text)) seen.set(w, (seen.get(w) ?? 0) + 1);
  let found = 0;
  for (const w of expected) {
    const left = seen.get(w) ?? 0;
    if (left > 0) {
      found++;
      seen.set(w, left - 1);
    }
  }
  return found / expected.length;
}

const FAULT: Record<Sample['kind'], PhotoVerdict> = {
  sharp: 'ok',
  motion: 'blurry',
  defocus: 'blurry',
  dark: 'dark',
  glare: 'glare',
  far: 'small_text',
};

export type Labelled = { sample: Sample; label: PhotoVerdict; read: number };

// Engines read side by side (each is its own worker thread); the machine's cores bound it.
const ENGINES = Math.max(1, Math.min(6, availableParallelism() - 1));

/** Each sample with its label, in the samples' order; `onEach` hears the progress. */
export async function labelByOcr(
  samples: Sample[],
  onEach?: (done: number, total: number) => void,
): Promise<Labelled[]> {
  const out: Labelled[] = new Array(samples.length);
  let next = 0;
  let done = 0;
  const engines = Array.from({ length: Math.min(ENGINES, samples.length) }, () => createOcr());
  try {
    await Promise.all(
      engines.map(async (ocr) => {
        while (next < samples.length) {
          const index = next++;
          const sample = samples[index];
          const read = shareRead(await ocr.read(toPng(sample.image)).catch(() => ''));
          // A sharp, well-lit picture is good by construction; its reading is only reported.
          const label = sample.kind === 'sharp' || read >= READ_ENOUGH ? 'ok' : FAULT[sample.kind];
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
