/*
 * Checks how the permissions of an app's Android manifest and its libraries' manifests merge, on
 * small manifests built as strings. Each row gives the app's XML, the libraries' XML by file name
 * and the expected result, and merge computes the actual one in a child process.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');

// mergedPermissions lives in an ES module of the scripts: run in a node of its own.
function merge(app: string, libraries: Record<string, string>): Record<string, unknown> {
  // The relative import resolves against the working directory, so the child has to run in root.
  const script = `
    import { mergedPermissions } from './scripts/android-linked.mjs';
    const [app, libs] = JSON.parse(process.argv[1]);
    const merged = mergedPermissions(app, Object.entries(libs).map(([file, xml]) => ({ file, xml })));
    console.log(JSON.stringify(Object.fromEntries(merged)));`;
  // Both inputs travel as one JSON argument without a shell, so the quotes in the XML need no
  // escaping. A child that fails makes this call throw.
  const out = execFileSync(
    process.execPath,
    ['--input-type=module', '-e', script, JSON.stringify([app, libraries])],
    { cwd: root, encoding: 'utf8' },
  );
  // JSON drops undefined values, so a permission without maxSdkVersion comes back with from alone.
  return JSON.parse(out) as Record<string, unknown>;
}

const manifest = (body: string) =>
  `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">${body}</manifest>`;
const permission = (name: string, extra = '') =>
  `<uses-permission android:name="android.permission.${name}" ${extra}/>`;

it.each([
  [
    'a library permission the app removes is absent, the marker no permission itself',
    manifest(permission('RECORD_AUDIO', 'tools:node="remove"')),
    { 'camera.xml': manifest(permission('RECORD_AUDIO') + permission('CAMERA')) },
    { 'android.permission.CAMERA': { from: ['camera.xml'] } },
  ],
  [
    'removeAll takes every library permission out, the app keeps its own after it',
    manifest(permission('X', 'tools:node="removeAll"') + permission('CAMERA')),
    { 'a.xml': manifest(permission('INTERNET')), 'b.xml': manifest(permission('WAKE_LOCK')) },
    { 'android.permission.CAMERA': { from: ['app'] } },
  ],
  [
    "the app's maxSdkVersion wins over a library's; a commented element is none",
    manifest(permission('READ_EXTERNAL_STORAGE', 'android:maxSdkVersion="28"')),
    {
      'picker.xml': manifest(
        permission('READ_EXTERNAL_STORAGE', 'android:maxSdkVersion="32"') +
          `<!-- ${permission('READ_MEDIA_IMAGES')} -->`,
      ),
    },
    {
      'android.permission.READ_EXTERNAL_STORAGE': {
        from: ['picker.xml', 'app'],
        maxSdkVersion: '28',
      },
    },
  ],
])('%s', (_name, app, libraries, expected) => {
  // In the last row picker.xml is merged first with 32, then the app's 28 replaces it, hence the
  // order in from.
  expect(merge(app, libraries)).toEqual(expected);
});
