#!/usr/bin/env node
// An Android JS bundle (plain JavaScript export) started in Node as the phone's host would
// start it: the native modules that the Android build links answer through recording
// fakes, every other name is absent (as on the phone), the renderer's host calls
// (`nativeFabricUIManager`) are recorded, and "main" is run until a view with the login
// field's placeholder is created. Used by check-android-bundle.mjs and, under
// `node --jitless`, by bench.mjs:
//
//   node --jitless scripts/android-start.mjs <bundle.js> [--modules <linked.json>]
//     [--test-id <id>]
//
// prints one JSON line: the time from the bundle's first line to the field (the bundle
// compiled before the clock starts, its compile time given apart), and the modules
// initialised by then.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';

import { moduleSources } from '../bench/attribute.mjs';

import { linkedAndroidModules } from './android-linked.mjs';

export const LOGIN_FIELD = 'Nhập SĐT Tarvio hoặc Email';

// ---------------------------------------------------------------------------------------
// The host: a fresh context whose globals are what React Native's Android host installs,
// over recording fakes.

// A native value that answers every use: a member is another such value, a call returns
// one, and it is no promise (so nothing waits on it for ever).
function anything(path) {
  // A bound function: callable and constructible, with no own `prototype`, so that code
  // walking its keys (Worklets' serializer) finds none.
  return new Proxy(
    Function.prototype.bind.call(function native() {}, null),
    {
      ownKeys: () => [],
      getOwnPropertyDescriptor: () => undefined,
      get(_target, key) {
        if (key === 'then' || typeof key === 'symbol') {
          return key === Symbol.toPrimitive ? () => 0 : undefined;
        }
        if (key === 'toString') return () => path;
        // `__x` members are JS markers (a worklet's `__workletHash`), no native object's.
        if (key.startsWith('__')) return undefined;
        return anything(`${path}.${key}`);
      },
      apply: () => anything(`${path}()`),
      construct: () => anything(`new ${path}`),
    },
  );
}

// A linked module: what it declares as asynchronous settles with nothing (nothing stored,
// nothing registered), every other member answers anything.
function nativeModule(name, promiseMethods) {
  const async = new Set(promiseMethods);
  const value = anything(name);
  return new Proxy(value, {
    get: (target, key) => (async.has(key) ? () => Promise.resolve(null) : target[key]),
  });
}

const withMembers = (module, members) =>
  new Proxy(module, { get: (target, key) => (key in members ? members[key] : target[key]) });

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

// Timers on a clock of their own: each fires, in order of its time, as soon as nothing
// else is pending, so a wait in the app (the environment's 1000 ms) costs no real time.
function fakeClock() {
  let now = 0;
  let seq = 0;
  const timers = new Map();
  const add = (ms, fn, args, every) => {
    const id = ++seq;
    timers.set(id, { at: now + Math.max(0, Number(ms) || 0), seq: id, fn, args, every });
    return id;
  };
  const clear = (id) => timers.delete(id);
  return {
    globals: {
      setTimeout: (fn, ms, ...args) => add(ms, fn, args, null),
      setInterval: (fn, ms, ...args) => add(ms, fn, args, Math.max(1, Number(ms) || 0)),
      clearTimeout: clear,
      clearInterval: clear,
      requestAnimationFrame: (fn) => add(16, () => fn(now), [], null),
      cancelAnimationFrame: clear,
    },
    idle: (fn) => add(1, () => fn({ didTimeout: false, timeRemaining: () => 50 }), [], null),
    clear,
    get now() {
      return now;
    },
    // Runs the earliest timer; false when none is left.
    step() {
      let next = null;
      for (const t of timers.values()) {
        if (!next || t.at < next.at || (t.at === next.at && t.seq < next.seq)) next = t;
      }
      if (!next) return false;
      now = next.at;
      if (next.every) next.at = now + next.every;
      else timers.delete(next.seq);
      if (typeof next.fn === 'function') next.fn(...next.args);
      return true;
    },
  };
}

const turn = () => new Promise((done) => setImmediate(done));

/**
 * Evaluates `code` and runs "main" until a view with `field` as its placeholder is
 * created (or, given `testId`, a view with that test id: the reference apps' first screen),
 * or the clock has run `limitMs` of the app's time. Then, given the bundle's
 * source map, loads each module whose source ends with one of `thenLoad` (as a later
 * screen would) and says which sources were initialised in all.
 */
