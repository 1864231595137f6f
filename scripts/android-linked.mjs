// What an Android build of the project links: autolinking's answer for android (Expo
// modules and React Native libraries) and React Native's own Android and C++ modules,
// each name read from the native source that declares it; and the libraries' manifests,
// which Android's manifest merger folds into the app's.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

const SOURCE = /\.(java|kt)$/;
const SPEC_FILE = /\.(js|ts|tsx)$/;
const MODULE_NAME_IN_JS =
  /TurboModuleRegistry\.(?:get|getEnforcing)\s*(?:<[^>]*>)?\(\s*['"]([^'"]+)['"]/;

function filesUnder(dir, test, skip = /(^|\/)(node_modules|build|ios|apple|__tests__)$/) {
  if (!existsSync(dir)) return [];
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (!skip.test(path)) out.push(...filesUnder(path, test, skip));
    } else if (test.test(entry.name)) out.push(path);
  }
  return out;
}

// `NativeFooSpec` (Java/Kotlin, made by codegen from the JS spec `NativeFoo.js`), or the
// C++ `NativeFooCxxSpec` from `NativeFoo.js`: the name the JS spec asks the registry for.
// With each, the methods its spec declares as returning a Promise.
function specNames(sources, specFiles) {
  const byFile = new Map(specFiles.map((f) => [basename(f).replace(SPEC_FILE, ''), f]));
  const names = new Map();
  for (const text of sources) {
    for (const [, spec] of text.matchAll(/\b(Native\w+?)(?:Cxx)?Spec\b/g)) {
      const file = byFile.get(spec);
      const js = file && readFileSync(file, 'utf8');
      const name = js && MODULE_NAME_IN_JS.exec(js)?.[1];
      if (name) names.set(name, promiseMethods(js));
    }
  }
  return names;
}

// `+name: (...) => Promise<...>` (Flow) and `name(...): Promise<...>` (TypeScript).
function promiseMethods(js) {
  const found = new Set();
  for (const [, name] of js.matchAll(/\+?(\w+)\??\s*:\s*\([^()]*\)\s*=>\s*Promise</g))
    found.add(name);
  for (const [, name] of js.matchAll(/(\w+)\s*\([^()]*\)\s*:\s*Promise</g)) found.add(name);
  return [...found];
}

// The names a library's Android sources give their modules: `@ReactModule(name = "X")`,
// `getName()` returning a literal, and the NAME-like constants those point at.
function androidNames(texts) {
  const names = new Set();
  for (const text of texts) {
    const patterns = [
      /@ReactModule\(\s*name\s*=\s*"([^"]+)"/g,
      /\b(?:NAME|MODULE_NAME|REACT_CLASS)\s*(?::\s*String)?\s*=\s*"([^"]+)"/g,
      /getName\(\)\s*(?::\s*String)?\s*(?:=|\{\s*return)\s*"([^"]+)"/g,
    ];
    for (const pattern of patterns) for (const [, name] of text.matchAll(pattern)) names.add(name);
  }
  return names;
}

// An Expo module's JS name: `Name("X")` in its Kotlin definition (or a constant it names),
// with the names of its `AsyncFunction`s.
function expoModule(sourceDir, classifier) {
  const name = expoModuleName(sourceDir, classifier);
  const file = filesUnder(sourceDir, /\.kt$/).find(
    (f) => basename(f) === `${classifier.split('.').pop()}.kt`,
  );
  const text = readFileSync(file, 'utf8');
  const async = [...text.matchAll(/\bAsyncFunction(?:<[^>]*>)?\(\s*"(\w+)"/g)].map((m) => m[1]);
  return [name, async];
}

function expoModuleName(sourceDir, classifier) {
  const className = classifier.split('.').pop();
  const files = filesUnder(sourceDir, /\.kt$/);
  const file = files.find((f) => basename(f) === `${className}.kt`);
  const text = file && readFileSync(file, 'utf8');
  const literal = text && /\bName\(\s*"([^"]+)"\s*\)/.exec(text);
  if (literal) return literal[1];
  const constant = text && /\bName\(\s*(\w+)\s*\)/.exec(text);
  if (constant) {
    for (const f of files) {
      const value = new RegExp(`\\b${constant[1]}\\s*(?::\\s*String)?\\s*=\\s*"([^"]+)"`).exec(
        readFileSync(f, 'utf8'),
      );
      if (value) return value[1];
    }
  }
  throw new Error(`no Name(...) for ${classifier} under ${sourceDir}`);
}

