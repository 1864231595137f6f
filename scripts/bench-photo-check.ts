// Photo check benchmark (not a test): makes the labelled set (eight exercise sheets drawn
// in Chromium, photographed on four tables with the faults a camera makes), labels it
// with the local backend's OCR, fits the thresholds on the sheets of one half and prints
// the shipped thresholds' precision and recall, and the proposed frames' figures, on the
// other half's; then times the check of a 4000 x 3000 photograph in Chromium at 4x CPU
// throttle, the browser's decode and downscale included. About 5 minutes (the OCR).
// Needs the hand-lettered faces: apt-get install fonts-comic-neue fonts-humor-sans
// Run: npx tsx scripts/bench-photo-check.ts [--sharp N (20 a sheet)] [--timing-only]
//        [--figures-only] [--photo WxH] [--throttle N] [--runs N] [--scene KIND:STRENGTH]
//        [--save-labels FILE] [--labels FILE]   (keep or reuse the OCR's labels, not pictures)
//        [--misses]   (print the held-out pictures given a wrong verdict or a poor frame)
//        [--fitted]   (judge with this run's fit instead of the shipped thresholds)
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { build } from 'esbuild';
import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/helpers/chromium';
import {
  analysePhoto,
  copySize,
  downscaleGrey,
  PHOTO_THRESHOLDS,
  photoVerdict,
  type PhotoThresholds,
  type PhotoVerdict,
} from '../src/services/photoCheck';
import {
  figures,
  fitThresholds,
  FRAME_FILLS,
  FRAME_HOLDS,
  frameFigures,
  frameFit,
  VERDICTS,
  type Figures,
  type Scored,
} from './photo-check/evaluate';
import {
  fixturePicture,
  FIT_SHEETS,
  makeLabelledSet,
  partOf,
  SHARP_EACH,
  toPng,
  type Kind,
} from './photo-check/labelledSet';
import { besideTheLine, labelByOcr, type Labelled } from './photo-check/ocrLabel';
import { renderSheets } from './photo-check/sheets';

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
  const sheets = await renderSheets();
  const samples = makeLabelledSet(sheets, arg('sharp', SHARP_EACH));
  const saved = option('labels');
  let labelled: Labelled[];
  const references = new Map(sheets.map((s) => [s.name, { ...s, clean: 1 }]));
  if (saved) {
    const file = JSON.parse(readFileSync(saved, 'utf8')) as {
      clean: Record<string, number>;
      labels: { id: string; label: PhotoVerdict; read: number }[];
    };
    for (const [name, clean] of Object.entries(file.clean)) references.get(name)!.clean = clean;
    const byId = new Map(file.labels.map((l) => [l.id, l]));
    labelled = samples.map((sample) => {
      const l = byId.get(sample.id);
      if (!l) throw new Error(`${saved} has no label for ${sample.id}`);
      return { sample, label: l.label, read: l.read };
    });
  } else {
    console.log(`labelling ${samples.length} pictures of ${sheets.length} sheets with the OCR...`);
    labelled = await labelByOcr(samples, references, (done, total) => {
      if (done % 100 === 0 || done === total) console.log(`  ${done}/${total}`);
    });
  }
  console.log(
    'the OCR on the clean sheets:',
    Object.fromEntries([...references].map(([name, r]) => [name, +r.clean.toFixed(3)])),
  );
  const saveTo = option('save-labels');
  if (saveTo) {
    writeFileSync(
      saveTo,
      JSON.stringify({
        clean: Object.fromEntries([...references].map(([name, r]) => [name, r.clean])),
        labels: labelled.map(({ sample, label, read }) => ({ id: sample.id, label, read })),
      }),
    );
  }
  const scored = labelled.map(({ sample, label }) => {
    const size = copySize(sample.image.width, sample.image.height);
    const copy = downscaleGrey(sample.image, size.width, size.height);
    const { scores, frame } = analysePhoto(copy, sample.image);
    return {
      id: sample.id,
      kind: sample.kind,
      part: partOf(sample),
      label,
      scores,
      frame,
      textBox: sample.textBox,
      picture: { x: 0, y: 0, width: sample.image.width, height: sample.image.height },
    };
  });
  const fitPart = scored.filter((s) => s.part === 'fit');
  const heldPart = scored.filter((s) => s.part === 'held');
  const count = (set: Scored[]) =>
    JSON.stringify(
      Object.fromEntries(VERDICTS.map((v) => [v, set.filter((s) => s.label === v).length])),
    );
  console.log(`labels: fit part ${count(fitPart)}; held-out part ${count(heldPart)}`);
  console.log(`fit on the sheets ${FIT_SHEETS.join(', ')}; held out: the others`);

  const fitted = fitThresholds(fitPart, PHOTO_THRESHOLDS);
  console.log('\nthresholds fitted on the fit part:', fitted);
  console.log('thresholds shipped (src/services/photoCheck/photoVerdict.ts):', PHOTO_THRESHOLDS);
  const round = (t: PhotoThresholds) =>
    JSON.stringify(t, (_k, v) => (typeof v === 'number' ? +v.toPrecision(4) : v));
  if (round(fitted) !== round(PHOTO_THRESHOLDS)) console.log('(the fit differs from what ships)');
  // --fitted: the figures of this run's fit, not of what ships (while choosing the scores).
  const judged = process.argv.includes('--fitted') ? fitted : PHOTO_THRESHOLDS;

  printFigures('fit part, shipped thresholds', figures(fitPart, judged));
  const held = figures(heldPart, judged);
  printFigures('HELD-OUT: the other sheets, used for nothing else', held);
  // The same without the faulty pictures whose reading is one word either side of the
  // line, where the label is as much the OCR's noise as the fault.
  const readOf = new Map(labelled.map(({ sample, read }) => [sample.id, { read, sample }]));
  const clear = heldPart.filter((s) => {
    if (s.kind === 'sharp') return true;
    const { read, sample } = readOf.get(s.id)!;
    const ref = references.get(sample.sheet)!;
    return !besideTheLine(read, ref.clean, ref.words.length);
  });
  printFigures(
    `HELD-OUT without the ${heldPart.length - clear.length} pictures one word either side of the line`,
    figures(clear, judged),
  );

  const pct3 = (x: number) => `${(x * 100).toFixed(1)} %`;
  for (const [title, set] of [
    ['fit part', fitPart],
    ['HELD-OUT', heldPart],
  ] as const) {
    const f = frameFigures(set);
    console.log(
      `\nframes, ${title} (${set.length}): holding >= ${FRAME_HOLDS * 100} % of the text box and filled >= ${FRAME_FILLS * 100} % by it: ${pct3(f.good)} (holding ${pct3(f.holding)}, filled ${pct3(f.filled)}; a frame proposed for ${pct3(f.proposed)})`,
    );
    const byKind = [...new Set(set.map((s) => s.kind))].map((kind) => {
      const of = set.filter((s) => s.kind === kind);
      return [kind, { good: pct3(frameFigures(of).good), pictures: of.length }] as const;
    });
    console.table(Object.fromEntries(byKind));
  }

  if (process.argv.includes('--misses')) {
    console.log('\nheld-out pictures given a wrong verdict:');
    const r3 = (v: number | null) => (v === null ? null : +v.toPrecision(3));
    for (const s of heldPart) {
      const got = photoVerdict(s.scores, judged);
      if (got === s.label) continue;
      const { edgeSoftness, brightness, signalToNoise, glareOverWriting, textHeight, pageShare } =
        s.scores;
      console.log(
        JSON.stringify({
          id: s.id,
          label: s.label,
          read: r3(readOf.get(s.id)?.read ?? null),
          got,
          edgeSoftness: r3(edgeSoftness),
          brightness: r3(brightness),
          signalToNoise: r3(signalToNoise),
          glareOverWriting: r3(glareOverWriting),
          textHeight: r3(textHeight),
          pageShare: r3(pageShare),
        }),
      );
    }
    console.log('\nheld-out pictures whose frame misses:');
    for (const s of heldPart) {
      const { holds, fills } = frameFit(s);
      if (holds >= FRAME_HOLDS && fills >= FRAME_FILLS) continue;
      console.log(
        JSON.stringify({
          id: s.id,
          holds: +holds.toFixed(3),
          fills: +fills.toFixed(3),
          frame: s.frame,
        }),
      );
    }
  }
  const goal = VERDICTS.every(
    (v) => held.perVerdict[v].precision >= 0.9 && held.perVerdict[v].recall >= 0.9,
  );
  const frames = frameFigures(heldPart).good;
  console.log(
    `\ngoals on the held-out half: precision and recall >= 0.9 per verdict: ${goal ? 'met' : 'NOT met'}; sharp flagged <= 2 %: ${held.sharpFlagged <= 0.02 ? 'met' : 'NOT met'}; frames good for >= 90 %: ${frames >= 0.9 ? 'met' : 'NOT met'}`,
  );
}

// The sheet of the browser tests' camera fixture, drawn at 4000 x 3000 (or --photo WxH),
// timed at 4x CPU throttle (or --throttle N), --runs N times (15) after one to warm up.
// --scene KIND:STRENGTH (far:0.3, shadow:0.6) times a photographed scene instead, where
// the page is found against its table.
const SHEET_PAGE = join(__dirname, '..', 'e2e', 'fixtures', 'exercise.png');
const scenePng = (): Buffer => {
  const scene = option('scene');
  if (!scene) return readFileSync(SHEET_PAGE);
  const [kind, strength] = scene.split(':');
  return toPng(fixturePicture(kind as Kind, Number(strength ?? 0)).image);
};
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
    const sheet = scenePng().toString('base64');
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
