// Upload sizing benchmark (not a test): a 12-megapixel photograph of the exercise sheet
// is sent as the question body twice, as it is and as the app sizes it for upload, and
// the local backend's OCR reads both. Prints body bytes and the share of words read.
// Run: npx tsx scripts/bench-upload.ts   (needs chromium; the photograph is made here)
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/helpers/chromium';
import { createOcr } from '../local-backend/src/ocr';
import { UPLOAD_JPEG_QUALITY, uploadSize } from '../src/services/utils/uploadSizing';

import { shareRead, SHEET_LINES } from './photo-check/ocrLabel';

const PHOTO = { width: 4000, height: 3000 };
// What a phone camera writes: JPEG at a high quality.
const CAMERA_JPEG_QUALITY = 0.92;

// The sheet of the browser tests' camera fixture, laid out at 640 x 480 and drawn at
// 4000 x 3000, slightly turned on a table.
const SHEET = `<!doctype html><html><body style="margin:0;width:640px;height:480px;
  background:radial-gradient(circle at 30% 20%,#fbf8ef,#e7e0cc);font-family:DejaVu Serif,serif;">
  <div style="position:absolute;left:38px;top:30px;width:560px;height:420px;background:#fffdf6;
    box-shadow:4px 6px 14px rgba(0,0,0,.35);transform:rotate(-1.2deg);padding:26px 30px;box-sizing:border-box;color:#1d1d1d">
    <div style="font-size:26px;font-weight:bold;margin-bottom:14px">${SHEET_LINES[0]}</div>
    <div style="font-size:22px;line-height:40px">${SHEET_LINES.slice(1).join('<br>')}</div>
  </div></body></html>`;

const bodyBytes = (dataUrl: string, ext: string) =>
  Buffer.byteLength(JSON.stringify({ listEncodeImages: [{ base64: dataUrl, ext }], promptId: 1 }));

const fromDataUrl = (dataUrl: string) =>
  Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');

const PAGE_WORK = String.raw`async ({ sharp, photo, cameraQuality, target, uploadQuality }) => {
  const img = new Image();
  img.src = 'data:image/png;base64,' + sharp;
  await img.decode();
  const canvas = document.createElement('canvas');
  canvas.width = photo.width;
  canvas.height = photo.height;
  const ctx = canvas.getContext('2d');
  ctx.filter = 'blur(3px)';
  ctx.drawImage(img, 0, 0, photo.width, photo.height);
  ctx.filter = 'none';
  const data = ctx.getImageData(0, 0, photo.width, photo.height);
  const px = data.data;
  let seed = 12345;
  const rand = () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed / 0x7fffffff;
  };
  for (let y = 0; y < photo.height; y++) {
    const light = 0.9 + 0.1 * (1 - y / photo.height);
    for (let x = 0; x < photo.width; x++) {
      const i = (y * photo.width + x) * 4;
      // Roughly Gaussian noise: the sum of three uniform draws.
      const n = (rand() + rand() + rand() - 1.5) * 18;
      for (let c = 0; c < 3; c++)
        px[i + c] = Math.max(0, Math.min(255, px[i + c] * light + n));
    }
  }
  ctx.putImageData(data, 0, 0);
  const original = canvas.toDataURL('image/jpeg', cameraQuality);

  const shot = new Image();
  shot.src = original;
  await shot.decode();
  const small = document.createElement('canvas');
  small.width = target.width;
  small.height = target.height;
  small.getContext('2d').drawImage(shot, 0, 0, target.width, target.height);
  return { original, sized: small.toDataURL('image/jpeg', uploadQuality) };
}`;

async function main() {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const sheet = await browser.newPage({
      viewport: { width: 640, height: 480 },
      deviceScaleFactor: PHOTO.width / 640,
    });
    await sheet.setContent(SHEET);
    const sharp = (await sheet.screenshot({ type: 'png' })).toString('base64');

    // Camera-like: lens blur, sensor noise, uneven light; then the camera's JPEG. The
    // sizing step is the canvas scale and JPEG encode the web image manipulator does.
    const page = await browser.newPage();
    // Run as page source: the bundler's helpers do not exist inside the page.
    const out = (await page.evaluate(
      `(${PAGE_WORK})(${JSON.stringify({
        sharp,
        photo: PHOTO,
        cameraQuality: CAMERA_JPEG_QUALITY,
        target: uploadSize(PHOTO.width, PHOTO.height)!,
        uploadQuality: UPLOAD_JPEG_QUALITY,
      })})`,
    )) as { original: string; sized: string };

    const dir = join(process.env.TMPDIR || tmpdir(), 'bench-upload');
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, 'exercise-4000x3000.jpg'), fromDataUrl(out.original));
    writeFileSync(join(dir, 'exercise-upload.jpg'), fromDataUrl(out.sized));

    const ocr = createOcr();
    try {
      const target = uploadSize(PHOTO.width, PHOTO.height)!;
      const rows = [
        { name: `original ${PHOTO.width}x${PHOTO.height}`, dataUrl: out.original },
        {
          name: `sized ${target.width}x${target.height} q${UPLOAD_JPEG_QUALITY}`,
          dataUrl: out.sized,
        },
      ];
      const results = [];
      for (const row of rows) {
        const started = Date.now();
        const text = await ocr.read(fromDataUrl(row.dataUrl));
        results.push({
          picture: row.name,
          bodyBytes: bodyBytes(row.dataUrl, 'jpg'),
          wordsRead: shareRead(text),
          ocrMs: Date.now() - started,
        });
      }
      console.table(
        results.map((r) => ({
          picture: r.picture,
          'body bytes': r.bodyBytes,
          'body MB': (r.bodyBytes / 1e6).toFixed(2),
          'words read': `${(r.wordsRead * 100).toFixed(1)} %`,
          'OCR ms': r.ocrMs,
        })),
      );
      const [before, after] = results;
      const kept = before.wordsRead > 0 ? after.wordsRead / before.wordsRead : 0;
      console.log(
        `body ${before.bodyBytes} -> ${after.bodyBytes} bytes (${((after.bodyBytes / before.bodyBytes) * 100).toFixed(1)} %); ` +
          `words read on the sized picture: ${(kept * 100).toFixed(1)} % of those read on the original`,
      );
      console.log(
        `goal (body <= 1 MB, >= 95 % of the words): ${after.bodyBytes <= 1e6 && kept >= 0.95 ? 'met' : 'NOT met'}`,
      );
      console.log(`pictures written to ${dir}`);
    } finally {
      await ocr.close();
    }
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
