#!/usr/bin/env node
// The Android JS bundle, started in Node as the phone starts it (scripts/android-start.mjs):
// only the native modules that the Android build links answer, any other is absent as on
// the phone, and "main" is run over a recording fake of the renderer until the login
// screen's field is created. A throw at load or in the root composition (which keeps the
// field from being drawn), a fatal error or a module that Android does not link (required
// where the app cannot do without it) fails the check.
//   node scripts/check-android-bundle.mjs [exported dir]   (from the project's folder)
// Without a folder it exports one (plain JavaScript, which Node can run) into a scratch one.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

import { androidBundleOf, LOGIN_FIELD, startAndroidBundle } from './android-start.mjs';

let dir = process.argv[2];
let scratch = null;
if (!dir) {
  scratch = mkdtempSync(join(tmpdir(), 'android-bundle-'));
  dir = scratch;
  const exported = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'android',
      '--no-bytecode',
      '--source-maps',
      '--output-dir',
      dir,
    ],
    { stdio: 'inherit', env: process.env },
  );
  if (exported.status !== 0) process.exit(exported.status ?? 1);
}

// After the login field the views built on Reanimated are loaded (the gallery, zoom and
// cropper; the drawer), and Reanimated's set-up must run in full: every module its
// package marks as having side effects (pruning one is a known crash of the library).
const LATER = [
  'src/screens/questionRoad/chunks/gestureChunk.ts',
  'src/app/navigation/DrawerStack.tsx',
];
const require = createRequire(import.meta.url);
// A package's `sideEffects` entries for its TypeScript sources: a path names a module that
// must be bundled and run; a glob (`./**/initializers.native.{js,ts}`), every bundled one
// it matches.
const nodeModule = (source) => source?.slice(source.lastIndexOf('/node_modules/'));
const setUpEntries = ['react-native-reanimated', 'react-native-worklets'].flatMap((pkg) =>
  (require(`${pkg}/package.json`).sideEffects || [])
    .filter((entry) => entry.startsWith('./src/') || entry.startsWith('./**/'))
    .map((entry) => {
      const path = `/node_modules/${pkg}/${entry.slice(2)}`;
      if (!/[*{]/.test(entry)) return { path };
      const pattern = path
        .replace(/[.+?^$()|[\]\\]/g, '\\$&')
        .replace('/**/', '/src/(?:.*/)?')
        .replace(/\*/g, '[^/]*')
        .replace(/\{([^}]*)\}/g, (_m, alts) => `(?:${alts.split(',').join('|')})`);
      return { glob: new RegExp(`^${pattern}$`) };
    }),
);
const setUpModules = (bundled) => [
  ...new Set([
    ...setUpEntries.filter((e) => e.path).map((e) => e.path),
    ...bundled.filter((s) => setUpEntries.some((e) => e.glob?.test(s))),
  ]),
];

const file = androidBundleOf(dir);
const mapFile = `${file}.map`;
const result = await startAndroidBundle(readFileSync(file, 'utf8'), {
  filename: basename(file),
  sourceMap: existsSync(mapFile) ? JSON.parse(readFileSync(mapFile, 'utf8')) : undefined,
  thenLoad: LATER,
});
if (scratch) rmSync(scratch, { recursive: true, force: true });

console.log(`native modules reached: ${result.reachedModules.join(', ')}`);
console.log(`asked for but not linked on android: ${result.absentModules.join(', ') || '-'}`);
console.log(`registered: ${result.registered.join(', ') || '(nothing)'}`);
console.log(
  `views created: ${Object.entries(result.views)
    .map(([name, n]) => `${name} ${n}`)
    .join(', ')}`,
);
if (result.unmodelled.length) console.log(`renderer calls not modelled: ${result.unmodelled}`);

const failures = [...result.errors];
if (!result.registered.includes('main'))
  failures.push('the root component "main" was not registered');
if (!result.reached) {
  failures.push(
    `"main" never created the login field ("${LOGIN_FIELD}") in ${result.appMs} ms of the app's time; the log:\n  ${result.logged.join('\n  ')}`,
  );
}
if (result.reached && !result.initialisedSources) {
  failures.push(`no source map beside ${file}: export with --source-maps`);
} else if (result.initialisedSources) {
  const ran = new Set(result.initialisedSources.map(nodeModule));
  const required = setUpModules(result.bundleSources.map(nodeModule));
  const notRun = required.filter((m) => !ran.has(m));
  if (notRun.length) failures.push(`Reanimated's set-up did not run: ${notRun.join(', ')}`);
  for (const module of ['TurboModule ReanimatedModule', 'TurboModule WorkletsModule']) {
    if (!result.reachedModules.includes(module)) failures.push(`${module} was never installed`);
  }
  console.log(
    `loaded after the field: ${result.loadedAfterField.join(', ')}; set-up run: ${required.join(', ')}`,
  );
}
// The library files that are ours on the phones stand in only while upstream's are the
// files they were written against (metro/standIns.js).
const { standIns } = require(join(process.cwd(), 'metro', 'standIns.js'));
for (const { file, stale } of standIns(process.cwd())) {
  for (const { file: upstream, written, actual } of stale) {
    failures.push(
      `metro/${file}: ${upstream} changed (sha256 ${actual}, ours follows ${written ?? 'no hash'}): check ours against it and update the hash`,
    );
  }
}
if (failures.length) {
  for (const failure of failures) console.error(failure);
  process.exit(1);
}
console.log(
  `login field created by "main": ${result.modules} modules initialised (${result.moduleBytes} B), ${Math.round(result.ms)} ms`,
);
