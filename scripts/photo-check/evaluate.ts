// Threshold fitting and the figures of the photo check on a labelled set.
import {
  photoVerdict,
  type PhotoScores,
  type PhotoThresholds,
  type PhotoVerdict,
} from '../../src/services/photoCheck';

export type Scored = { id: string; kind: string; label: PhotoVerdict; scores: PhotoScores };

export const VERDICTS: PhotoVerdict[] = ['ok', 'blurry', 'dark', 'glare', 'small_text'];

const errors = (set: Scored[], t: PhotoThresholds) =>
  set.reduce((n, s) => n + (photoVerdict(s.scores, t) === s.label ? 0 : 1), 0);

const SCORE_OF: Record<keyof PhotoThresholds, (s: PhotoScores) => number | null> = {
  maxBlurWidth: (s) => s.blurWidth,
  minBrightness: (s) => s.brightness,
  maxDarkShare: (s) => s.darkShare,
  minSignalToNoise: (s) => s.signalToNoise,
  maxGlareOverWriting: (s) => s.glareOverWriting,
  minTextHeight: (s) => s.textHeight,
};

/**
 * Thresholds that make the fewest wrong verdicts on `set`, one threshold at a time from
 * `start`, a few rounds; each is chosen among the midpoints between the set's own scores,
 * and among equally good ones, the middle of their range.
 */
export function fitThresholds(set: Scored[], start: PhotoThresholds): PhotoThresholds {
  let t = { ...start };
  for (let round = 0; round < 4; round++) {
    for (const key of Object.keys(SCORE_OF) as (keyof PhotoThresholds)[]) {
      const values = [
        ...new Set(
          set
            .map((s) => SCORE_OF[key](s.scores))
            .filter((v): v is number => v !== null && Number.isFinite(v)),
        ),
      ].sort((a, b) => a - b);
      // Midpoints, and a value past each end (the rule then never, or always, fires).
      const candidates = [
        values[0] - 1,
        ...values.slice(1).map((v, i) => (v + values[i]) / 2),
        values[values.length - 1] + 1,
      ];
      let best = Infinity;
      let bestRange: number[] = [];
      for (const c of candidates) {
        const e = errors(set, { ...t, [key]: c });
        if (e < best) {
          best = e;
          bestRange = [c];
        } else if (e === best) bestRange.push(c);
      }
      if (bestRange.length === 0) continue;
      bestRange.sort((a, b) => a - b);
      t = { ...t, [key]: bestRange[Math.floor(bestRange.length / 2)] };
    }
  }
  return t;
}

export type Figures = {
  perVerdict: Record<PhotoVerdict, { precision: number; recall: number; support: number }>;
  /** Share of the sharp, well-lit pictures given any other verdict than ok. */
  sharpFlagged: number;
  accuracy: number;
};

export function figures(set: Scored[], t: PhotoThresholds): Figures {
  const out = {} as Figures['perVerdict'];
  for (const v of VERDICTS) {
    let tp = 0;
    let fp = 0;
    let fn = 0;
    for (const s of set) {
      const got = photoVerdict(s.scores, t);
      if (got === v && s.label === v) tp++;
      else if (got === v) fp++;
      else if (s.label === v) fn++;
    }
    out[v] = {
      precision: tp + fp ? tp / (tp + fp) : 1,
      recall: tp + fn ? tp / (tp + fn) : 1,
      support: tp + fn,
    };
  }
  const sharp = set.filter((s) => s.kind === 'sharp');
  return {
    perVerdict: out,
    sharpFlagged:
      sharp.filter((s) => photoVerdict(s.scores, t) !== 'ok').length / (sharp.length || 1),
    accuracy: 1 - errors(set, t) / (set.length || 1),
  };
}
