/*
 * Runs the photo check script on four paths in one go: a sharp fixture, a blurred picture, one
 * with small writing and a file that does not exist. It then checks the exit code, the JSON lines
 * on stdout and the error on stderr.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { fixturePicture, toPng } from '../photo-check/labelledSet';

const root = join(__dirname, '..', '..');
/**
 * Rejects on a non-zero exit, with code, stdout and stderr on the error; the catch below turns
 * that into the value under test.
 */
const run = promisify(execFile);

it('scripts/photo-check.ts prints one JSON line per file and fails for a file it cannot read', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'photo-check-'));
  const blurred = join(dir, 'blurred.png');
  writeFileSync(blurred, toPng(fixturePicture('defocus', 14).image));
  const far = join(dir, 'far.png');
  const small = fixturePicture('far', 0.15);
  writeFileSync(far, toPng(small.image));
  const missing = join(dir, 'missing.jpg');
  const fixture = join(root, 'e2e', 'fixtures', 'exercise.png');
  const failure = await run(
    join(root, 'node_modules', '.bin', 'tsx'),
    ['scripts/photo-check.ts', fixture, blurred, far, missing],
    { cwd: root },
  ).catch((error: { code: number; stdout: string; stderr: string }) => error);
  // A run that succeeds resolves to an object without code, which gives false here and fails too.
  expect('code' in failure && failure.code).toBe(1);
  const lines = failure.stdout
    .trim()
    .split('\n')
    .map((l) => JSON.parse(l));
  // Three lines for four files, in argument order: the missing file adds nothing to stdout.
  expect(lines.map(({ file, verdict }) => [file, verdict])).toEqual([
    [fixture, 'ok'],
    [blurred, 'blurry'],
    [far, 'small_text'],
  ]);
  // The frame around the small sheet's writing, in the picture's pixels.
  const { frame } = lines[2];
  expect(Object.keys(frame)).toEqual(['x', 'y', 'width', 'height']);
  const text = small.textBox;
  // Overlap area of frame and writing. Each side is clamped at 0, or two negative sides would
  // multiply to a positive area.
  const both =
    Math.max(0, Math.min(frame.x + frame.width, text.x + text.width) - Math.max(frame.x, text.x)) *
    Math.max(0, Math.min(frame.y + frame.height, text.y + text.height) - Math.max(frame.y, text.y));
  expect(both / (text.width * text.height)).toBeGreaterThanOrEqual(0.95);
  // Keeps a frame around the whole picture from passing: writing of 80 by 20 inside a frame of 100
  // by 30 gives 1600 / 3000, about 0.53.
  expect(both / (frame.width * frame.height)).toBeGreaterThanOrEqual(0.5);
  expect('frame' in lines[1]).toBe(true);
  expect(Object.keys(lines[0].scores)).toEqual(
    expect.arrayContaining([
      'edgeSoftness',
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
