// Labels a picture by what the local backend's OCR makes of it: a fault counts only
// when the OCR no longer reads 90 % of the sheet's words.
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

/** The share of the sheet's words (with repeats) found in `text`. */
export function shareRead(text: string): number {
  const expected = words(SHEET_LINES.join(' '));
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

/** Each sample with its label; `onEach` hears the progress. */
export async function labelByOcr(
  samples: Sample[],
  onEach?: (done: number, total: number) => void,
): Promise<Labelled[]> {
  const ocr = createOcr();
  const out: Labelled[] = [];
  try {
    for (const sample of samples) {
      const read = shareRead(await ocr.read(toPng(sample.image)).catch(() => ''));
      // A sharp, well-lit picture is good by construction; its reading is only reported.
      const label = sample.kind === 'sharp' || read >= READ_ENOUGH ? 'ok' : FAULT[sample.kind];
      out.push({ sample, label, read });
      onEach?.(out.length, samples.length);
    }
  } finally {
    await ocr.close();
  }
  return out;
}
