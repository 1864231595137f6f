/*
 * Checks which imports the lint setup refuses between layers, without keeping offending files in
 * the tree. Two tables pair a path with a line of code: one lists imports that must be refused,
 * the other imports that must pass. Their rows are joined into one list and linted in a single
 * child process before the first test. The answer comes back as one list of fired rules per probe,
 * and the tests find theirs by position alone, so the order of the joined list must hold from the
 * tables through to the assertions.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

// The layer rules of the lint setup, run on probe files placed in each layer.
const root = join(__dirname, '..', '..');

/**
 * Sends the probes as JSON on the script's standard input, with their paths made absolute from the
 * repository root. The result is read by position: entry i holds the rules fired by probe i. A
 * non-zero exit makes execFileSync throw, which fails the beforeAll hook instead of giving an
 * empty answer.
 */
function firedRules(probes: { file: string; code: string }[]): string[][] {
  const out = execFileSync(process.execPath, [join(root, 'scripts/lint-probe.mjs')], {
    cwd: root,
    input: JSON.stringify(probes.map((p) => ({ ...p, file: join(root, p.file) }))),
    encoding: 'utf8',
  });
  // JSON.parse returns any, so the string[][] shape is taken on trust from the script's output.
  return JSON.parse(out);
}

// Probes of the lazy roads and of the kept code stand at real files: the cycle rule fails on a file that does
// not exist once it follows imports into the icon sets.
const REAL_SCREEN_FILE = 'src/screens/HomeScreen/flash.ts';
/**
 * Stands in both tables: a static import of the gesture chunk from here must be refused, while the
 * import() form must pass.
 */
const REAL_NAVIGATION_FILE = 'src/app/navigation/lazyScreen.tsx';

/**
 * Rows are description, probe path, code. The path decides which layer the code is judged in, and
 * relative imports resolve from it: '../../app/navigation/RouteName' in
 * src/services/kept/serial.ts lands on src/app/navigation/RouteName. Several bans appear both by
 * alias and by relative path, since a rule matching one spelling can miss the other.
 */
const broken: [string, string, string][] = [
  ['the platform imports a service', 'src/platform/probe.ts', "import '@/services/logger';"],
  ['the platform imports the kit', 'src/platform/probe.ts', "import '../components/theme/colors';"],
  ['the platform imports the sign-in kit', 'src/platform/probe.ts', "import 'auth-kit';"],
  ['the kit imports a service', 'src/components/probe.ts', "import '@/services/AppConstants';"],
  [
    'the kit imports a screen',
    'src/components/controls/probe.ts',
    "import '../../screens/HomeScreen/HomeScreen';",
  ],
  [
    'a service imports a screen',
    'src/services/probe.ts',
    "import '@/screens/HomeScreen/HomeScreen';",
  ],
  [
    'a service imports a screen by path',
    'src/services/store/probe.ts',
    "import '../../screens/x';",
  ],
  [
    'a service opens a screen through the navigation',
    'src/services/probe.ts',
    "import '@/app/navigation/NavigationService';",
  ],
  [
    'a service reaches the app by path',
    'src/services/kept/serial.ts',
    "import '../../app/navigation/RouteName';",
  ],
  ['the app reaches into the sign-in kit', 'src/app/probe.ts', "import 'auth-kit/src/theme';"],
  [
    'a screen reaches into it by path',
    'src/screens/X/probe.ts',
    "import '../../../auth-kit/src/utils';",
  ],
  ['the sign-in kit imports a service', 'auth-kit/src/probe.ts', "import '@/services/logger';"],
  [
    'the sign-in kit imports the store by path',
    'auth-kit/src/utils/probe.ts',
    "import '../../../src/services/store';",
  ],
  ['a screen uses the raw Text', 'src/screens/X/probe.tsx', "import { Text } from 'react-native';"],
  [
    'a screen draws an icon set directly',
    REAL_SCREEN_FILE,
    "import { FontAwesome6 } from '@expo/vector-icons';",
  ],
  [
    'the navigators import the gesture chunk statically',
    REAL_NAVIGATION_FILE,
    "import { ImagePreviewScreen } from '@/screens/questionRoad/chunks/gestureChunk';",
  ],
  [
    'a screen imports the capture chunk statically',
    'src/screens/X/probe.ts',
    "import '../questionRoad/chunks/captureChunk';",
  ],
  [
    'the road imports the gesture chunk statically',
    'src/screens/questionRoad/pictureHelpers.ts',
    "import { ZoomableImage } from './chunks/gestureChunk';",
  ],
  [
    'a deeper file imports the capture chunk statically',
    REAL_NAVIGATION_FILE,
    "import '../../screens/questionRoad/chunks/captureChunk';",
  ],
  [
    'a screen imports the kept questions statically',
    REAL_SCREEN_FILE,
    "import { keptStore } from '@/services/kept/history';",
  ],
  ['the app imports the outbox statically', REAL_NAVIGATION_FILE, "import '@/services/kept';"],
  [
    'a screen reaches past the navigation door',
    REAL_SCREEN_FILE,
    "import { RouteName } from '@/app/navigation/RouteName';",
  ],
  ['a screen reaches the app by path', 'src/screens/X/probe.ts', "import '../../app/loadApp';"],
  ['a screen imports the app shell', 'src/screens/X/probe.ts', "import '@/app/outboxNotices';"],
  ['a service reports an event', 'src/services/probe.ts', "import '@/analytics';"],
  ['the kit reports an event by path', 'src/components/probe.ts', "import '../analytics';"],
  ['a screen imports test support', 'src/screens/X/probe.ts', "import '../../../jest/render';"],
  ['the sign-in kit imports test support', 'auth-kit/src/probe.ts', "import '../../jest/setup';"],
  ['a screen imports test support by alias', 'src/screens/X/probe.ts', "import '@test/render';"],
];

