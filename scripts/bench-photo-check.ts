// Photo check benchmark (not a test): makes the labelled set, labels it with the local
// backend's OCR, fits the thresholds on one part and prints the precision and recall of
// the shipped thresholds on the parts held out; then times the check of a
// 4000 x 3000 photograph in Chromium at 4x CPU throttle, the browser's decode and
// downscale included. Takes a few minutes (the OCR).
// Run: npx tsx scripts/bench-photo-check.ts [--variants N (16)] [--sharp N (120)] [--timing-only]
//        [--figures-only] [--photo WxH] [--throttle N] [--runs N]
//        [--save-labels FILE] [--labels FILE]   (keep or reuse the OCR's labels, not pictures)
//        [--misses]   (print the held-out pictures given a wrong verdict)
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { build } from 'esbuild';
import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/chromium';
import {
  copySize,
  downscaleGrey,
  PHOTO_THRESHOLDS,
  photoScores,
  photoVerdict,
  type PhotoThresholds,
  type PhotoVerdict,
} from '../src/services/photoCheck';
import {
  figures,
  fitThresholds,
  VERDICTS,
  type Figures,
  type Scored,
} from './photo-check/evaluate';
import { makeLabelledSet, partOf } from './photo-check/labelledSet';
import { besideTheLine, labelByOcr, type Labelled } from './photo-check/ocrLabel';

const option = (name: string): string | undefined => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : undefined;
};
const arg = (name: string, fallback: number) => Number(option(name) ?? fallback);

const pct = (x: number) => `${(x * 100).toFixed(1)} %`;

function printFigures(title: string, f: Figures) {
  console.log(`\n${title}`);
  console.table(
    Object.fromEntries(
      VERDICTS.map((v) => [
        v,
        {
          precision: f.perVerdict[v].precision.toFixed(3),
          recall: f.perVerdict[v].recall.toFixed(3),
          pictures: f.perVerdict[v].support,
        },
      ]),
    ),
  );
  console.log(
    `sharp, well-lit pictures flagged: ${pct(f.sharpFlagged)}; right verdicts: ${pct(f.accuracy)}`,
  );
}

async function labelledFigures() {
  const samples = makeLabelledSet({ sharpCount: arg('sharp', 120), variants: arg('variants', 16) });
  const saved = option('labels');
  let labelled: Labelled[];
  if (saved) {
    const byId = new Map(
      (
        JSON.parse(readFileSync(saved, 'utf8')) as {
          id: string;
          label: PhotoVerdict;
          read: number;
        }[]
      ).map((l) => [l.id, l]),
    );
    labelled = samples.map((sample) => {
      const l = byId.get(sample.id);
      if (!l) throw new Error(`${saved} has no label for ${sample.id}`);
      return { sample, label: l.label, read: l.read };
    });
  } else {
    console.log(`labelling ${samples.length} pictures with the OCR...`);
    labelled = await labelByOcr(samples, (done, total) => {
      if (done % 50 === 0 || done === total) console.log(`  ${done}/${total}`);
    });
  }
  const saveTo = option('save-labels');
  if (saveTo) {
    writeFileSync(
      saveTo,
      JSON.stringify(labelled.map(({ sample, label, read }) => ({ id: sample.id, label, read }))),
    );
  }
  const scored = labelled.map(({ sample, label }) => {
    const size = copySize(sample.image.width, sample.image.height);
    const copy = downscaleGrey(sample.image, size.width, size.height);
    return {
      id: sample.id,
      kind: sample.kind,
      part: partOf(sample),
      label,
      scores: photoScores(copy, sample.image),
    };
  });
  const fitPart: Scored[] = scored.filter((s) => s.part === 'fit');
  const checkPart = scored.filter((s) => s.part === 'check');
  const finalPart = scored.filter((s) => s.part === 'final');
  const labels = Object.fromEntries(
    VERDICTS.map((v) => [v, scored.filter((s) => s.label === v).length]),
  );
  console.log(
    `labels: ${JSON.stringify(labels)}; fit on ${fitPart.length}, checked on ${checkPart.length}, final figures on ${finalPart.length}`,
  );

  const fitted = fitThresholds(fitPart, PHOTO_THRESHOLDS);
  console.log('\nthresholds fitted on the fit part:', fitted);
  console.log('thresholds shipped (src/services/photoCheck/photoVerdict.ts):', PHOTO_THRESHOLDS);
  const round = (t: PhotoThresholds) =>
    JSON.stringify(t, (_k, v) => (typeof v === 'number' ? +v.toPrecision(4) : v));
  if (round(fitted) !== round(PHOTO_THRESHOLDS)) console.log('(the fit differs from what ships)');

  printFigures('fit part (even variants), shipped thresholds', figures(fitPart, PHOTO_THRESHOLDS));
  printFigures(
    'check part (odd variants, looked at while the scores were chosen)',
    figures(checkPart, PHOTO_THRESHOLDS),
  );
  const held = figures(finalPart, PHOTO_THRESHOLDS);
  printFigures('HELD-OUT: the kept-aside pictures, used for nothing else', held);
  printFigures(
    'check and kept-aside parts together',
    figures([...checkPart, ...finalPart], PHOTO_THRESHOLDS),
  );
  // The same without the faulty pictures whose reading is one word either side of the
  // line, where the label is as much the OCR's noise as the fault.
  const readOf = new Map(labelled.map(({ sample, read }) => [sample.id, read]));
  const clear = finalPart.filter(
    (s) => s.kind === 'sharp' || !besideTheLine(readOf.get(s.id) ?? 0),
  );
  printFigures(
    `HELD-OUT without the ${finalPart.length - clear.length} pictures one word either side of the line`,
    figures(clear, PHOTO_THRESHOLDS),
  );
  if (process.argv.includes('--misses')) {
    console.log('\nchecked and held-out pictures given a wrong verdict:');
    for (const s of [...checkPart, ...finalPart]) {
      const got = photoVerdict(s.scores, PHOTO_THRESHOLDS);
      if (got === s.label) continue;
      const { blurWidth, brightness, signalToNoise, glareBlob, glareOverWriting, textHeight } =
        s.scores;
      const round = (v: number | null) => (v === null ? null : +v.toPrecision(3));
      console.log(
        JSON.stringify({
          id: s.id,
          label: s.label,
          read: round(readOf.get(s.id) ?? null),
          got,
          blurWidth: round(blurWidth),
          brightness: round(brightness),
          signalToNoise: round(signalToNoise),
          glareBlob: round(glareBlob),
          glareOverWriting: round(glareOverWriting),
          textHeight: round(textHeight),
        }),
      );
    }
  }
  const goal = VERDICTS.every(
    (v) => held.perVerdict[v].precision >= 0.9 && held.perVerdict[v].recall >= 0.9,
  );
  console.log(
    `goal (held-out precision and recall >= 0.9 per verdict, <= 5 % of sharp flagged): ${goal && held.sharpFlagged <= 0.05 ? 'met' : 'NOT met'}`,
  );
}

