// Library files that android and ios bundles take from metro/ instead (metro.config.js),
// and, on the web, a package as some library's files require it.
// Each of our files names in its header the upstream files it was written against, each
// with its sha256 on the next line:
//   //   react-native-reanimated/src/initializers.ts
//   //     sha256 <64 hex digits>
// A stand-in is used only while every file it names has that hash, so a dependency update
// that changes one keeps upstream's file (correct, heavier) until ours is checked against
// the new one; scripts/check-android-bundle.mjs fails meanwhile.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');

const STAND_INS = [
  // Upstream takes Reanimated through `require`, which keeps the whole library.
  {
    file: 'reanimatedWrapper.ts',
    replaces: ['react-native-gesture-handler/src/handlers/gestures/reanimatedWrapper.ts'],
  },
  // Reanimated's browser code, called only where its platform test says web.
  {
    file: 'reanimatedWebOff.ts',
    replaces: [
      'react-native-reanimated/src/layoutReanimation/web/index.ts',
      'react-native-reanimated/src/layoutReanimation/web/domUtils.ts',
      'react-native-reanimated/src/ReanimatedModule/js-reanimated/index.ts',
    ],
  },
  // GrowthBook's changes to a web page's DOM, applied only in a browser.
  { file: 'domMutatorOff.ts', replaces: ['dom-mutator/dist/index.js'] },
  // Firebase Analytics' event shapes, checked in development only.
  {
    file: 'analyticsStructsOff.ts',
    replaces: [
      '@react-native-firebase/analytics/dist/module/structs.js',
      '@react-native-firebase/analytics/dist/module/struct.js',
    ],
    productionOnly: true,
  },
  // On the web, react-native(-web) as react-native-otp-entry's CommonJS files require it:
  // the members they use, by name.
  {
    file: 'otpEntryReactNative.ts',
    replaces: [],
    // (Expo's web build writes a request for react-native as one for this file.)
    request: {
      name: 'react-native-web/dist/index',
      from: 'react-native-otp-entry',
      platform: 'web',
    },
  },
  // Reanimated's CSS animations of react-native-svg's views, set up only under a build flag
  // that this app leaves off (and has no react-native-svg).
  {
    file: 'reanimatedSvgOff.ts',
    replaces: ['react-native-reanimated/src/css/svg/index.ts'],
    when: (appRoot) => !svgCssAnimations(appRoot),
  },
];

function svgCssAnimations(appRoot) {
  const pkg = JSON.parse(readFileSync(path.join(appRoot, 'package.json'), 'utf8'));
  return (
    pkg.reanimated?.staticFeatureFlags?.EXPERIMENTAL_CSS_ANIMATIONS_FOR_SVG_COMPONENTS === true
  );
}

/** The upstream files a stand-in's header names, with the hash written for each. */
function writtenHashes(text) {
  return [...text.matchAll(/^\/\/\s+(\S+\.[jt]sx?)\s*\n\/\/\s+sha256 ([0-9a-f]{64})\s*$/gm)].map(
    ([, file, sha256]) => ({ file, sha256 }),
  );
}

/** Where `pkg/inner/path` is, resolved from the app's folder. */
function upstreamPath(appRoot, file) {
  const parts = file.split('/');
  const pkg = parts[0].startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
  const pkgJson = require.resolve(`${pkg}/package.json`, { paths: [appRoot] });
  return path.join(path.dirname(pkgJson), file.slice(pkg.length + 1));
}

const sha256Of = (file) => createHash('sha256').update(readFileSync(file)).digest('hex');

/**
 * Each stand-in with the upstream files it replaces (absolute paths) and what keeps it from
 * being used: `stale`, the named files whose hash is not the written one (a replaced file
 * the header does not name counts as stale); `off`, its condition does not hold.
 */
function standIns(appRoot, table = STAND_INS) {
  return table.map(({ file, replaces, request, when, productionOnly = false }) => {
    const ours = path.join(appRoot, 'metro', file);
    const written = writtenHashes(readFileSync(ours, 'utf8'));
    const stale = written
      .map(({ file: upstream, sha256 }) => ({
        file: upstream,
        written: sha256,
        actual: sha256Of(upstreamPath(appRoot, upstream)),
      }))
      .filter((entry) => entry.written !== entry.actual);
    for (const upstream of replaces) {
      if (!written.some((entry) => entry.file === upstream)) {
        stale.push({
          file: upstream,
          written: null,
          actual: sha256Of(upstreamPath(appRoot, upstream)),
        });
      }
    }
    return {
      file,
      ours,
      replaces: replaces.map((upstream) => upstreamPath(appRoot, upstream)),
      stale,
      request,
      off: when ? !when(appRoot) : false,
      productionOnly,
    };
  });
}

/**
 * Upstream file (absolute path) -> our file, for the stand-ins that are used; `dev`, for a
 * development bundle (without those marked `productionOnly`).
 */
function redirects(appRoot, { dev = false } = {}, table = STAND_INS) {
  const map = new Map();
  for (const s of standIns(appRoot, table)) {
    if (s.stale.length || s.off || (dev && s.productionOnly)) continue;
    for (const upstream of s.replaces) map.set(upstream, s.ours);
  }
  return map;
}

/**
 * The stand-ins for a package as one library's files require it, that are used: the
 * request, the folder of the library whose files make it, the platform and our file.
 */
function requestRedirects(appRoot, table = STAND_INS) {
  return standIns(appRoot, table)
    .filter((s) => s.request && !s.stale.length && !s.off)
    .map(({ request, ours }) => ({
      name: request.name,
      platform: request.platform,
      fromDir:
        path.dirname(require.resolve(`${request.from}/package.json`, { paths: [appRoot] })) +
        path.sep,
      ours,
    }));
}

module.exports = { STAND_INS, standIns, redirects, requestRedirects };
