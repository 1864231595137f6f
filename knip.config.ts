// Unused dependencies, files and exports fail `npm test` (scripts/test.sh): run
// `npx knip`. Each entry below says why it is here; what nothing reaches is removed rather
// than listed. Code, tests, jest setup files, the browser tests and app.config's plugins are
// found by knip's own plugins, so a new dependency that something imports needs no entry.
// `npx knip --production` (not a gate) lists what only tests use; a `!` marks an entry
// that counts there too.
import type { KnipConfig } from 'knip';

const config: KnipConfig = {
  entry: [
    // Scripts run by scripts/test.sh, a test or the README's instructions.
    'scripts/bundle-sizes.mjs', // test.sh
    'scripts/check-export-settings.mjs', // test.sh
    'scripts/check-prebuild.mjs', // test.sh
    'scripts/check-android-bundle.mjs', // test.sh
    'bench/attribute.mjs', // README, start-up weight by package
    'bench/start-profile.mjs', // README, the phone's start by phase and package
    'scripts/photo-check.ts', // README, the photo check as a command
    'scripts/make-poor-pictures.ts', // README, pictures to try the photo check in the demo
    'scripts/bench-photo-check.ts', // README, the photo check's benchmark
    'scripts/photo-check/browserEntry.ts', // bundled by the benchmark for Chromium
    'scripts/knip-probe.mjs', // test.sh
    'scripts/android-bundle-probe.mjs', // test.sh
    'metro/*.ts', // metro/standIns.js, in place of library files on the phones
    'scripts/lint-probe.mjs', // src/__tests__/layers.test.ts
    'scripts/bench-upload.ts', // README, the upload benchmark
    'scripts/make-camera-fixture.mjs', // README, the browser tests' camera picture
    'scripts/images/generate.mjs', // README, the picture registry's PNGs
    // Loaded by babel.config.js through a path, for jest's dynamic import().
    'jest/settledImport.js',
    // Public faces whose members are named in the app's design: the UI kit (theme,
    // controls, overlays, containers), the modal library, the shared utilities and the
    // analytics calls. Their members stay even before a screen calls them.
    'src/components/index.ts!',
    'src/components/modal/index.ts!',
    'src/services/utils/index.ts!',
    'src/analytics/index.ts!',
  ],
  // The reference apps of the start-up benchmark, built by scripts/bench.mjs in a scratch
  // folder of their own.
  ignore: ['bench/blank/**', 'bench/floor/**'],
  // An export that its own file also uses is no dead code (often a named timer or text).
  ignoreExportsUsedInFile: true,
  ignoreDependencies: [
    // Ships with expo, which resolves it for babel.config.js; the Expo template does not list it.
    'babel-preset-expo',
    // Expected by the expo plugin for app.config's userInterfaceStyle; not installed, so
    // Android keeps its default style (adding the native module is a decision of its own).
    'expo-system-ui',
    // A config plugin that app.config.ts adds only when the Firebase files are given.
    'expo-build-properties',
    // Ships with expo; the device-contract setup replaces its native-module lookup.
    'expo-modules-core',
    // Ships with react-native; jest-expo mocks its asset registry, the fonts' device suite
    // takes the real one back.
    '@react-native/assets-registry',
  ],
};

export default config;
