/*
 * Runs the photo check script in a child process on a readable fixture, a blurred sample made for
 * the test and a path with no file. The first two verdicts must come on stdout in the order of the
 * arguments, the failure on stderr, with exit code 1.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { makeSample, toPng } from '../photo-check/labelledSet';

const root = join(__dirname, '..', '..');
const run = promisify(execFile);

it('scripts/photo-check.ts prints one JSON line per file and fails for a file it cannot read', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'photo-check-'));
  const blurred = join(dir, 'blurred.png');
  writeFileSync(blurred, toPng(makeSample('defocus', 8, 0).image));
  const missing = join(dir, 'missing.jpg');
  const fixture = join(root, 'e2e', 'fixtures', 'exercise.png');
  // `execFile` rejects on a non-zero exit, with the code and both outputs on the error. The catch
  // turns that into the result; a run that succeeds has no `code` and fails the next expectation.
  const failure = await run(
    join(root, 'node_modules', '.bin', 'tsx'),
    ['scripts/photo-check.ts', fixture, blurred, missing],
    { cwd: root },
  ).catch((error: { code: number; stdout: string; stderr: string }) => error);
  expect('code' in failure && failure.code).toBe(1);
  const lines = failure.stdout
    .trim()
    .split('\n')
    .map((l) => JSON.parse(l));
  expect(lines.map(({ file, verdict }) => [file, verdict])).toEqual([
    [fixture, 'ok'],
    [blurred, 'blurry'],
  ]);
  expect(Object.keys(lines[0].scores)).toEqual(
    expect.arrayContaining([
      'blurWidth',
      'laplacianVariance',
      'brightness',
      'darkShare',
      'glareBlob',
      'glareOverWriting',
      'textHeight',
    ]),
  );
  expect(JSON.parse(failure.stderr.trim())).toEqual({ file: missing, error: expect.any(String) });
}, 60_000);
