#!/usr/bin/env node
// Two web exports in a row with different build settings, sharing one bundler cache (as on
// any machine that builds more than once): each bundle must carry its own settings, never
// the ones of the build before it.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const { buildSettingDefaults } = require('../buildSettings.config.js');

const builds = [
  { LOCAL_BACKEND_URL: 'http://localhost:14010' },
  {
    LOCAL_BACKEND_URL: 'http://localhost:14777',
    ENV: 'production',
    BASE_URL: 'https://api.example.vn',
  },
];
const expected = [
  { ENV: 'development', ENV_HOST: 'http://localhost:14010', BASE_URL: 'http://localhost:14010' },
  { ENV: 'production', ENV_HOST: 'http://localhost:14777', BASE_URL: 'https://api.example.vn' },
];

const work = mkdtempSync(join(tmpdir(), 'export-settings-'));
const cache = join(work, 'tmp');
mkdirSync(cache);

// The settings written into the bundle with the app config.
function settingsIn(dir) {
  const jsDir = join(dir, '_expo/static/js/web');
  const text = readdirSync(jsDir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(jsDir, f), 'utf8'))
    .join('\n');
  // The manifest's member, not the code that reads it: `"buildSettings":{`, escaped or not.
  const member = /\\?"buildSettings\\?":\{/.exec(text);
  if (!member) throw new Error(`no build settings in the bundle of ${dir}`);
  const start = text.indexOf('{', member.index);
  // The manifest is inlined as a JSON text inside a JS string: undo the string's escapes.
  const end = text.indexOf('}', start);
  const raw = text.slice(start, end + 1).replace(/\\"/g, '"');
  return { settings: JSON.parse(raw), text };
}

let failed = false;
try {
  const found = builds.map((settings, i) => {
    const env = { ...process.env, TMPDIR: cache, CI: '1' };
    for (const name of [...Object.keys(buildSettingDefaults), 'LOCAL_BACKEND_URL'])
      delete env[name];
    Object.assign(env, settings);
    const out = join(work, `web-${i}`);
    const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
      env,
      encoding: 'utf8',
    });
    if (run.status !== 0) {
      process.stderr.write(run.stdout + run.stderr);
      throw new Error(`export ${i + 1} failed`);
    }
    return settingsIn(out);
  });
  found.forEach(({ settings }, i) => {
    for (const [name, value] of Object.entries(expected[i])) {
      if (settings[name] !== value) {
        failed = true;
        console.error(`export ${i + 1}: ${name} is ${settings[name]}, expected ${value}`);
      }
    }
  });
  if (found[1].text.includes('localhost:14010')) {
    failed = true;
    console.error('export 2 still holds an address of export 1');
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
if (failed) process.exit(1);
console.log('two exports with different settings: each bundle carries its own');
