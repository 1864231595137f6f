#!/usr/bin/env node
// Start-up weight of the current build beside two reference apps built here from the
// project's own packages (bench/): B, the blank Expo SDK 56 TypeScript app, and Sd, the
// stack's floor (one two-field login form inside the app's providers). Reads the app's
// exports in dist-web and dist-native (make them first, the web one with
// LOCAL_BACKEND_URL pointing at --backend-port); exports B and Sd into a scratch folder
// (kept between runs while their sources and the lock file are unchanged); starts the
// local backend and static servers and loads each in Chromium at 4x CPU throttle,
// 375x812, cold, interleaved.
//
//   npx tsx scripts/bench.mjs [--web dist-web] [--native dist-native] [--runs 7]
//     [--android-js dist-android-js] [--backend-port 4010] [--web-port 8081] [--scratch <dir>] [--rebuild-refs] [--json]
import { execFileSync, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  realpathSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/helpers/chromium.ts';

const ROOT = resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 && args[i + 1] ? args[i + 1] : fallback;
};
const webDir = resolve(option('web', 'dist-web'));
const nativeDir = resolve(option('native', 'dist-native'));
// The app's Android export as plain JavaScript (`expo export --platform android --no-bytecode`).
const androidJsDir = resolve(option('android-js', 'dist-android-js'));
const runs = Number(option('runs', '7'));
const backendPort = Number(option('backend-port', process.env.E2E_BACKEND_PORT ?? '4010'));
const webPort = Number(option('web-port', process.env.E2E_WEB_PORT ?? '8081'));
const scratch = resolve(option('scratch', join(tmpdir(), 'zelto-bench')));
const asJson = args.includes('--json');

// The app waits this long after the environment answer before drawing.
const START_WAIT_MS = 1000;
const REFS = { B: 'blank', Sd: 'floor' };
// Raise when buildRef changes how a reference app is built, so that the scratch copies are redone.
const REF_BUILD = 2;

const gzip9 = (buf) => gzipSync(buf, { level: 9 }).length;
const log = (...a) => asJson || console.error(...a);

/**
 * A recursive listing gives paths relative to dir, so each is joined back onto it. A missing
 * folder yields an empty list, which becomes a size of 0, as for the iOS bundle of a reference
 * app, which is exported for web and android only.
 */
function filesIn(dir, ending) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true })
    .map(String)
    .filter((f) => f.endsWith(ending))
    .map((f) => join(dir, f));
}
const size = (fs) => fs.reduce((s, f) => s + statSync(f).size, 0);

// A reference app in a scratch folder: its sources from bench/, the project's
// node_modules through a link, Metro watching the real folder behind the link, the same
// tree-shaking flags as the app's build. Exported for web and android.
function buildRef(name) {
  const src = join(ROOT, 'bench', name);
  const dir = join(scratch, name);
  const sources = readdirSync(src).sort();
  const stamp = createHash('sha256');
  for (const f of sources) stamp.update(f).update(readFileSync(join(src, f)));
  stamp.update(readFileSync(join(ROOT, 'package-lock.json')));
  stamp.update(String(REF_BUILD));
  const key = stamp.digest('hex');
  const stampFile = join(dir, '.stamp');
  if (!args.includes('--rebuild-refs') && existsSync(stampFile)) {
    if (readFileSync(stampFile, 'utf8') === key) return dir;
  }
  log(`building the reference app ${name} in ${dir}`);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  for (const f of sources) copyFileSync(join(src, f), join(dir, f));
  const modules = realpathSync(join(ROOT, 'node_modules'));
  symlinkSync(modules, join(dir, 'node_modules'), 'dir');
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: `bench-${name}`, version: '1.0.0', private: true, main: 'index.ts' }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name: name, slug: name, platforms: ['android', 'ios', 'web'] } }),
  );
  writeFileSync(
    join(dir, 'metro.config.js'),
    [
      "const { getDefaultConfig } = require('expo/metro-config');",
      "process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';",
      "process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [...(config.watchFolders ?? []), ${JSON.stringify(modules)}];`,
      'module.exports = config;',
      '',
    ].join('\n'),
  );
  const cli = join(modules, 'expo', 'bin', 'cli');
  const exportFor = (platform) =>
    execFileSync(
      process.execPath,
      [cli, 'export', '--platform', platform, '--output-dir', `dist-${platform}`],
      {
        cwd: dir,
        stdio: asJson ? 'ignore' : ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, CI: '1' },
      },
    );
  exportFor('web');
  exportFor('android');
  // Plain JavaScript too, for the phone's start in Node (androidStart below).
  execFileSync(
    process.execPath,
    [cli, 'export', '--platform', 'android', '--no-bytecode', '--output-dir', 'dist-android-js'],
    {
      cwd: dir,
      stdio: asJson ? 'ignore' : ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1' },
    },
  );
  writeFileSync(stampFile, key);
  return dir;
}

