#!/usr/bin/env node
// Draws the exercise sheet that the fake camera films in the browser tests and
// writes it as a PNG and as a one-frame Y4M video (Chromium loops it).
// Run: node scripts/make-camera-fixture.mjs   (needs chromium; output is committed)
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';
import { PNG } from 'pngjs';

/**
 * The frame size is shared by the page, the viewport and the video planes. Both sides must stay
 * even, because each chroma plane is half as wide and half as high: 640 x 480 gives 320 x 240.
 */
const W = 640;
const H = 480;
const outDir = join(fileURLToPath(new URL('.', import.meta.url)), '..', 'e2e', 'fixtures');

const html = `<!doctype html><html><body style="margin:0;width:${W}px;height:${H}px;
  background:radial-gradient(circle at 30% 20%,#fbf8ef,#e7e0cc);font-family:DejaVu Serif,serif;">
  <div style="position:absolute;left:38px;top:30px;width:560px;height:420px;background:#fffdf6;
    box-shadow:4px 6px 14px rgba(0,0,0,.35);transform:rotate(-1.2deg);padding:26px 30px;box-sizing:border-box;color:#1d1d1d">
    <div style="font-size:26px;font-weight:bold;margin-bottom:14px">Exercise 3. Choose the correct answer.</div>
    <div style="font-size:22px;line-height:40px">
      1. She (go / goes) to school every day.<br>
      2. They (is / are) playing football now.<br>
      3. I have lived here (for / since) 2015.<br>
      4. He did not (come / came) yesterday.<br>
      5. We will travel if it (stops / stop) raining.
    </div>
  </div></body></html>`;

/**
 * A non-empty CHROMIUM_PATH wins. Otherwise `which` looks on the PATH, and it throws when it finds
 * nothing, so the script stops before any file is written.
 */
const executablePath =
  process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
const page = await browser.newPage({ viewport: { width: W, height: H } });
await page.setContent(html);
const png = await page.screenshot({ type: 'png' });
await browser.close();
writeFileSync(join(outDir, 'exercise.png'), png);

/**
 * Four bytes per pixel, red, green, blue and alpha, row by row, which is why offsets below are
 * multiplied by 4; alpha is ignored.
 */
const { data } = PNG.sync.read(png);
const y = Buffer.alloc(W * H);
const u = Buffer.alloc((W / 2) * (H / 2));
const v = Buffer.alloc((W / 2) * (H / 2));
for (let j = 0; j < H; j++) {
  for (let i = 0; i < W; i++) {
    const p = (j * W + i) * 4;
    const [r, g, b] = [data[p], data[p + 1], data[p + 2]];
    // The weights add up to 1, so white gives 255 and black 0, and brightness needs no clamp.
    y[j * W + i] = Math.round(0.299 * r + 0.587 * g + 0.114 * b);
    // One colour sample serves each 2 x 2 block, taken from its top-left pixel and not averaged:
    // pixel (6, 4) lands at 2 * 320 + 3 = 643.
    if (j % 2 === 0 && i % 2 === 0) {
      const c = (j / 2) * (W / 2) + i / 2;
      // Pure blue comes to 128 + 127.5, which rounds to 256 and would wrap to 0 in a byte without
      // the clamp.
      u[c] = Math.max(0, Math.min(255, Math.round(128 - 0.168736 * r - 0.331264 * g + 0.5 * b)));
      v[c] = Math.max(0, Math.min(255, Math.round(128 + 0.5 * r - 0.418688 * g - 0.081312 * b)));
    }
  }
}
/**
 * Nothing separates the planes, so readers cut them by the sizes in this header: 307200 bytes of
 * y, then 76800 each of u and v.
 */
const header = Buffer.from(`YUV4MPEG2 W${W} H${H} F1:1 Ip A1:1 C420jpeg\nFRAME\n`);
writeFileSync(join(outDir, 'exercise-camera.y4m'), Buffer.concat([header, y, u, v]));
console.log(`wrote ${outDir}/exercise.png and exercise-camera.y4m`);
