import type { PhotoScores } from './photoScores';

export type PhotoVerdict = 'ok' | 'blurry' | 'dark' | 'glare' | 'small_text';

export type PhotoThresholds = {
  /** The writing's edges softer than this (`edgeSoftness`) and the picture is blurry. */
  maxEdgeSoftness: number;
  /** Below this mean luma the picture is dark... */
  minBrightness: number;
  /** ...and so is it when this share of it is very dark... */
  maxDarkShare: number;
  /** ...or when its writing stands out of the sensor's noise less than this (a dim scene
   * shot at a high gain)... */
  minSignalToNoise: number;
  /** ...or when a shadow over part of the page leaves its darker cells under this share
   * of its brighter ones. */
  minEvenness: number;
  /** ...or when more than this share of its letters lie in a shadow beside the page. */
  maxShadowedWriting: number;
  /** From this share of the writing under one saturated patch, it has glare. */
  maxGlareOverWriting: number;
  /** Below this letter height (px of the picture as sent) the text is too small. */
  minTextHeight: number;
};

// Chosen on the labelled set (scripts/bench-photo-check.ts prints the fit).
export const PHOTO_THRESHOLDS: PhotoThresholds = {
  maxEdgeSoftness: 0.6346,
  minBrightness: 19.57,
  maxDarkShare: 0.9925,
  minSignalToNoise: 10.18,
  minEvenness: 0.439,
  maxShadowedWriting: 0.007195,
  maxGlareOverWriting: 0.05687,
  minTextHeight: 6.582,
};

const MIN_CONTRAST = 25;
// A blur under this share of the letters' height leaves them legible, however soft its
// edges: large letters photographed from a small picture. Every blurred picture the
// labelled set's OCR fails on has more than 0.4.
const MIN_BLUR_SHARE = 0.3;

/**
 * The first failing reason, in the order dark, blurry, glare, small text: the sensor's
 * noise in a dim scene moves every other score, and light is what to mend first.
 */
export function photoVerdict(s: PhotoScores, t: PhotoThresholds = PHOTO_THRESHOLDS): PhotoVerdict {
  if (
    s.brightness < t.minBrightness ||
    s.darkShare > t.maxDarkShare ||
    // Noise matters where there is something to see: a blank page has no writing to lose.
    (s.contrast >= MIN_CONTRAST && s.signalToNoise < t.minSignalToNoise) ||
    s.evenness < t.minEvenness ||
    s.shadowedWriting > t.maxShadowedWriting
  )
    return 'dark';
  if (
    s.edgeSoftness !== null &&
    s.edgeSoftness > t.maxEdgeSoftness &&
    (s.blurShare === null || s.blurShare >= MIN_BLUR_SHARE)
  )
    return 'blurry';
  if (s.glareOverWriting >= t.maxGlareOverWriting) return 'glare';
  if (s.textHeight !== null && s.textHeight < t.minTextHeight) return 'small_text';
  return 'ok';
}