const autolinked = new Map();
function autolinking(root, command) {
  const key = `${root}\0${command}`;
  if (!autolinked.has(key)) autolinked.set(key, runAutolinking(root, command));
  return autolinked.get(key);
}

function runAutolinking(root, command) {
  const cli = join(root, 'node_modules/expo-modules-autolinking/bin/expo-modules-autolinking.js');
  return JSON.parse(
    execFileSync(process.execPath, [cli, command, '--platform', 'android', '--json'], {
      cwd: root,
      encoding: 'utf8',
      maxBuffer: 64 << 20,
    }),
  );
}

/**
 * The native modules an Android build of the project at `root` links: `expo` (what
 * `globalThis.expo.modules` holds) and `react` (TurboModules and legacy modules), each
 * name with the methods that answer with a Promise.
 */
export function linkedAndroidModules(root = ROOT) {
  const expo = new Map();
  const react = new Map();
  const addNames = (names) => {
    for (const n of names) if (!react.has(n)) react.set(n, []);
  };
  const addSpecs = (specs) => {
    for (const [n, promises] of specs) react.set(n, promises);
  };

  // Expo modules, and the ones expo-modules-core registers itself (its CoreModule, with
  // no name, is `globalThis.expo`).
  const core = join(root, 'node_modules/expo-modules-core/android/src/main/java');
  for (const file of filesUnder(join(core, 'expo/modules/kotlin/defaultmodules'), /\.kt$/)) {
    const text = readFileSync(file, 'utf8');
    if (/:\s*Module\(\)/.test(text) && /\bName\(/.test(text))
      expo.set(...expoModule(core, basename(file, '.kt')));
  }
  for (const pkg of autolinking(root, 'resolve').modules) {
    for (const project of pkg.projects) {
      for (const module of project.modules) {
        const [name, async] = expoModule(project.sourceDir, module.classifier);
        expo.set(module.name ?? name, async);
      }
      // Its React Native packages (expo-modules-core's `NativeUnimoduleProxy`, ...).
      if (project.packages.length > 0) {
        const texts = filesUnder(project.sourceDir, SOURCE).map((f) => readFileSync(f, 'utf8'));
        addNames(androidNames(texts));
      }
    }
  }

  // React Native libraries linked for android.
  const config = autolinking(root, 'react-native-config');
  for (const dependency of Object.values(config.dependencies)) {
    const android = dependency.platforms?.android;
    if (!android?.sourceDir) continue;
    const texts = filesUnder(android.sourceDir, SOURCE).map((f) => readFileSync(f, 'utf8'));
    const specs = filesUnder(join(dependency.root, 'src'), SPEC_FILE);
    addNames(androidNames(texts));
    addSpecs(specNames(texts, specs));
  }

  // React Native's own: its Android modules and the C++ ones every platform installs.
  const rn = config.reactNativePath ?? join(root, 'node_modules/react-native');
  const rnSpecs = [
    ...filesUnder(join(rn, 'Libraries'), SPEC_FILE),
    ...filesUnder(join(rn, 'src'), SPEC_FILE),
  ].filter((f) => basename(f).startsWith('Native'));
  const rnAndroid = filesUnder(join(rn, 'ReactAndroid/src/main/java'), SOURCE)
    .map((f) => readFileSync(f, 'utf8'))
    .filter((t) => t.includes('@ReactModule'));
  addNames(androidNames(rnAndroid));
  addSpecs(specNames(rnAndroid, rnSpecs));
  const cxx = readFileSync(
    join(rn, 'ReactCommon/react/nativemodule/defaults/DefaultTurboModules.cpp'),
    'utf8',
  );
  const cxxClasses = [...cxx.matchAll(/if \(name == (\w+)::kModuleName\)/g)].map((m) => m[1]);
  const cxxHeaders = filesUnder(join(rn, 'ReactCommon/react'), /\.h$/)
    .map((f) => readFileSync(f, 'utf8'))
    .filter((t) => cxxClasses.some((c) => new RegExp(`class ${c}\\b`).test(t)));
  addSpecs(specNames(cxxHeaders, rnSpecs));
  const sorted = (map) => Object.fromEntries([...map].sort(([a], [b]) => (a < b ? -1 : 1)));
  return { expo: sorted(expo), react: sorted(react) };
}

/**
 * The manifests of the libraries an Android build links (each linked Expo module and React
 * Native library, and React Native itself), which the manifest merger folds into the
 * app's. The libraries' own Maven dependencies (Play services, Firebase, the Facebook SDK)
 * come as AARs fetched at build time and are not here.
 */
export function linkedAndroidManifests(root = ROOT) {
  const dirs = new Set();
  for (const pkg of autolinking(root, 'resolve').modules) {
    for (const project of pkg.projects) dirs.add(project.sourceDir);
  }
  const config = autolinking(root, 'react-native-config');
  for (const dependency of Object.values(config.dependencies)) {
    const sourceDir = dependency.platforms?.android?.sourceDir;
    if (sourceDir) dirs.add(sourceDir);
  }
  dirs.add(join(config.reactNativePath ?? join(root, 'node_modules/react-native'), 'ReactAndroid'));
  return [...dirs]
    .map((dir) => join(dir, 'src/main/AndroidManifest.xml'))
    .filter((file) => existsSync(file))
    .sort();
}

const PERMISSION = /<(uses-permission(?:-sdk-23)?)\b([^>]*?)\/?>/g;
const attribute = (attrs, name) => new RegExp(`\\b${name}\\s*=\\s*"([^"]*)"`).exec(attrs)?.[1];

function permissionsOf(xml) {
  const found = [];
  for (const [, element, attrs] of xml.replace(/<!--[\s\S]*?-->/g, '').matchAll(PERMISSION)) {
    const name = attribute(attrs, 'android:name');
    if (name) found.push({ element, name, node: attribute(attrs, 'tools:node'), attrs });
  }
  return found;
}

/**
 * The permissions of the merged manifest, as Android's manifest merger makes them: the
 * libraries' `<uses-permission>` elements merge by name into the app's, and an element of
 * the app's marked `tools:node="remove"` takes that permission out of every library's
 * (`removeAll` takes out every one of its kind); a marker is no permission itself. The
 * app's attributes win over a library's. Returns name (`uses-permission-sdk-23 name` for
 * that element) -> { from: the manifests that bring it, maxSdkVersion }.
 */
export function mergedPermissions(appXml, libraries) {
  const merged = new Map();
  const add = (p, from) => {
    const key = `${p.element} ${p.name}`;
    const before = merged.get(key);
    const maxSdkVersion = attribute(p.attrs, 'android:maxSdkVersion');
    merged.set(key, {
      from: [...(before?.from ?? []), from],
      maxSdkVersion: from === 'app' || !before ? maxSdkVersion : before.maxSdkVersion,
    });
  };
  for (const { file, xml } of libraries) {
    for (const p of permissionsOf(xml))
      if (p.node !== 'remove' && p.node !== 'removeAll') add(p, file);
  }
  for (const p of permissionsOf(appXml)) {
    if (p.node === 'removeAll') {
      for (const key of [...merged.keys()]) if (key.startsWith(`${p.element} `)) merged.delete(key);
    } else if (p.node === 'remove') {
      merged.delete(`${p.element} ${p.name}`);
    } else {
      add(p, 'app');
    }
  }
  return new Map([...merged].map(([key, from]) => [key.replace(/^uses-permission /, ''), from]));
}
