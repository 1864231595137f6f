#!/usr/bin/env node
// Start-up weight of the current build, beside the figures of a blank Expo SDK 56
// TypeScript app built with the same flags. Reads the exports in dist-web and
// dist-native (make them first, the web one with LOCAL_BACKEND_URL pointing at
// --backend-port), starts the local backend and a static server, and loads the app
// in Chromium at 4x CPU throttle, 375x812.
//
//   npx tsx scripts/bench.mjs [--web dist-web] [--native dist-native] [--runs 7]
//     [--backend-port 4010] [--web-port 8081] [--json]
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/chromium.ts';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 && args[i + 1] ? args[i + 1] : fallback;
};
const webDir = resolve(option('web', 'dist-web'));
const nativeDir = resolve(option('native', 'dist-native'));
const runs = Number(option('runs', '7'));
const backendPort = Number(option('backend-port', process.env.E2E_BACKEND_PORT ?? '4010'));
const webPort = Number(option('web-port', process.env.E2E_WEB_PORT ?? '8081'));
const asJson = args.includes('--json');

// The blank app, measured once on this machine.
const BLANK = {
  webStartGzip: 97_987,
  androidHbc: 1_575_217,
  fcpMs: 356,
};
// The app waits this long after the environment answer before drawing.
const START_WAIT_MS = 1000;

const gzip9 = (buf) => gzipSync(buf, { level: 9 }).length;

function filesIn(dir, ending) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true })
    .map(String)
    .filter((f) => f.endsWith(ending))
    .map((f) => join(dir, f));
}

async function waitFor(url, what) {
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await sleep(100);
  }
  throw new Error(`${what} did not come up at ${url}`);
}

// Each server in a process group of its own, so that stopping it stops its children.
function start(command, commandArgs) {
  return spawn(command, commandArgs, { stdio: 'ignore', detached: true });
}

function stop(child) {
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

// One cold load: JS and fonts fetched until the first screen is drawn and the network
// has settled, the first contentful paint, the time of the first screen, the heap.
async function loadOnce(browser) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Performance.enable');
  await page.addInitScript(() => {
    const w = window;
    const originalFetch = window.fetch.bind(window);
    window.fetch = async (...a) => {
      const target = a[0] instanceof Request ? a[0].url : String(a[0]);
      const response = await originalFetch(...a);
      if (target.endsWith('-env.json')) w.__envAnsweredAt = performance.now();
      return response;
    };
    new MutationObserver(() => {
      if (w.__firstScreenAt === undefined && document.querySelector('[data-testid="first-screen"]'))
        w.__firstScreenAt = performance.now();
    }).observe(document, { childList: true, subtree: true });
  });
  const scripts = new Set();
  const fonts = new Map();
  page.on('response', async (response) => {
    const url = new URL(response.url());
    if (url.port !== String(webPort)) return;
    if (url.pathname.endsWith('.js')) scripts.add(url.pathname);
    if (/\.(ttf|otf|woff2?)$/.test(url.pathname)) fonts.set(url.pathname, 0);
  });
  await page.goto(`http://localhost:${webPort}/`);
  await page.waitForSelector('[data-testid="first-screen"]', { timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  const timing = await page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    envAnsweredAt: window.__envAnsweredAt ?? NaN,
    firstScreenAt: window.__firstScreenAt ?? NaN,
  }));
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
  await context.close();
  return { ...timing, heap, scripts: [...scripts], fonts: [...fonts.keys()] };
}

const fileOf = (urlPath) => join(webDir, decodeURIComponent(urlPath));

async function main() {
  const allWeb = filesIn(join(webDir, '_expo/static/js/web'), '.js');
  if (allWeb.length === 0) throw new Error(`No web export in ${webDir}`);
  const android = filesIn(join(nativeDir, '_expo/static/js/android'), '.hbc');
  const ios = filesIn(join(nativeDir, '_expo/static/js/ios'), '.hbc');
  const size = (fs) => fs.reduce((s, f) => s + statSync(f).size, 0);

  const backend = start('npx', [
    'tsx',
    'local-backend/src/main.ts',
    '--port',
    String(backendPort),
    '--web-origin',
    `http://localhost:${webPort}`,
    '--no-ocr',
    '--quiet',
  ]);
  const web = start(process.execPath, [
    'scripts/serve-web.mjs',
    '--dir',
    webDir,
    '--port',
    String(webPort),
  ]);
  const results = [];
  try {
    await waitFor(`http://127.0.0.1:${backendPort}/zelto-plivra-env.json`, 'local backend');
    await waitFor(`http://127.0.0.1:${webPort}/`, 'web server');
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    try {
      await loadOnce(browser); // warm the server's and the OS's caches
      for (let i = 0; i < runs; i++) results.push(await loadOnce(browser));
    } finally {
      await browser.close();
    }
  } finally {
    stop(backend);
    stop(web);
  }

  const first = results[0];
  const startJs = first.scripts.map(fileOf).filter(existsSync);
  const startFonts = first.fonts.map(fileOf).filter(existsSync);
  const out = {
    webStartGzip: startJs.reduce((s, f) => s + gzip9(readFileSync(f)), 0),
    webStartFiles: startJs.length,
    webTotalGzip: allWeb.reduce((s, f) => s + gzip9(readFileSync(f)), 0),
    webTotalRaw: size(allWeb),
    webChunks: allWeb.length,
    androidHbc: size(android),
    iosHbc: size(ios),
    startFonts: startFonts.length,
    startFontBytes: size(startFonts),
    fcpMs: median(results.map((r) => r.fcp)),
    firstScreenMs: median(results.map((r) => r.firstScreenAt - START_WAIT_MS)),
    envToScreenMs: median(results.map((r) => r.firstScreenAt - r.envAnsweredAt)),
    heapBytes: median(results.map((r) => r.heap)),
    runs,
  };
  if (asJson) {
    console.log(JSON.stringify(out, null, 2));
    return;
  }
  const ratio = (v, b) => (b ? `${(v / b).toFixed(2)}x B` : '');
  const n = (v) => Math.round(v).toLocaleString('en-US');
  const rows = [
    [
      'web JS at start, gzip -9',
      `${n(out.webStartGzip)} B (${out.webStartFiles} files)`,
      ratio(out.webStartGzip, BLANK.webStartGzip),
    ],
    [
      'web JS total, gzip -9',
      `${n(out.webTotalGzip)} B (${out.webChunks} files, ${n(out.webTotalRaw)} B raw)`,
      '',
    ],
    ['android .hbc', `${n(out.androidHbc)} B`, ratio(out.androidHbc, BLANK.androidHbc)],
    ['ios .hbc', `${n(out.iosHbc)} B`, ''],
    ['fonts fetched at start', `${out.startFonts} files, ${n(out.startFontBytes)} B`, ''],
    [
      `first contentful paint (median of ${runs})`,
      `${n(out.fcpMs)} ms`,
      ratio(out.fcpMs, BLANK.fcpMs),
    ],
    [
      `first screen less the ${START_WAIT_MS} ms wait`,
      `${n(out.firstScreenMs)} ms`,
      ratio(out.firstScreenMs, BLANK.fcpMs),
    ],
    ['JS heap after start', `${(out.heapBytes / 1048576).toFixed(1)} MB`, ''],
  ];
  const w0 = Math.max(...rows.map((r) => r[0].length));
  const w1 = Math.max(...rows.map((r) => r[1].length));
  for (const [a, b, c] of rows) console.log(`${a.padEnd(w0)}  ${b.padEnd(w1)}  ${c}`);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
