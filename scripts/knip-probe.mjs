// Shows that the unused-code check bites: in a scratch copy of the tree, knip passes as
// it is, then fails on each planted fault (a dependency, a file and an export that
// nothing uses). Run: node scripts/knip-probe.mjs (from scripts/test.sh, about 15 s).
import { spawnSync } from 'node:child_process';
import { appendFileSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { scratchCopy } from './scratch-copy.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The binary comes from the real tree, while runKnip sets the working directory to the copy, so
 * the copy is what gets examined.
 */
const knip = join(root, 'node_modules', '.bin', 'knip');

/**
 * Each plant adds one fault to the copy, and expect is the text knip's output must contain for
 * that fault to count as caught.
 */
const probes = [
  {
    name: 'a dependency nothing imports',
    expect: 'left-pad',
    plant(dir) {
      const file = join(dir, 'package.json');
      const pkg = JSON.parse(readFileSync(file, 'utf8'));
      pkg.dependencies['left-pad'] = '^1.3.0';
      writeFileSync(file, JSON.stringify(pkg, null, 2));
    },
  },
  {
    name: 'a file nothing imports',
    expect: 'src/services/orphanProbe.ts',
    plant(dir) {
      writeFileSync(join(dir, 'src/services/orphanProbe.ts'), 'export const orphanProbe = 1;\n');
    },
  },
  {
    name: 'an export nothing uses',
    expect: 'unusedProbe',
    plant(dir) {
      appendFileSync(
        join(dir, 'src/services/utils/isRecord.ts'),
        '\nexport const unusedProbe = 1;\n',
      );
    },
  },
];

/**
 * If knip can't be started, status is null, which counts as a failure for the untouched copy and
 * as MISSED for a probe.
 */
function runKnip(dir) {
  const run = spawnSync(knip, ['--no-progress', '--no-config-hints'], {
    cwd: dir,
    encoding: 'utf8',
  });
  return { status: run.status, output: `${run.stdout}${run.stderr}` };
}

let failed = false;
// The null entry is the baseline run with nothing planted; every entry gets a fresh copy, so
// faults never add up.
for (const probe of [null, ...probes]) {
  const dir = scratchCopy(root, 'knip-probe-');
  try {
    probe?.plant(dir);
    const { status, output } = runKnip(dir);
    if (!probe) {
      if (status !== 0) {
        console.error(`knip fails on the untouched copy:\n${output}`);
        failed = true;
      }
      continue;
    }
    // A non-zero exit alone could come from an unrelated error, so the output must name the
    // planted fault too.
    const caught = status !== 0 && output.includes(probe.expect);
    console.log(`${caught ? 'caught' : 'MISSED'}: ${probe.name}`);
    if (!caught) {
      console.error(output);
      failed = true;
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
// Exiting only after the loop lets each finally remove its copy, since process.exit would skip it.
process.exit(failed ? 1 : 0);