// The sheet of the browser tests' camera fixture, drawn at 4000 x 3000 (or --photo WxH),
// timed at 4x CPU throttle (or --throttle N), --runs N times (15) after one to warm up.
const SHEET_PAGE = join(__dirname, '..', 'e2e', 'fixtures', 'exercise.png');
const [PHOTO_W, PHOTO_H] = (option('photo') ?? '4000x3000').split('x').map(Number);
const PHOTO = { width: PHOTO_W, height: PHOTO_H };
const THROTTLE = arg('throttle', 4);
const RUNS = arg('runs', 15);

async function browserTiming() {
  const bundle = await build({
    entryPoints: [join(__dirname, 'photo-check', 'browserEntry.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    tsconfig: join(__dirname, '..', 'tsconfig.json'),
  });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const page = await browser.newPage();
    await page.addScriptTag({ content: bundle.outputFiles[0].text });
    const sheet = (await import('node:fs')).readFileSync(SHEET_PAGE).toString('base64');
    // A camera-like 12 MP JPEG of the sheet, kept as a Blob in the page.
    await page.evaluate(
      async ({ png, width, height }) => {
        const img = new Image();
        img.src = 'data:image/png;base64,' + png;
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(img, 0, 0, width, height);
        const blob = await new Promise<Blob>((resolve) =>
          canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.92),
        );
        (globalThis as { photo?: Blob }).photo = blob;
      },
      { png: sheet, ...PHOTO },
    );
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    type Run = {
      verdict: string;
      totalMs: number;
      copyMs: number;
      analysisMs: number;
      longestBlockMs: number;
      longestBlockCopyingMs: number;
    };
    const runs: Run[] = [];
    // The first run warms the code up; the rest are timed.
    for (let i = 0; i <= RUNS; i++) {
      // A new address each time, so that no decoded copy is reused.
      const run = (await page.evaluate(`(async () => {
        const url = URL.createObjectURL(globalThis.photo);
        try { return await globalThis.timeCheck(url); } finally { URL.revokeObjectURL(url); }
      })()`)) as Run;
      if (i > 0) runs.push(run);
    }
    // The median, and the spread of the runs: the machine's load moves single runs.
    const spread = (k: keyof Omit<Run, 'verdict'>) => {
      const v = runs.map((r) => r[k]).sort((a, b) => a - b);
      const f = (x: number) => x.toFixed(1);
      return `${f(v[v.length >> 1])} ms (${f(v[0])}-${f(v[v.length - 1])})`;
    };
    console.log(
      `\n${PHOTO.width} x ${PHOTO.height} JPEG in Chromium at ${THROTTLE}x CPU throttle, median (min-max) of ${runs.length}:`,
    );
    console.log(`  decode + downscale to the 512 px copy + analysis: ${spread('totalMs')}`);
    console.log(`  of which decode + downscale (the browser's):       ${spread('copyMs')}`);
    console.log(`  of which the analysis of the copy:                 ${spread('analysisMs')}`);
    console.log(`  longest the main thread was busy meanwhile:        ${spread('longestBlockMs')}`);
    console.log(
      `  of it, while the copy was made:                   ${spread('longestBlockCopyingMs')}`,
    );
    console.log(`  verdict: ${runs[0].verdict}`);
  } finally {
    await browser.close();
  }
}

async function main() {
  if (!process.argv.includes('--timing-only')) await labelledFigures();
  if (!process.argv.includes('--figures-only')) await browserTiming();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
