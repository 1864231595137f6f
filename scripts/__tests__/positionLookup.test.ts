import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');

// positionLookup lives in an ES module of the bench: run in a node of its own.
function lookUp(map: object, positions: [number, number][]): unknown[] {
  const script = `
    import { positionLookup } from './bench/attribute.mjs';
    const [map, positions] = JSON.parse(process.argv[1]);
    const at = positionLookup(map);
    console.log(JSON.stringify(positions.map(([line, column]) => at(line, column))));`;
  const out = execFileSync(
    process.execPath,
    ['--input-type=module', '-e', script, JSON.stringify([map, positions])],
    { cwd: root, encoding: 'utf8' },
  );
  return JSON.parse(out) as unknown[];
}

// Line 0: column 0 from a.js, column 4 from a.js named "render", column 9 unmapped (one
// field), column 12 from b.js named "commit". Line 1: nothing. Line 2: column 2 from b.js,
// unnamed (indexes carry on from the lines before).
const map = {
  version: 3,
  sources: ['a.js', 'b.js'],
  names: ['unused', 'render', 'commit'],
  mappings: 'AAAA,IAAIC,K,GCAAC;;EAAA',
};

it.each([
  ['the first segment of a line', [0, 0], { source: 'a.js', name: null }],
  ['a column inside a segment takes that segment', [0, 2], { source: 'a.js', name: null }],
  ['a named segment', [0, 6], { source: 'a.js', name: 'render' }],
  ['a segment with no source', [0, 10], { source: null, name: null }],
  ['the name index is relative to the one before', [0, 40], { source: 'b.js', name: 'commit' }],
  ['a line with no segments', [1, 3], { source: null, name: null }],
  ['before the first segment of a line', [2, 1], { source: null, name: null }],
  ['the source index carries over lines', [2, 5], { source: 'b.js', name: null }],
  ['past the last line', [9, 0], { source: null, name: null }],
] as const)('%s', (_title, position, expected) => {
  expect(lookUp(map, [[position[0], position[1]]])).toEqual([expect.objectContaining(expected)]);
});
