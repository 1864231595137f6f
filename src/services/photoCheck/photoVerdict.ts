import type { PhotoScores } from './photoScores';

export type PhotoVerdict = 'ok' | 'blurry' | 'dark' | 'glare' | 'small_text';

export type PhotoThresholds = {
  /** Edges wider than this (px of a 512 px copy) and the picture is blurry. */
  maxBlurWidth: number;
  /** Below this mean luma the picture is dark... */
  minBrightness: number;
  /** ...and so is it when this share of it is very dark... */
  maxDarkShare: number;
  /** ...or when, dim (mean under DIM_LEVEL), its writing stands out of the noise less than this. */
  minSignalToNoise: number;
  /** From this share of the writing under one saturated patch, it has glare. */
  maxGlareOverWriting: number;
  /** Below this letter height (px of the picture as sent) the text is too small. */
  minTextHeight: number;
};

// Chosen on the labelled set (scripts/bench-photo-check.ts prints the fit).
export const PHOTO_THRESHOLDS: PhotoThresholds = {
  maxBlurWidth: 7.759,
  minBrightness: 7.312,
  // On the labelled set the share told nothing the mean did not: at 1 it never fires.
  maxDarkShare: 1,
  minSignalToNoise: 7.498,
  maxGlareOverWriting: 0.05566,
  minTextHeight: 6.41,
};

// Noise swamps writing on a bright page too, but "too dark" would then be the wrong advice.
export const DIM_LEVEL = 128;

/** The first failing reason, in the order blurry, dark, glare, small text. */
export function photoVerdict(s: PhotoScores, t: PhotoThresholds = PHOTO_THRESHOLDS): PhotoVerdict {
  if (s.blurWidth !== null && s.blurWidth > t.maxBlurWidth) return 'blurry';
  if (
    s.brightness < t.minBrightness ||
    s.darkShare > t.maxDarkShare ||
    (s.brightness < DIM_LEVEL && s.signalToNoise < t.minSignalToNoise)
  )
    return 'dark';
  if (s.glareOverWriting >= t.maxGlareOverWriting) return 'glare';
  if (s.textHeight !== null && s.textHeight < t.minTextHeight) return 'small_text';
  return 'ok';
}
