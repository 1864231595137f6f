#!/usr/bin/env node
// Prints the size of the web JS (gzip) and of the android Hermes bundle, for comparison
// between changes (the README keeps the last recorded numbers).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

function files(dir, ending) {
  try {
    return readdirSync(dir)
      .filter((f) => f.endsWith(ending))
      .map((f) => join(dir, f));
  } catch {
    return [];
  }
}

const kb = (n) => `${(n / 1024).toFixed(0)} KiB`;
const web = files('dist-web/_expo/static/js/web', '.js');
const webRaw = web.reduce((s, f) => s + statSync(f).size, 0);
const webGzip = web.reduce((s, f) => s + gzipSync(readFileSync(f), { level: 9 }).length, 0);
const hbc = files('dist-native/_expo/static/js/android', '.hbc');
const hbcSize = hbc.reduce((s, f) => s + statSync(f).size, 0);
console.log(`web JS: ${kb(webRaw)} (gzip ${kb(webGzip)}); android .hbc: ${kb(hbcSize)}`);