/**
 * Guards against rules that are too wide. Several rows repeat an import refused above from a place
 * where it is fine: the raw Text is refused in src/screens/X/probe.tsx but passes in
 * src/components/probe.tsx, and the kept questions may be imported statically by a test.
 */
const allowed: [string, string, string][] = [
  ['the platform imports its own', 'src/platform/probe.ts', "import './buildSettings';"],
  ['the kit imports the platform', 'src/components/probe.ts', "import '@/platform/appInfo';"],
  ['the kit uses the raw Text', 'src/components/probe.tsx', "import { Text } from 'react-native';"],
  ['a service imports the kit', 'src/services/probe.ts', "import '@/components/overlays';"],
  ['the app hears a service', REAL_NAVIGATION_FILE, "import '@/services/kept/keptCode';"],
  ['the app imports the sign-in kit', 'src/app/probe.ts', "import 'auth-kit';"],
  ['the sign-in kit imports the platform', 'auth-kit/src/probe.ts', "import '@/platform/appInfo';"],
  [
    'a screen draws icons through the kit',
    REAL_SCREEN_FILE,
    "import { FontAwesome6 } from '@/components/icons';",
  ],
  [
    'the navigators load the gesture chunk on demand',
    REAL_NAVIGATION_FILE,
    "export const load = () => import('@/screens/questionRoad/chunks/gestureChunk');",
  ],
  [
    'a screen imports the road shared code',
    REAL_SCREEN_FILE,
    "import '../questionRoad/pictureHelpers';",
  ],
  ['a screen reports an event', 'src/screens/X/probe.ts', "import '@/analytics';"],
  ['a screen goes through the navigation door', REAL_SCREEN_FILE, "import '@/app/navigation';"],
  [
    'a test imports the kept questions statically',
    'src/screens/HistoryScreen/__tests__/HistoryScreen.test.tsx',
    "import { keptStore } from '@/services/kept/history';",
  ],
  [
    'a test imports test support',
    'src/screens/__tests__/probe.test.tsx',
    "import '../../../jest/render';",
  ],
  [
    'a test imports test support by alias',
    'src/screens/__tests__/probe.test.tsx',
    "import '@test/render';",
  ],
];

describe('layer rules', () => {
  // Broken rows come first, so an allowed row sits at its own index plus broken.length. Changing
  // this order means changing the index in the second it.each too.
  const cases = [...broken, ...allowed];
  let fired: string[][];
  beforeAll(() => {
    // One lint run serves the whole suite, hence the long timeout of 60 seconds. The results exist
    // only once this hook has run, so the tests read fired inside their bodies, while the table
    // rows carry just the index.
    fired = firedRules(cases.map(([, file, code]) => ({ file, code })));
  }, 60_000);

  // The index is appended as the fourth element; %s in the title takes the first, the description.
  it.each(broken.map((c, i) => [...c, i] as const))('fail when %s', (_what, _f, _c, i) => {
    expect(fired[i]).toContain('no-restricted-imports');
  });

  // With 29 broken rows, the first allowed row reads fired[29] and the last of the 15 reads
  // fired[43].
  it.each(allowed.map((c, i) => [...c, broken.length + i] as const))(
    'pass when %s',
    (_what, _f, _c, i) => {
      // Only this rule is looked at, so a probe may set off others and still pass. A missing entry
      // fails as well, because toContain rejects undefined even under not.
      expect(fired[i]).not.toContain('no-restricted-imports');
    },
  );
});