/**
 * Tries up to 300 times with 100 ms between tries, so it gives up after 30 seconds or more. A
 * refused connection and a non-2xx answer both count as not up yet.
 */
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
  return spawn(command, commandArgs, { cwd: ROOT, stdio: 'ignore', detached: true });
}

function stop(child) {
  try {
    // A negative pid signals the whole process group, whose id is the child's pid because start
    // spawns it detached. This reaches the processes that npx starts in turn.
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

/**
 * Values that are not finite, such as the NaN of a missing mark, are dropped first. With 10, 20,
 * 40, 50 the middle index is 2 and the result (20 + 40) / 2 = 30; with 10, 20, 40 it is 20. With
 * nothing left the result is NaN.
 */
const median = (xs) => {
  const s = [...xs].filter(Number.isFinite).sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

// One cold load: the first contentful paint, the time the first screen (the login field)
// shows, the JS and fonts requested by then, the heap once the network has settled.
async function loadOnce(browser, port) {
  // A new context starts with an empty cache, which is what makes each load cold for the browser.
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Performance.enable');
  // Registered before goto so that the observer is in place before the page's own scripts run.
  // Only the first sighting is kept, since later mutations find the mark already set.
  await page.addInitScript(() => {
    const w = window;
    new MutationObserver(() => {
      if (w.__firstScreenAt === undefined && document.querySelector('[data-testid="first-screen"]'))
        w.__firstScreenAt = performance.now();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(`http://localhost:${port}/`);
  await page.waitForSelector('[data-testid="first-screen"]', { timeout: 60_000 });
  // Waiting for the network to go quiet lets the scripts fetched after the first screen enter the
  // resource list, and gives the heap figure a settled page.
  await page.waitForLoadState('networkidle');
  await sleep(500);
  const timing = await page.evaluate(() => {
    const at = window.__firstScreenAt ?? NaN;
    const entries = performance.getEntriesByType('resource');
    // Resource start times and the mark share the page's time origin, so they compare directly.
    // With the field at 1500 ms, a script requested at 300 ms lands in scripts and one at 1800 ms
    // in lateScripts. A NaN mark matches nothing.
    const paths = (test, until) =>
      entries
        .filter((e) => test.test(new URL(e.name).pathname) && e.startTime <= until)
        .map((e) => new URL(e.name).pathname);
    return {
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      envAnsweredAt: entries.find((e) => e.name.includes('-env.json'))?.responseEnd ?? NaN,
      firstScreenAt: at,
      scripts: paths(/\.js$/, at),
      lateScripts: paths(/\.js$/, Infinity).filter((p) => !paths(/\.js$/, at).includes(p)),
      fonts: paths(/\.(ttf|otf|woff2?)$/, at),
    };
  });
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
  await context.close();
  return { ...timing, heap };
}

function figuresOf(dir, results, nativeRoot) {
  const fileOf = (urlPath) => join(dir, decodeURIComponent(urlPath));
  const first = results[0];
  const startJs = first.scripts.map(fileOf).filter(existsSync);
  const lateJs = first.lateScripts.map(fileOf).filter(existsSync);
  const startFonts = first.fonts.map(fileOf).filter(existsSync);
  const allWeb = filesIn(join(dir, '_expo/static/js/web'), '.js');
  return {
    lateScripts: first.lateScripts.map((p) => basename(p)),
    webStartGzip: startJs.reduce((s, f) => s + gzip9(readFileSync(f)), 0),
    webStartFiles: startJs.length,
    webAfterGzip: lateJs.reduce((s, f) => s + gzip9(readFileSync(f)), 0),
    webAfterFiles: lateJs.length,
    webTotalGzip: allWeb.reduce((s, f) => s + gzip9(readFileSync(f)), 0),
    webChunks: allWeb.length,
    androidHbc: size(filesIn(join(nativeRoot, '_expo/static/js/android'), '.hbc')),
    iosHbc: size(filesIn(join(nativeRoot, '_expo/static/js/ios'), '.hbc')),
    startFonts: startFonts.length,
    startFontBytes: size(startFonts),
    fcpMs: median(results.map((r) => r.fcp)),
    firstScreenMs: median(results.map((r) => r.firstScreenAt)),
    envToScreenMs: median(results.map((r) => r.firstScreenAt - r.envAnsweredAt)),
    heapBytes: median(results.map((r) => r.heap)),
  };
}

// The phone's start: each Android bundle (plain JavaScript) evaluated under
// `node --jitless` over the recording fakes of scripts/android-start.mjs, from its first
// line to the login field's view (the reference apps: their first screen's view), the
// app's own waits run on the fakes' clock; the bundle is compiled before the clock starts
// (a phone loads bytecode) and that compile is given apart. A fresh process per run,
// interleaved.
async function androidStart(bundles) {
  const { linkedAndroidModules } = await import('./android-linked.mjs');
  const modulesFile = join(scratch, 'android-linked.json');
  mkdirSync(scratch, { recursive: true });
  writeFileSync(modulesFile, JSON.stringify(linkedAndroidModules(ROOT)));
  const results = Object.fromEntries(Object.keys(bundles).map((label) => [label, []]));
  for (let i = 0; i < runs; i++) {
    for (const [label, { file, testId }] of Object.entries(bundles)) {
      const out = execFileSync(
        process.execPath,
        [
          '--jitless',
          '--no-warnings',
          join(ROOT, 'scripts/android-start.mjs'),
          file,
          '--modules',
          modulesFile,
          ...(testId ? ['--test-id', testId] : []),
        ],
        { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'], maxBuffer: 64 << 20 },
      );
      const result = JSON.parse(out);
      if (!result.reached) throw new Error(`${label}: the Android start never reached its field`);
      results[label].push(result);
    }
  }
  return Object.fromEntries(
    Object.entries(results).map(([label, rs]) => [
      label,
      {
        androidStartMs: median(rs.map((r) => r.ms)),
        androidCompileMs: median(rs.map((r) => r.compileMs)),
        androidModules: rs[0].modules,
        androidModuleBytes: rs[0].moduleBytes,
      },
    ]),
  );
}

async function main() {
  if (filesIn(join(webDir, '_expo/static/js/web'), '.js').length === 0)
    throw new Error(`No web export in ${webDir}`);
  const refDirs = Object.fromEntries(
    Object.entries(REFS).map(([label, name]) => [label, buildRef(name)]),
  );

  const sites = [
    { label: 'app', dir: webDir, native: nativeDir, port: webPort },
    ...Object.entries(refDirs).map(([label, dir], i) => ({
      label,
      dir: join(dir, 'dist-web'),
      native: join(dir, 'dist-android'),
      port: webPort + 1 + i,
    })),
  ];
  const servers = [
    start('npx', [
      'tsx',
      'local-backend/src/main.ts',
      '--port',
      String(backendPort),
      '--web-origin',
      `http://localhost:${webPort}`,
      '--no-ocr',
      '--quiet',
    ]),
    ...sites.map((s) =>
      start(process.execPath, ['scripts/serve-web.mjs', '--dir', s.dir, '--port', String(s.port)]),
    ),
  ];
  const results = Object.fromEntries(sites.map((s) => [s.label, []]));
  try {
    await waitFor(`http://127.0.0.1:${backendPort}/zelto-plivra-env.json`, 'local backend');
    for (const s of sites) await waitFor(`http://127.0.0.1:${s.port}/`, `${s.label} web server`);
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    try {
      for (const s of sites) await loadOnce(browser, s.port); // warm the servers' and OS caches
      for (let i = 0; i < runs; i++) {
        for (const s of sites) results[s.label].push(await loadOnce(browser, s.port));
      }
    } finally {
      await browser.close();
    }
  } finally {
    servers.forEach(stop);
  }

  const out = Object.fromEntries(
    sites.map((s) => [s.label, figuresOf(s.dir, results[s.label], s.native)]),
  );
  const { androidBundleOf } = await import('./android-start.mjs');
  const phone = await androidStart({
    app: { file: androidBundleOf(androidJsDir) },
    ...Object.fromEntries(
      Object.entries(refDirs).map(([label, dir]) => [
        label,
        { file: androidBundleOf(join(dir, 'dist-android-js')), testId: 'first-screen' },
      ]),
    ),
  });
  for (const [label, figures] of Object.entries(phone)) Object.assign(out[label], figures);
  out.app.firstScreenLessWaitMs = out.app.firstScreenMs - START_WAIT_MS;
  out.runs = runs;
  if (asJson) {
    console.log(JSON.stringify(out, null, 2));
    return;
  }
  const { app, B, Sd } = out;
  const n = (v) => (Number.isFinite(v) ? Math.round(v).toLocaleString('en-US') : '-');
  const x = (v, b) => (b ? `${(v / b).toFixed(2)}x` : '');
  const rows = [
    ['', 'app', 'B', 'Sd', 'app/B', 'app/Sd', 'budget'],
    [
      'web JS until the login field, gzip -9',
      `${n(app.webStartGzip)} B (${app.webStartFiles} files)`,
      `${n(B.webStartGzip)} B`,
      `${n(Sd.webStartGzip)} B`,
      x(app.webStartGzip, B.webStartGzip),
      x(app.webStartGzip, Sd.webStartGzip),
      '<= 1.30x Sd',
    ],
    [
      'web JS right after it, gzip -9',
      `${n(app.webAfterGzip)} B (${app.webAfterFiles} files)`,
      `${n(B.webAfterGzip)} B`,
      `${n(Sd.webAfterGzip)} B`,
      '',
      '',
      '',
    ],
    [
      'web JS total, gzip -9',
      `${n(app.webTotalGzip)} B (${app.webChunks} files)`,
      `${n(B.webTotalGzip)} B`,
      `${n(Sd.webTotalGzip)} B`,
      '',
      '',
      '',
    ],
    [
      'android .hbc',
      `${n(app.androidHbc)} B`,
      `${n(B.androidHbc)} B`,
      `${n(Sd.androidHbc)} B`,
      x(app.androidHbc, B.androidHbc),
      x(app.androidHbc, Sd.androidHbc),
      '<= 3.1x B',
    ],
    [
      `android start to the login field, node --jitless (median of ${runs})`,
      `${n(app.androidStartMs)} ms`,
      `${n(B.androidStartMs)} ms`,
      `${n(Sd.androidStartMs)} ms`,
      x(app.androidStartMs, B.androidStartMs),
      x(app.androidStartMs, Sd.androidStartMs),
      '<= 1.25x Sd',
    ],
    [
      '  the bundle compiled before that, not in it (median)',
      `${n(app.androidCompileMs)} ms`,
      `${n(B.androidCompileMs)} ms`,
      `${n(Sd.androidCompileMs)} ms`,
      '',
      '',
      '',
    ],
    [
      'android modules initialised by then',
      `${n(app.androidModules)} (${n(app.androidModuleBytes)} B)`,
      `${n(B.androidModules)} (${n(B.androidModuleBytes)} B)`,
      `${n(Sd.androidModules)} (${n(Sd.androidModuleBytes)} B)`,
      x(app.androidModules, B.androidModules),
      x(app.androidModules, Sd.androidModules),
      '<= 1.5x Sd',
    ],
    ['ios .hbc', `${n(app.iosHbc)} B`, '', '', '', '', ''],
    [
      'fonts fetched until the login field',
      `${app.startFonts} files, ${n(app.startFontBytes)} B`,
      `${B.startFonts} files`,
      `${Sd.startFonts} files`,
      '',
      '',
      '',
    ],
    [
      `first contentful paint (median of ${runs})`,
      `${n(app.fcpMs)} ms`,
      `${n(B.fcpMs)} ms`,
      `${n(Sd.fcpMs)} ms`,
      x(app.fcpMs, B.fcpMs),
      x(app.fcpMs, Sd.fcpMs),
      '<= 1.5x B',
    ],
    [
      `login field (app: less the ${START_WAIT_MS} ms wait)`,
      `${n(app.firstScreenLessWaitMs)} ms`,
      `${n(B.firstScreenMs)} ms`,
      `${n(Sd.firstScreenMs)} ms`,
      x(app.firstScreenLessWaitMs, B.firstScreenMs),
      x(app.firstScreenLessWaitMs, Sd.firstScreenMs),
      '<= 1.0x Sd',
    ],
    ['app: environment answer to login field', `${n(app.envToScreenMs)} ms`, '', '', '', '', ''],
    [
      'JS heap after start',
      `${(app.heapBytes / 1048576).toFixed(1)} MB`,
      `${(B.heapBytes / 1048576).toFixed(1)} MB`,
      `${(Sd.heapBytes / 1048576).toFixed(1)} MB`,
      '',
      '',
      '',
    ],
  ];
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  // The start path's end: what the page asks for once the login field is drawn.
  rows.push(['app: fetched right after the field', app.lateScripts.join(', '), '', '', '', '', '']);
  for (const r of rows)
    console.log(
      r
        .map((cell, c) => cell.padEnd(widths[c]))
        .join('  ')
        .trimEnd(),
    );
}

main().catch((error) => {
  // Prints the message without the stack. By this point the finally blocks in main have run, so
  // exiting here leaves no server behind.
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
