// Shows that the Android bundle check bites: in scratch copies of the tree, each with one
// planted fault, the Android export is started by check-android-bundle.mjs, which must fail
// and name the fault: a module that only iOS links, required when the root composition
// loads; a throw while the root composition draws; Reanimated's set-up module left out of
// the bundle (as a wrong tree shaking would); an upstream gesture wrapper other than the
// one ours follows (seen here as a changed hash in ours). The untouched tree passes the
// same check in the step before (scripts/test.sh). Run: node scripts/android-bundle-probe.mjs
// (the exports run at once, about a minute).
import { spawn } from 'node:child_process';
import { appendFileSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { scratchCopy } from './scratch-copy.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const APP = 'src/app/App.tsx';

const probes = [
  {
    name: 'a module only iOS links, required at load',
    expect: "Cannot find native module 'ExpoAppleAuthentication'",
    plant(dir) {
      appendFileSync(
        join(dir, APP),
        "\nrequire('expo-modules-core').requireNativeModule('ExpoAppleAuthentication');\n",
      );
    },
  },
  {
    name: 'a throw in the root composition',
    expect: 'planted root composition fault',
    plant(dir) {
      const file = join(dir, APP);
      const text = readFileSync(file, 'utf8');
      const head = 'export default function App() {';
      if (!text.includes(head)) throw new Error(`no "${head}" in ${APP}`);
      writeFileSync(
        file,
        text.replace(head, `${head}\n  throw new Error('planted root composition fault');`),
      );
    },
  },
  {
    name: "Reanimated's set-up pruned from the bundle",
    expect:
      "Reanimated's set-up did not run: /node_modules/react-native-reanimated/src/initializers.ts",
    plant(dir) {
      appendFileSync(
        join(dir, 'metro.config.js'),
        `
const planted = module.exports.resolver.resolveRequest;
module.exports.resolver.resolveRequest = (context, name, platform) => {
  const resolved = planted(context, name, platform);
  return resolved.type === 'sourceFile' &&
    resolved.filePath.endsWith('react-native-reanimated/src/initializers.ts')
    ? { type: 'empty' }
    : resolved;
};
`,
      );
    },
  },
  {
    name: "gesture-handler's reanimated wrapper no longer the file ours follows",
    expect:
      'metro/reanimatedWrapper.ts: react-native-gesture-handler/src/handlers/gestures/reanimatedWrapper.ts changed',
    plant(dir) {
      const file = join(dir, 'metro/reanimatedWrapper.ts');
      writeFileSync(file, readFileSync(file, 'utf8').replace(/[0-9a-f]{64}/, '0'.repeat(64)));
    },
  },
];

// The exports at once: each takes most of a minute.
function run(command, args, cwd) {
  return new Promise((done) => {
    const child = spawn(command, args, { cwd, env: { ...process.env, CI: '1' } });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('close', (status) => done({ status, output }));
  });
}

async function probe({ name, expect, plant }) {
  const dir = scratchCopy(root, 'android-bundle-probe-');
  try {
    plant(dir);
    const exported = await run(
      'npx',
      [
        'expo',
        'export',
        ...['--platform', 'android', '--no-bytecode', '--source-maps'],
        ...['--output-dir', 'dist-probe'],
      ],
      dir,
    );
    if (exported.status !== 0) return { name, caught: false, output: exported.output };
    const checked = await run(
      process.execPath,
      [join(root, 'scripts/check-android-bundle.mjs'), join(dir, 'dist-probe')],
      dir,
    );
    return { name, caught: checked.status !== 0 && checked.output.includes(expect), ...checked };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

let failed = false;
for (const result of await Promise.all(probes.map(probe))) {
  console.log(`${result.caught ? 'caught' : 'MISSED'}: ${result.name}`);
  if (!result.caught) {
    console.error(result.output);
    failed = true;
  }
}
process.exit(failed ? 1 : 0);
