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
  maxEdgeSoftness: (s) => s.edgeSoftness,
  minBrightness: (s) => s.brightness,
  maxDarkShare: (s) => s.darkShare,
  minSignalToNoise: (s) => s.signalToNoise,
  minEvenness: (s) => s.evenness,
  maxShadowedWriting: (s) => s.shadowedWriting,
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

type Box = { x: number; y: number; width: number; height: number };
export type Framed = { id: string; textBox: Box; frame: Box | null; picture: Box };

const overlap = (a: Box, b: Box) =>
  Math.max(0, Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x)) *
  Math.max(0, Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y));

/** How much of the true text box the frame (the whole picture without one) holds, and
 * how much of the frame the text box fills. */
export function frameFit({ textBox, frame, picture }: Framed): { holds: number; fills: number } {
  const f = frame ?? picture;
  const both = overlap(f, textBox);
  return { holds: both / (textBox.width * textBox.height), fills: both / (f.width * f.height) };
}

export const FRAME_HOLDS = 0.95;
export const FRAME_FILLS = 0.5;

export function frameFigures(set: Framed[]) {
  const fits = set.map(frameFit);
  const good = fits.filter((f) => f.holds >= FRAME_HOLDS && f.fills >= FRAME_FILLS).length;
  return {
    good: good / (set.length || 1),
    holding: fits.filter((f) => f.holds >= FRAME_HOLDS).length / (set.length || 1),
    filled: fits.filter((f) => f.fills >= FRAME_FILLS).length / (set.length || 1),
    proposed: set.filter((s) => s.frame).length / (set.length || 1),
  };
}
