import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const standInsJs = join(__dirname, '..', '..', 'metro', 'standIns.js');
const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

// A scratch app: a package `lib` with two files, and our stand-in for the first.
const UPSTREAM = 'export const a = 1;\n';
/**
 * Never replaced by the tables below; it is there to be named in a header as a file that ours
 * relies on.
 */
const CALLER = 'import { a } from "./a";\n';
let app: string;
beforeEach(() => {
  app = mkdtempSync(join(tmpdir(), 'stand-ins-'));
  mkdirSync(join(app, 'node_modules', 'lib', 'src'), { recursive: true });
  mkdirSync(join(app, 'metro'));
  writeFileSync(join(app, 'package.json'), '{}');
  // Needed although nearly empty: the package's folder is found by resolving its package.json from
  // the app.
  writeFileSync(join(app, 'node_modules', 'lib', 'package.json'), '{"name":"lib"}');
  writeFileSync(join(app, 'node_modules', 'lib', 'src', 'a.ts'), UPSTREAM);
  writeFileSync(join(app, 'node_modules', 'lib', 'src', 'caller.ts'), CALLER);
});
afterEach(() => rmSync(app, { recursive: true, force: true }));

/**
 * Builds the two-line form that standIns.js parses, path first and hash on the next line. A hash
 * must have 64 hex digits to be read at all, so a wrong one is written as 64 zeros: it parses but
 * does not match.
 */
const header = (entries: [string, string][]) =>
  `// Ours. Written against:\n${entries.map(([f, h]) => `//   ${f}\n//     sha256 ${h}\n`).join('')}export const a = 2;\n`;

// standIns.js is CommonJS for metro.config.js: run it in a node of its own.
function run(table: string, options: { dev?: boolean } = {}) {
  // The table is pasted in as source text, not JSON, so that a row can carry a function such as
  // when. The app's folder is cut off each path, because its name differs on every run.
  const script = `
    const { standIns, redirects, requestRedirects } = require(${JSON.stringify(standInsJs)});
    const table = ${table};
    const app = process.argv[1];
    console.log(JSON.stringify({
      standIns: standIns(app, table).map(({ file, stale, off }) => ({ file, stale, off })),
      redirects: [...redirects(app, ${JSON.stringify(options)}, table)].map(([from, to]) => [from.slice(app.length), to.slice(app.length)]),
      requests: requestRedirects(app, table).map((r) => ({ ...r, fromDir: r.fromDir.slice(app.length), ours: r.ours.slice(app.length) })),
    }));`;
  return JSON.parse(execFileSync(process.execPath, ['-e', script, app], { encoding: 'utf8' })) as {
    standIns: {
      file: string;
      stale: { file: string; written: string | null; actual: string }[];
      off: boolean;
    }[];
    redirects: [string, string][];
    requests: { name: string; platform: string; fromDir: string; ours: string }[];
  };
}

/**
 * The plain case: one replaced file, no condition and no request.
 */
const TABLE = "[{ file: 'ours.ts', replaces: ['lib/src/a.ts'] }]";
const REDIRECT: [string, string] = ['/node_modules/lib/src/a.ts', '/metro/ours.ts'];

it.each([
  {
    name: 'every named file has its hash: used',
    ours: header([
      ['lib/src/a.ts', sha256(UPSTREAM)],
      ['lib/src/caller.ts', sha256(CALLER)],
    ]),
    stale: [],
    redirects: [REDIRECT],
  },
  {
    name: 'a caller it relies on changed: not used, the caller named',
    ours: header([
      ['lib/src/a.ts', sha256(UPSTREAM)],
      ['lib/src/caller.ts', '0'.repeat(64)],
    ]),
    stale: [{ file: 'lib/src/caller.ts', written: '0'.repeat(64), actual: sha256(CALLER) }],
    redirects: [],
  },
  {
    name: 'the file it replaces not named in its header: not used',
    ours: header([['lib/src/caller.ts', sha256(CALLER)]]),
    stale: [{ file: 'lib/src/a.ts', written: null, actual: sha256(UPSTREAM) }],
    redirects: [],
  },
])('$name', ({ ours, stale, redirects }) => {
  // In the second row lib/src/a.ts still matches, yet the changed caller alone blocks the
  // redirect. In the third the replaced file is missing from the header, so it is reported with
  // written null.
  writeFileSync(join(app, 'metro', 'ours.ts'), ours);
  const result = run(TABLE);
  expect(result.standIns).toEqual([{ file: 'ours.ts', stale, off: false }]);
  expect(result.redirects).toEqual(redirects);
});

it('a stand-in for production bundles is not used in a development one', () => {
  writeFileSync(join(app, 'metro', 'ours.ts'), header([['lib/src/a.ts', sha256(UPSTREAM)]]));
  const table = "[{ file: 'ours.ts', replaces: ['lib/src/a.ts'], productionOnly: true }]";
  // The same file and table run twice, so only the dev option can account for the difference.
  expect(run(table).redirects).toEqual([REDIRECT]);
  expect(run(table, { dev: true }).redirects).toEqual([]);
});

it('a stand-in whose condition does not hold is not used, though current', () => {
  writeFileSync(join(app, 'metro', 'ours.ts'), header([['lib/src/a.ts', sha256(UPSTREAM)]]));
  const result = run("[{ file: 'ours.ts', replaces: ['lib/src/a.ts'], when: () => false }]");
  // The empty stale list shows that the hashes match, so off alone keeps the redirect out.
  expect(result.standIns).toEqual([{ file: 'ours.ts', stale: [], off: true }]);
  expect(result.redirects).toEqual([]);
});

it.each([
  ['current: the request from the library is ours', sha256(UPSTREAM), 1],
  ['the library changed: left as it is', '0'.repeat(64), 0],
])('a package as a library requires it, %s', (_name, hash, used) => {
  // The table replaces no file here, but the hash named in the header still decides whether the
  // request is redirected.
  writeFileSync(join(app, 'metro', 'ours.ts'), header([['lib/src/a.ts', hash]]));
  const table =
    "[{ file: 'ours.ts', replaces: [], request: { name: 'dep', from: 'lib', platform: 'web' } }]";
  // fromDir ends with a separator, so as a path prefix it fits files inside lib but not those of a
  // package whose name merely starts with lib.
  const request = {
    name: 'dep',
    platform: 'web',
    fromDir: '/node_modules/lib/',
    ours: '/metro/ours.ts',
  };
  expect(run(table).requests).toEqual(used ? [request] : []);
});
