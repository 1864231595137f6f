// Unused dependencies, files and exports fail `npm test` (scripts/test.sh). Each entry
// below says why it is here; what nothing reaches is removed rather than listed.
import type { KnipConfig } from 'knip';

const config: KnipConfig = {
  entry: [
    // Called from the README, scripts/test.sh or a test, not imported by anything.
    'scripts/*.{mjs,ts}',
    'scripts/images/generate.mjs',
    // Loaded by babel.config.js through a path, for jest's dynamic import().
    'jest/settledImport.js',
    // Public faces named by the app's own design: the UI kit (theme, controls,
    // overlays, containers), the modal library, the shared utilities, the analytics
    // calls and the sign-in kit. Their members stay even before a screen calls them.
    'src/components/index.ts',
    'src/components/modal/index.ts',
    'src/services/utils/index.ts',
    'src/analytics/index.ts',
  ],
  // An export that its own file also uses is no dead code (often a named timer or text).
  ignoreExportsUsedInFile: true,
  ignoreDependencies: [
    // Ships with expo, which resolves it for babel.config.js; the Expo template does not list it.
    'babel-preset-expo',
    // Expected by the expo plugin for app.config's userInterfaceStyle; not installed, so
    // Android keeps its default style (adding the native module is a decision of its own).
    'expo-system-ui',
  ],
};

export default config;
