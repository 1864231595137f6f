#!/usr/bin/env node
// The Android JS bundle, evaluated in Node as a phone would load it: every native module
// is a recording fake that answers any use, so only the app's own JavaScript can fail. The
// load must end with the root component registered ("main"); a module that throws while
// loading fails the check. Usage: check-android-bundle.mjs [exported dir]
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import vm from 'node:vm';

let dir = process.argv[2];
let scratch = null;
if (!dir) {
  scratch = mkdtempSync(join(tmpdir(), 'android-bundle-'));
  dir = scratch;
  // Plain JavaScript instead of Hermes bytecode, which Node cannot run.
  const exported = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--no-bytecode', '--output-dir', dir],
    { stdio: 'inherit', env: process.env },
  );
  if (exported.status !== 0) process.exit(exported.status ?? 1);
}

const bundleDir = join(dir, '_expo/static/js/android');
const bundle = readdirSync(bundleDir).find((name) => name.endsWith('.js'));
if (!bundle) throw new Error(`no Android bundle in ${bundleDir}`);
const code = readFileSync(join(bundleDir, bundle), 'utf8');

const touched = new Set();

// A native value that answers every use: a member is another such value, a call returns
// one, and it is no promise (so nothing waits on it for ever).
function anything(path) {
  return new Proxy(function native() {}, {
    get(_target, key) {
      if (key === 'then' || typeof key === 'symbol') {
        return key === Symbol.toPrimitive ? () => 0 : undefined;
      }
      if (key === 'toString') return () => path;
      return anything(`${path}.${key}`);
    },
    apply: () => anything(`${path}()`),
    construct: () => anything(`new ${path}`),
  });
}

const moduleTable = (kind) =>
  new Proxy(
    {},
    {
      get(_target, name) {
        if (typeof name !== 'string') return undefined;
        touched.add(`${kind} ${name}`);
        return anything(name);
      },
      has: () => true,
    },
  );

// Expo's JSI classes, as the native runtime installs them.
class NativeObject {
  addListener() {
    return { remove() {} };
  }
  removeListener() {}
  removeAllListeners() {}
  emit() {}
  listenerCount() {
    return 0;
  }
  release() {}
}

const callables = new Map();
const loadErrors = [];

// React Native's error handler hands a fatal error to this native module (a red screen or a
// crash on a phone): here it fails the check.
const exceptionsManager = new Proxy(
  {},
  {
    get(_target, method) {
      if (typeof method !== 'string' || method === 'then') return undefined;
      return (...args) => {
        const data = args[0];
        const fatal =
          method === 'reportFatalException' ||
          (method === 'reportException' && data && data.isFatal);
        if (fatal)
          loadErrors.push(
            `${data?.message ?? data}\n${JSON.stringify(args[1] ?? data?.stack ?? '')}`,
          );
        return anything(`ExceptionsManager.${method}()`);
      };
    },
  },
);
const nativeModules = moduleTable('NativeModules');
const sandbox = {
  ...Object.fromEntries(
    [
      'console',
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'setImmediate',
      'queueMicrotask',
      'URL',
      'URLSearchParams',
      'TextEncoder',
      'TextDecoder',
      'structuredClone',
      'AbortController',
      'Event',
      'EventTarget',
      'performance',
    ].map((name) => [name, globalThis[name]]),
  ),
  RN$Bridgeless: true,
  RN$registerCallableModule: (name, factory) => callables.set(name, factory),
  nativeModuleProxy: nativeModules,
  __turboModuleProxy: (name) => {
    touched.add(`TurboModule ${name}`);
    return name === 'ExceptionsManager' ? exceptionsManager : anything(name);
  },
  nativeFabricUIManager: anything('nativeFabricUIManager'),
  nativePerformanceNow: () => performance.now(),
  expo: {
    modules: moduleTable('expo'),
    NativeModule: NativeObject,
    EventEmitter: NativeObject,
    SharedObject: NativeObject,
    SharedRef: NativeObject,
    uuidv4: () => '00000000-0000-4000-8000-000000000000',
    uuidv5: () => '00000000-0000-5000-8000-000000000000',
  },
};
sandbox.global = sandbox;
sandbox.globalThis = sandbox;
sandbox.window = sandbox;
sandbox.self = sandbox;

process.on('unhandledRejection', (reason) => loadErrors.push(reason));
try {
  vm.runInNewContext(code, sandbox, { filename: bundle });
} catch (error) {
  loadErrors.push(error);
}
// Modules loaded on demand settle after the first turns.
await new Promise((resolve) => setTimeout(resolve, 200));

let appKeys = [];
try {
  appKeys = callables.get('AppRegistry')?.().getAppKeys() ?? [];
} catch (error) {
  loadErrors.push(error);
}
if (scratch) rmSync(scratch, { recursive: true, force: true });

console.log(`native modules reached at load: ${[...touched].sort().join(', ')}`);
console.log(`registered: ${appKeys.join(', ') || '(nothing)'}`);
if (loadErrors.length > 0) {
  for (const error of loadErrors) console.error(error?.stack ?? error);
  process.exit(1);
}
if (!appKeys.includes('main')) {
  console.error('the root component "main" was not registered');
  process.exit(1);
}
