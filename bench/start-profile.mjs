#!/usr/bin/env node
// Where the phone's start goes: runs scripts/android-start.mjs under `node --jitless
// --cpu-prof` (fresh processes) on an Android export made with `--no-bytecode
// --source-maps`, keeps the samples from the bundle's first to its last (the compile before
// the clock is left out) and gives each to a phase and, through the source map, to a
// package or app folder. Averages over the runs; the profiler's own cost makes each figure
// larger than the start's untimed share of it, so compare two bundles profiled alike.
//
//   node bench/start-profile.mjs <bundle.js> [--test-id <id>] [--modules <linked.json>]
//     [--runs 5] [--top 30]
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { groupOf, positionLookup } from './attribute.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? args[at + 1] : fallback;
};
const bundle = resolve(args.find((a, i) => !a.startsWith('--') && !args[i - 1]?.startsWith('--')));
const runs = Number(option('runs', '5'));
const top = Number(option('top', '30'));
const starter = fileURLToPath(new URL('../scripts/android-start.mjs', import.meta.url));

// React's work loop: what runs below these is drawing (render) or its commit and effects.
const RENDER = new Set(['performWorkOnRoot', 'renderRootSync', 'renderRootConcurrent']);
const COMMIT = new Set(['commitRoot', 'commitRootImpl', 'flushPassiveEffects']);
// The recording host's calls (scripts/android-start.mjs), as the renderer makes them.
const HOST = /^(createNode|cloneNode\w*|appendChild\w*|createChildSet|completeRoot)$/;

const lookup = positionLookup(JSON.parse(readFileSync(`${bundle}.map`, 'utf8')));
const name = basename(bundle);
const positions = new Map();
function original(frame) {
  const key = `${frame.lineNumber}:${frame.columnNumber}`;
  if (!positions.has(key)) {
    const at = lookup(frame.lineNumber, frame.columnNumber);
    // A package, or the app's folder.
    const group = at.source ? groupOf(at.source) : '(no source: the module wrappers)';
    positions.set(key, { name: at.name ?? frame.functionName, group });
  }
  return positions.get(key);
}

const phases = new Map();
const groups = new Map();
const add = (table, key, ms) => table.set(key, (table.get(key) ?? 0) + ms / runs);
const dir = mkdtempSync(join(tmpdir(), 'start-profile-'));
try {
  for (let run = 0; run < runs; run++) {
    const out = join(dir, String(run));
    const extra = ['test-id', 'modules'].flatMap((o) => (option(o) ? [`--${o}`, option(o)] : []));
    const started = spawnSync(
      process.execPath,
      [
        '--jitless',
        '--cpu-prof',
        '--cpu-prof-interval',
        '100',
        '--cpu-prof-dir',
        out,
        starter,
        bundle,
        ...extra,
      ],
      { encoding: 'utf8' },
    );
    if (!JSON.parse(started.stdout).reached) throw new Error(`run ${run} did not reach the field`);
    const profile = JSON.parse(readFileSync(join(out, readdirSync(out)[0]), 'utf8'));
    const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
    const parent = new Map();
    for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
    const inBundle = (id) => nodes.get(id).callFrame.url.endsWith(name);
    let t = profile.startTime;
    const times = profile.timeDeltas.map((d) => (t += d));
    const touching = profile.samples.flatMap((leaf, i) => {
      for (let id = leaf; id !== undefined; id = parent.get(id)) if (inBundle(id)) return [i];
      return [];
    });
    for (let i = touching[0]; i <= touching[touching.length - 1]; i++) {
      const ms = ((times[i + 1] ?? times[i]) - times[i]) / 1000;
      let phase;
      // A factory's first call compiles it: that time shows in the recording wrapper.
      const leaf = nodes.get(profile.samples[i]).callFrame.functionName;
      let group = { initialise: '(module code compiled at first call)' }[leaf];
      for (let id = profile.samples[i]; id !== undefined; id = parent.get(id)) {
        const frame = nodes.get(id).callFrame;
        const own = inBundle(id) ? original(frame) : undefined;
        group ??= own?.group;
        if (phase) continue;
        if (frame.functionName === 'initialise' && !own) phase = 'module set-up';
        else if (frame.functionName === '(garbage collector)') phase = 'garbage collection';
        else if (!own && HOST.test(frame.functionName)) phase = 'host calls';
        else if (own && RENDER.has(own.name)) phase = 'React render';
        else if (own && COMMIT.has(own.name)) phase = 'React commit and effects';
        if (phase && group) break;
      }
      add(phases, phase ?? 'other (timers, promises, the entry)', ms);
      add(groups, group ?? '(outside the bundle)', ms);
    }
    add(phases, 'in all', (times[touching[touching.length - 1]] - times[touching[0]]) / 1000);
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}

const print = (title, table, count) => {
  console.log(`\n${title}`);
  for (const [key, ms] of [...table].sort((a, b) => b[1] - a[1]).slice(0, count)) {
    console.log(`${ms.toFixed(2).padStart(8)} ms  ${key}`);
  }
};
print(`${name}, ${runs} runs, by phase (the innermost that applies)`, phases, phases.size);
print('by package or app folder (self time, the runtime given to its bundle caller)', groups, top);
