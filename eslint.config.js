// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'e2e/artifacts/*', 'coverage/*'],
  },
  {
    // Node-side code: scripts, browser tests, the local backend, configs.
    files: ['scripts/**', 'e2e/**', 'local-backend/**', 'jest/**', '*.config.{js,ts}'],
    languageOptions: { globals: globals.node },
  },
  {
    rules: {
      'import/no-cycle': 'error',
      // axios, i18next and others are used through their default export by design.
      'import/no-named-as-default-member': 'off',
    },
  },
  ...layerRules(),
]);

// Layers, one way: screens -> services and components -> platform. The platform layer
// imports nothing of the app; the kit (src/components) nothing of the services or
// screens; the services no screen and nothing of the app (src/app): they report, and the
// app opens screens and shows notices. The app reaches the sign-in kit only through
// 'auth-kit' (its index), and the kit reaches the app only through src/platform.
// Screens use the kit's AppText and TextInputBase; the raw ones stay inside the kits.
// Each file set gets one block, since a later block's options replace an earlier one's.
function layerRules() {
  const rawText = {
    name: 'react-native',
    importNames: ['Text', 'TextInput'],
    message: 'Use AppText and TextInputBase from @/components.',
  };
  const up = (dirs) => `^(\\.\\./)+(${dirs})(/|$)`;
  const deepAuthKit = [
    { regex: '^auth-kit/', message: "Reach the sign-in kit through 'auth-kit' (its index)." },
    { regex: '^(\\.\\./)+auth-kit/', message: "Reach the sign-in kit through 'auth-kit'." },
  ];
  const appDirs = 'app|components|services|screens|i18n|analytics|assets';
  const platform = [
    { regex: '^@/(?!platform/)', message: 'src/platform imports nothing of the app.' },
    { regex: up(appDirs), message: 'src/platform imports nothing of the app.' },
    { regex: '^auth-kit(/|$)', message: 'src/platform imports nothing of the app.' },
    { regex: up('auth-kit'), message: 'src/platform imports nothing of the app.' },
  ];
  // Analytics sits above the services (it reads the session and the logger), so the
  // services and the kit never report events themselves.
  const noAnalytics = [
    { regex: '^@/analytics(/|$)', message: 'Analytics sits above this layer.' },
    { regex: up('analytics'), message: 'Analytics sits above this layer.' },
  ];
  const components = [
    { regex: '^@/(services|screens)(/|$)', message: 'The UI kit imports no service or screen.' },
    { regex: up('services|screens'), message: 'The UI kit imports no service or screen.' },
    ...noAnalytics,
    ...deepAuthKit,
  ];
  const services = [
    { regex: '^@/screens(/|$)', message: 'Services import no screen.' },
    { regex: up('screens'), message: 'Services import no screen.' },
    { regex: '^@/app(/|$)', message: 'Services report; the app (src/app) reacts.' },
    { regex: up('app'), message: 'Services report; the app (src/app) reacts.' },
    ...noAnalytics,
    ...deepAuthKit,
  ];
  const authKit = [
    {
      regex: '^@/(?!platform/)',
      message: 'The sign-in kit reaches the app only through src/platform.',
    },
    {
      regex: '^(\\.\\./)+src/(?!platform/)',
      message: 'The sign-in kit reaches the app only through src/platform.',
    },
  ];
  // What is loaded on demand is reached one way only (see the README, start-up weight):
  // the question road's chunks (src/screens/questionRoad/chunks) through import(), the
  // icon sets through the kit.
  const lazyChunks = [
    {
      regex: '(^|/)(gestureChunk|captureChunk)$',
      message: 'Load it through import() (on the web a chunk of its own), never statically.',
    },
    {
      regex: '^@expo/vector-icons(/|$)',
      message: "Draw icons through '@/components/icons': each set loads with its first icon.",
    },
  ];
  // The kept questions' code loads after sign-in, through its loaders (tests may import it).
  const keptCode = [
    {
      regex: '^@/services/kept(/(index|history|outbox))?$',
      message: "Reach the kept questions through '@/services/kept/keptCode' (loaded on demand).",
    },
  ];
  // Screens reach the app through its navigation door only.
  const navigationDoor = [
    {
      regex: '^@/app/(?!navigation$)',
      message: "Screens reach the app through '@/app/navigation' (its index) only.",
    },
    { regex: up('app'), message: "Screens reach the app through '@/app/navigation' only." },
  ];
  const rule = (patterns, paths = []) => ({
    'no-restricted-imports': ['error', { paths, patterns }],
  });
  // Test support lives under jest/; the app's own files never reach it.
  const noJest = [
    { regex: up('jest'), message: 'Test support stays with the tests (jest/).' },
    { regex: '^@test/', message: 'Test support stays with the tests (jest/).' },
  ];
  const tests = ['**/__tests__/**', '**/*.test.{ts,tsx}'];
  const layered = [
    'src/platform/**',
    'src/components/**',
    'src/services/**',
    'src/screens/**',
    'auth-kit/**',
  ];
  const anywhere = [...deepAuthKit, ...lazyChunks];
  const layers = [
    [['src/platform/**'], [], platform, [rawText]],
    [['src/components/**'], [], components, []],
    [['src/services/**'], [], services, [rawText]],
    [['auth-kit/**'], [], authKit, []],
    [['src/screens/**'], [], anywhere, [rawText], [...keptCode, ...navigationDoor]],
    [['**/*.{js,jsx,ts,tsx}'], layered, anywhere, [rawText], keptCode],
  ];
  // `ownOnly`: rules for the app's own files, not for their tests.
  return layers.flatMap(([files, ignores, patterns, paths, ownOnly = []]) => {
    const own = files.map((f) => (f.startsWith('**') ? ['src/**', 'auth-kit/**'] : [f])).flat();
    return [
      { files, ignores, rules: rule(patterns, paths) },
      {
        files: own,
        ignores: [...ignores, ...tests],
        rules: rule([...patterns, ...ownOnly, ...noJest], paths),
      },
    ];
  });
}