export async function startAndroidBundle(code, options = {}) {
  const {
    filename = 'index.android.js',
    field = LOGIN_FIELD,
    testId,
    limitMs = 60_000,
    sourceMap,
    thenLoad = [],
  } = options;
  const linked = options.modules ?? linkedAndroidModules();
  const expoLinked = new Map(Object.entries(linked.expo));
  const reactLinked = new Map(Object.entries(linked.react));
  const clock = fakeClock();
  const errors = [];
  const reached = new Set();
  const absent = new Set();
  const callables = new Map();
  const views = new Map();
  const unmodelled = new Set();
  let fieldAt = null;
  let dispatchEvent = null;
  let startedAt = 0;
  let compileMs = null;

  const emit = (name, ...args) =>
    callables
      .get('RCTDeviceEventEmitter')?.()
      .emit(name, ...args);
  const later = (fn) => clock.globals.setTimeout(fn, 0);

  // The modules the start path asks real answers of; every other linked one answers anything.
  const special = {
    ExceptionsManager: new Proxy(
      {},
      {
        get(_target, method) {
          if (typeof method !== 'string' || method === 'then') return undefined;
          return (data, extra) => {
            const fatal =
              method === 'reportFatalException' ||
              (method === 'reportException' && data && data.isFatal);
            if (fatal)
              errors.push(
                `${data?.message ?? data}\n${JSON.stringify(extra ?? data?.stack ?? '')}`,
              );
          };
        },
      },
    ),
    // No network: every request fails as a phone offline sees it.
    Networking: {
      sendRequest(_method, _url, requestId) {
        later(() =>
          emit('didCompleteNetworkResponse', [
            requestId,
            'Unable to resolve host (offline)',
            false,
          ]),
        );
      },
      abortRequest() {},
      clearCookies(callback) {
        callback?.(true);
      },
      addListener() {},
      removeListeners() {},
    },
    // An empty store.
    RNCAsyncStorage: {
      multiGet: (keys, callback) =>
        later(() =>
          callback(
            null,
            keys.map((k) => [k, null]),
          ),
        ),
      multiSet: (_pairs, callback) => later(() => callback(null)),
      multiRemove: (_keys, callback) => later(() => callback(null)),
      multiMerge: (_pairs, callback) => later(() => callback(null)),
      getAllKeys: (callback) => later(() => callback(null, [])),
      clear: (callback) => later(() => callback(null)),
    },
    // Offline, as the failing requests say.
    RNCNetInfo: {
      getCurrentState: () =>
        Promise.resolve({
          type: 'none',
          isConnected: false,
          isInternetReachable: false,
          details: null,
        }),
      configure() {},
      addListener() {},
      removeListeners() {},
    },
    // Their native installTurboModule puts the JSI object on the global.
    WorkletsModule: {
      installTurboModule: () => {
        sandbox.__workletsModuleProxy = anything('__workletsModuleProxy');
        return true;
      },
    },
    ReanimatedModule: {
      installTurboModule: () => {
        sandbox.__reanimatedModuleProxy = anything('__reanimatedModuleProxy');
        return true;
      },
    },
    NativeMicrotasksCxx: { queueMicrotask: (fn) => queueMicrotask(fn) },
    NativeIdleCallbacksCxx: {
      requestIdleCallback: (fn) => clock.idle(fn),
      cancelIdleCallback: (id) => clock.clear(id),
    },
    // Each flag at its JS default.
    NativeReactNativeFeatureFlagsCxx: new Proxy({}, { get: () => undefined }),
  };

  // Constants the JS parses: updates off (no UPDATES_URL), as UpdatesModule.kt gives them.
  const expoConstants = {
    ExpoUpdates: {
      isEnabled: false,
      manifestString: undefined,
      manifest: {},
      commitTime: undefined,
    },
  };

  const reactModule = (kind) => (name) => {
    if (typeof name !== 'string') return undefined;
    if (!reactLinked.has(name)) {
      absent.add(`${kind} ${name}`);
      return null;
    }
    reached.add(`${kind} ${name}`);
    return special[name] ?? nativeModule(name, reactLinked.get(name));
  };
  const turboModule = reactModule('TurboModule');
  const legacyModule = reactModule('NativeModules');
  const nativeModuleProxy = new Proxy(
    {},
    {
      get: (_target, name) => legacyModule(name) ?? undefined,
      has: (_target, name) => reactLinked.has(name),
    },
  );
  const expoModules = new Proxy(
    {},
    {
      get(_target, name) {
        if (typeof name !== 'string') return undefined;
        if (!expoLinked.has(name)) {
          absent.add(`expo ${name}`);
          return undefined;
        }
        reached.add(`expo ${name}`);
        const module = nativeModule(name, expoLinked.get(name));
        return expoConstants[name] ? withMembers(module, expoConstants[name]) : module;
      },
      has: (_target, name) => expoLinked.has(name),
    },
  );

  // Fabric's host calls, recorded; a node is a plain record of its view and props.
  const seeProps = (node) => {
    if (
      fieldAt === null &&
      (testId ? node.props?.testID === testId : node.props?.placeholder === field)
    )
      fieldAt = performance.now();
    return node;
  };
  const node = (tag, viewName, props, children = []) => {
    views.set(viewName, (views.get(viewName) ?? 0) + 1);
    return seeProps({ tag, viewName, props, children });
  };
  const uiManagerCalls = {
    createNode: (tag, viewName, _rootTag, props, handle) => {
      // Once laid out, the native provider sends its insets (InsetsChangeEvent.kt).
      if (viewName === 'RNCSafeAreaProvider') {
        later(() =>
          dispatchEvent?.(handle, 'topInsetsChange', {
            insets: { top: 0, right: 0, bottom: 0, left: 0 },
            frame: { x: 0, y: 0, width: 375, height: 812 },
          }),
        );
      }
      return node(tag, viewName, props);
    },
    cloneNodeWithNewChildren: (n) => ({ ...n, children: [] }),
    cloneNodeWithNewProps: (n, props) => seeProps({ ...n, props: { ...n.props, ...props } }),
    cloneNodeWithNewChildrenAndProps: (n, props) =>
      seeProps({ ...n, props: { ...n.props, ...props }, children: [] }),
    createChildSet: () => [],
    appendChild: (parent, child) => void parent.children.push(child),
    appendChildToSet: (set, child) => void set.push(child),
    completeRoot: () => {},
    registerEventHandler: (handler) => {
      dispatchEvent = handler;
    },
    setIsJSResponder: () => {},
    dispatchCommand: () => {},
    sendAccessibilityEvent: () => {},
    configureNextLayoutAnimation: () => {},
    setNativeProps: () => {},
    measure: (_n, cb) => later(() => cb(0, 0, 0, 0, 0, 0)),
    measureInWindow: (_n, cb) => later(() => cb(0, 0, 0, 0)),
    measureLayout: (_n, _r, _fail, cb) => later(() => cb(0, 0, 0, 0)),
    unstable_getCurrentEventPriority: () => 32,
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 536870912,
  };
  const nativeFabricUIManager = new Proxy(uiManagerCalls, {
    get(target, key) {
      if (key in target || typeof key === 'symbol') return target[key];
      unmodelled.add(key);
      return () => undefined;
    },
  });

  // Which module factories run before the field: Metro's `__d` wrapped as it is defined.
  const initialised = [];
  const initialisedIds = [];
  const initialisedByField = [];
  let metroDefine;
  const logged = [];
  const consoleRecord = {
    ...console,
    error: (...args) => logged.push(args.map(String).join(' ')),
    warn: (...args) => logged.push(args.map(String).join(' ')),
    log: () => {},
    info: () => {},
    debug: () => {},
  };
  const sandbox = {
    ...Object.fromEntries(
      [
        'URL',
        'URLSearchParams',
        'TextEncoder',
        'TextDecoder',
        'structuredClone',
        'AbortController',
        'Event',
        'EventTarget',
        'performance',
        'queueMicrotask',
      ].map((name) => [name, globalThis[name]]),
    ),
    console: consoleRecord,
    ...clock.globals,
    RN$Bridgeless: true,
    RN$registerCallableModule: (name, factory) => callables.set(name, factory),
    nativeModuleProxy,
    __turboModuleProxy: turboModule,
    nativeFabricUIManager,
    nativePerformanceNow: () => performance.now(),
    expo: {
      modules: expoModules,
      NativeModule: NativeObject,
      EventEmitter: NativeObject,
      SharedObject: NativeObject,
      SharedRef: NativeObject,
      uuidv4: () => '00000000-0000-4000-8000-000000000000',
      uuidv5: () => '00000000-0000-5000-8000-000000000000',
    },
  };
  Object.defineProperty(sandbox, '__d', {
    configurable: true,
    get: () => metroDefine,
    set(define) {
      metroDefine = (factory, id, deps) =>
        define(
          function initialise(...args) {
            if (fieldAt === null) initialised.push(factory);
            if (fieldAt === null) initialisedByField.push(id);
            initialisedIds.push(id);
            return factory.apply(this, args);
          },
          id,
          deps,
        );
    },
  });
  sandbox.global = sandbox;
  sandbox.globalThis = sandbox;
  sandbox.window = sandbox;
  sandbox.self = sandbox;
  const context = vm.createContext(sandbox);

  const onRejection = (reason) => logged.push(`unhandled rejection: ${reason?.stack ?? reason}`);
  process.on('unhandledRejection', onRejection);
  try {
    // Compiled before the clock starts: a phone runs Hermes bytecode, compiled at build
    // time, so parsing the plain JavaScript is no part of its start. Timed on its own.
    let script = null;
    const compileStart = performance.now();
    try {
      script = new vm.Script(code, { filename });
    } catch (error) {
      errors.push(error);
    }
    compileMs = performance.now() - compileStart;
    startedAt = performance.now();
    try {
      script?.runInContext(context);
    } catch (error) {
      errors.push(error);
    }
    await turn();
    let registered = [];
    try {
      const registry = callables.get('AppRegistry')?.();
      registered = registry?.getAppKeys() ?? [];
      if (registered.includes('main')) {
        registry.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true });
      }
    } catch (error) {
      errors.push(error);
    }
    while (fieldAt === null && errors.length === 0 && clock.now <= limitMs) {
      await turn();
      if (fieldAt !== null || !clock.step()) break;
    }
    await turn();
    const later = [];
    let initialisedSources = null;
    let bundleSources = null;
    let sourcesAtField = null;
    if (fieldAt !== null && sourceMap) {
      const sources = moduleSources(code, sourceMap);
      bundleSources = [...sources.values()];
      sourcesAtField = initialisedByField.map((id) => sources.get(id));
      for (const suffix of thenLoad) {
        const id = [...sources].find(([, source]) => source.endsWith(suffix))?.[0];
        if (id === undefined) {
          errors.push(`no module made from ${suffix} in the bundle`);
          continue;
        }
        try {
          context.__r(id);
          later.push(suffix);
        } catch (error) {
          errors.push(error);
        }
      }
      for (let i = 0; i < 100 && errors.length === 0; i++) {
        await turn();
        if (!clock.step()) break;
      }
      initialisedSources = [...new Set(initialisedIds)].map((id) => sources.get(id));
    }
    const moduleBytes = initialised.reduce((s, f) => s + Buffer.byteLength(String(f)), 0);
    return {
      reached: fieldAt !== null,
      ms: fieldAt === null ? null : fieldAt - startedAt,
      compileMs,
      appMs: clock.now,
      modules: initialised.length,
      moduleBytes,
      registered,
      reachedModules: [...reached].sort(),
      absentModules: [...absent].sort(),
      views: Object.fromEntries([...views].sort()),
      unmodelled: [...unmodelled].sort(),
      errors: errors.map((e) => e?.stack ?? String(e)),
      logged,
      loadedAfterField: later,
      initialisedSources,
      bundleSources,
      sourcesAtField,
    };
  } finally {
    process.off('unhandledRejection', onRejection);
  }
}

// The Android bundle of an export folder.
export function androidBundleOf(dir) {
  const bundleDir = join(dir, '_expo/static/js/android');
  const bundle = existsSync(bundleDir) && readdirSync(bundleDir).find((n) => n.endsWith('.js'));
  if (!bundle) throw new Error(`no plain JavaScript Android bundle in ${bundleDir}`);
  return join(bundleDir, bundle);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const at = args.indexOf('--modules');
  const modules = at >= 0 ? JSON.parse(readFileSync(args[at + 1], 'utf8')) : undefined;
  const testIdAt = args.indexOf('--test-id');
  const file = args.find((a, i) => !a.startsWith('--') && !args[i - 1]?.startsWith('--'));
  const result = await startAndroidBundle(readFileSync(file, 'utf8'), {
    modules,
    filename: basename(file),
    testId: testIdAt >= 0 ? args[testIdAt + 1] : undefined,
  });
  console.log(JSON.stringify(result));
}
