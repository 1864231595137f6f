#!/usr/bin/env node
// Which sources make up some bundled JS files: reads each file's source map and sums the
// generated text per package (node_modules/<name>) or app folder, gzip -9 of each
// group's text on its own.
//
//   node bench/attribute.mjs <file.js>... [--depth 2]
import { existsSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/**
 * Maps each base64 digit to its value from 0 to 63, the form the segment decoder works on.
 */
const B64_INDEX = new Map([...B64].map((c, i) => [c, i]));

/**
 * Decodes one segment of a source map's mappings into signed numbers. Each digit carries five
 * bits, lowest group first, and bit 32 says that more digits follow; the lowest bit of the
 * finished value is its sign. So "gB" (32, 1) gives 1 << 5 = 32, hence 16, and "D" (3) gives -1.
 */
function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = B64_INDEX.get(c);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

export function groupOf(source, depth = 1) {
  const s = source.replace(/\\/g, '/');
  // The last node_modules wins, so a nested a/node_modules/b/x.js counts for b. The 13 below is
  // the length of "node_modules/", and a scoped name keeps two parts.
  const nm = s.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const parts = s.slice(nm + 13).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  // For src/screens/Home.tsx, depth 1 gives src/screens and depth 2 gives src/screens/Home.tsx.
  const m = /(?:^|\/)(src|auth-kit)\/(.*)$/.exec(s);
  if (m) return [m[1], ...m[2].split('/').slice(0, depth)].join('/');
  return s.startsWith('[') || s === '' ? '(runtime)' : s.split('/').slice(-2).join('/');
}

// Generated text of a file, per group.
export function attribute(file, depth = 1) {
  const code = readFileSync(file, 'utf8');
  const mapFile = `${file}.map`;
  const groups = new Map();
  const add = (g, text) => groups.set(g, (groups.get(g) ?? '') + text);
  if (!existsSync(mapFile)) {
    add('(no source map)', code);
    return groups;
  }
  const map = JSON.parse(readFileSync(mapFile, 'utf8'));
  const names = map.sources.map((s) => groupOf(s, depth));
  const lines = code.split('\n');
  // Source indexes are deltas that run on through the whole file, so this lives outside the line
  // loop, while the column restarts at 0 on each line.
  let sourceIndex = 0;
  map.mappings.split(';').forEach((lineMap, lineNo) => {
    const line = lines[lineNo] ?? '';
    let column = 0;
    const segments = lineMap ? lineMap.split(',').map(decodeSegment) : [];
    const starts = [];
    for (const seg of segments) {
      column += seg[0];
      // A segment with a single field holds just a column and points at no source.
      if (seg.length > 1) sourceIndex += seg[1];
      starts.push([column, seg.length > 1 ? names[sourceIndex] : '(unmapped)']);
    }
    if (starts.length === 0) add('(unmapped)', line);
    else if (starts[0][0] > 0) add('(unmapped)', line.slice(0, starts[0][0]));
    // A segment owns the text from its column up to the next segment's, the last one up to the
    // line's end.
    starts.forEach(([col, g], i) => add(g, line.slice(col, starts[i + 1]?.[0] ?? line.length)));
  });
  return groups;
}

// Metro's module ids and the source each was made from: every module is one
// `__d(factory,id,[deps]);` line, and its first mapped segment names the source.
export function moduleSources(code, map) {
  const lines = code.split('\n');
  const byId = new Map();
  let sourceIndex = 0;
  map.mappings.split(';').forEach((lineMap, lineNo) => {
    let first = null;
    for (const seg of lineMap ? lineMap.split(',').map(decodeSegment) : []) {
      if (seg.length > 1) {
        sourceIndex += seg[1];
        first ??= map.sources[sourceIndex];
      }
    }
    const id = /^__d\(.*,(\d+),\[[\d,]*\]\);?$/.exec(lines[lineNo] ?? '')?.[1];
    if (id !== undefined && first) byId.set(Number(id), first.replace(/\\/g, '/'));
  });
  return byId;
}

// The source and name that a position of the generated code was made from (line from 0,
// as V8's profiles give it), or nulls where nothing is mapped.
export function positionLookup(map) {
  let sourceIndex = 0;
  let nameIndex = 0;
  const lines = map.mappings.split(';').map((lineMap) => {
    let column = 0;
    return (lineMap ? lineMap.split(',').map(decodeSegment) : []).map((seg) => {
      column += seg[0];
      if (seg.length > 1) sourceIndex += seg[1];
      if (seg.length > 4) nameIndex += seg[4];
      return {
        column,
        source: seg.length > 1 ? map.sources[sourceIndex] : null,
        name: seg.length > 4 ? map.names[nameIndex] : null,
      };
    });
  });
  return (line, column) => {
    const segments = lines[line] ?? [];
    let low = 0;
    let high = segments.length - 1;
    let found = null;
    while (low <= high) {
      const mid = (low + high) >> 1;
      if (segments[mid].column <= column) {
        found = segments[mid];
        low = mid + 1;
      } else high = mid - 1;
    }
    return found ?? { source: null, name: null };
  };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2);
  const di = args.indexOf('--depth');
  // splice takes the flag and its value out of args, so that what remains is the file list.
  const depth = di >= 0 ? Number(args.splice(di, 2)[1]) : 1;
  const all = new Map();
  for (const f of args) {
    for (const [g, text] of attribute(f, depth)) all.set(g, (all.get(g) ?? '') + text);
  }
  const rows = [...all].map(([g, text]) => [g, text.length, gzipSync(text, { level: 9 }).length]);
  rows.sort((a, b) => b[2] - a[2]);
  let raw = 0;
  let gz = 0;
  for (const [g, r, z] of rows) {
    raw += r;
    gz += z;
    console.log(
      `${(z / 1000).toFixed(1).padStart(7)} KB gz ${(r / 1000).toFixed(1).padStart(8)} KB  ${g}`,
    );
  }
  console.log(
    `${(gz / 1000).toFixed(1).padStart(7)} KB gz ${(raw / 1000).toFixed(1).padStart(8)} KB  (sum, each on its own)`,
  );
}
