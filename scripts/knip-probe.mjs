// Shows that the unused-code check bites: in a scratch copy of the tree, knip passes as
// it is, then fails on each planted fault (a dependency, a file and an export that
// nothing uses). Run: node scripts/knip-probe.mjs (from scripts/test.sh, about 15 s).
import { execFileSync, spawnSync } from 'node:child_process';
import {
  appendFileSync,
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const knip = join(root, 'node_modules', '.bin', 'knip');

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

// The tree as it is now (tracked and new files, not the ignored ones), node_modules linked.
function scratchCopy() {
  const dir = mkdtempSync(join(tmpdir(), 'knip-probe-'));
  const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard', '-z'], {
    cwd: root,
    encoding: 'utf8',
  })
    .split('\0')
    .filter(Boolean);
  for (const file of files) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    try {
      cpSync(join(root, file), join(dir, file));
    } catch {
      // a file deleted but not yet staged
    }
  }
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  return dir;
}

function runKnip(dir) {
  const run = spawnSync(knip, ['--no-progress', '--no-config-hints'], {
    cwd: dir,
    encoding: 'utf8',
  });
  return { status: run.status, output: `${run.stdout}${run.stderr}` };
}

let failed = false;
for (const probe of [null, ...probes]) {
  const dir = scratchCopy();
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
process.exit(failed ? 1 : 0);
