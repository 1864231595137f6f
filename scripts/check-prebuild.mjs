#!/usr/bin/env node
// What a device build would be given: `expo prebuild` for android and ios in a scratch
// copy of the project (offline, no install, the repository untouched), then the native
// projects are read back. Run twice: with the default build settings and no Firebase
// files, and with other settings and sample Firebase files written here.
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { linkedAndroidManifests, mergedPermissions } from './android-linked.mjs';

/**
 * An ES module has no require of its own. This one loads the CommonJS settings file and the
 * packages below, and its resolve() later finds a manifest inside an installed package.
 */
const require = createRequire(import.meta.url);
const plist = require('@expo/plist').default;
const { parseStringPromise } = require('xml2js');
const { buildSettingDefaults } = require('../buildSettings.config.js');

/**
 * The script sits one folder below the project root, hence the single '..'; this holds whatever
 * the current directory is.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * What the scratch project gets besides the node_modules link. A new local file that the app
 * config imports has to be added here, or prebuild won't find it in the copy.
 */
const PROJECT_FILES = ['app.config.ts', 'buildSettings.config.js', 'package.json', 'tsconfig.json'];
/**
 * Names the folder, the .xcodeproj and the entitlements file under ios/. It has to match the name
 * prebuild gives the Xcode project: with another name the reads below throw instead of recording a
 * failed check.
 */
const IOS_NAME = 'zelto';

/**
 * Compared with === against Info.plist, so a changed accent, space or full stop in the app config
 * fails the check until the same change is made here.
 */
const TEXTS = {
  camera: 'Ứng dụng cần quyền truy cập camera để chụp bài tập.',
  photos: 'Ứng dụng cần quyền truy cập thư viện ảnh để chọn bài tập.',
  tracking: 'Dữ liệu này được dùng để cải thiện trải nghiệm của bạn với ứng dụng.',
};

// The Android manifests of the linked libraries, merged into the app's at build time: what
// a device build asks for is the merge, not the app's manifest alone.
const libraryManifests = linkedAndroidManifests(root).map((file) => ({
  file: file.slice(file.lastIndexOf('node_modules/') + 13),
  xml: readFileSync(file, 'utf8'),
}));

/**
 * Filled by both checkBuild runs and read once at the end, so one run of the script reports every
 * mismatch it reaches instead of stopping at the first.
 */
const failures = [];
/**
 * Records a failure and goes on. A detail that is undefined, as when a plist key is missing or
 * JSON.stringify got undefined, falls back to the default, and the message is then just the name
 * of the check.
 */
function check(what, ok, detail = '') {
  if (!ok) failures.push(`${what}${detail ? `: ${detail}` : ''}`);
}

/**
 * Builds the project both prebuild runs work in. The files are copied because prebuild may rewrite
 * them, package.json for one; the caller owns the folder and removes it.
 */
function scratchProject() {
  const dir = mkdtempSync(join(tmpdir(), 'zelto-prebuild-'));
  for (const file of PROJECT_FILES) copyFileSync(join(root, file), join(dir, file));
  // A link spares copying the packages. The recursive removal at the end unlinks it and does not
  // descend into the repository's node_modules.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

// A stand-in for the updates' signing certificate (prebuild copies the text as it is; only
// the phone parses it), at a path relative to the project.
function writeUpdatesCertificate(dir) {
  // Returned relative, as the build setting receives it; checkBuild joins it to the project folder
  // before reading the file back.
  const certificate = join('certs', 'updates.pem');
  mkdirSync(join(dir, 'certs'), { recursive: true });
  writeFileSync(
    join(dir, certificate),
    '-----BEGIN CERTIFICATE-----\nTUFERS1VUC1DRVJUSUZJQ0FURS1GT1ItVEhFLUNIRUNL\n-----END CERTIFICATE-----\n',
  );
  return { certificate, keyId: 'check-key' };
}

// Sample Firebase files, shaped as the Firebase console gives them (made-up values).
function writeFirebaseFiles(dir, settings) {
  // Absolute paths, unlike the certificate's: they go into the environment as they are, and
  // checkBuild reads them without joining.
  const json = join(dir, 'firebase', 'google-services.json');
  const info = join(dir, 'firebase', 'GoogleService-Info.plist');
  // The package name comes from the settings under test, because the google-services Gradle plugin
  // looks up the client entry by application id. BUNDLE_ID in the iOS file follows its own setting
  // in the same way.
  const android = {
    project_info: {
      project_number: '123456789012',
      project_id: 'zelto-check',
      storage_bucket: 'zelto-check.appspot.com',
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: '1:123456789012:android:0123456789abcdef',
          android_client_info: { package_name: settings.ANDROID_PACKAGE },
        },
        oauth_client: [],
        api_key: [{ current_key: 'check-android-api-key' }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
  const ios = {
    API_KEY: 'check-ios-api-key',
    GCM_SENDER_ID: '123456789012',
    PLIST_VERSION: '1',
    BUNDLE_ID: settings.IOS_BUNDLE_ID,
    PROJECT_ID: 'zelto-check',
    STORAGE_BUCKET: 'zelto-check.appspot.com',
    IS_ANALYTICS_ENABLED: true,
    IS_GCM_ENABLED: true,
    IS_SIGNIN_ENABLED: true,
    GOOGLE_APP_ID: '1:123456789012:ios:0123456789abcdef',
  };
  // Both files share this folder, so one mkdir before the two writes is enough.
  mkdirSync(dirname(json), { recursive: true });
  writeFileSync(json, JSON.stringify(android, null, 2));
  writeFileSync(info, plist.build(ios));
  return { json, info };
}

/**
 * Regenerates both native projects in dir and returns the time taken in milliseconds. --clean
 * deletes the android and ios folders first, which lets the second run reuse the folder without
 * keeping anything native from the first.
 */
function prebuild(dir, env) {
  const started = Date.now();
  // Later spreads win: env replaces what the shell has, and the last three variables replace both.
  // CI keeps the command from prompting, and EXPO_NO_GIT_STATUS skips the check for uncommitted
  // changes. Output is captured, and shown on failure.
  const run = spawnSync(
    'npx',
    ['expo', 'prebuild', '--no-install', '--platform', 'all', '--clean'],
    {
      cwd: dir,
      env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_GIT_STATUS: '1' },
      encoding: 'utf8',
    },
  );
  // The status is null when the process was killed by a signal, so comparing with 0 catches that
  // as well as an ordinary error code.
  if (run.status !== 0) {
    process.stderr.write(run.stdout + run.stderr);
    throw new Error(`expo prebuild failed (exit ${run.status})`);
  }
  return Date.now() - started;
}

const read = (dir, path) => readFileSync(join(dir, path), 'utf8');

async function androidFacts(dir) {
  const manifestXml = read(dir, 'android/app/src/main/AndroidManifest.xml');
  const manifest = await parseStringPromise(manifestXml);
  const app = manifest.manifest.application[0];
  const main = app.activity.find((a) => a.$['android:name'] === '.MainActivity');
  const viewSchemes = (main['intent-filter'] ?? [])
    .filter((f) =>
      (f.action ?? []).some((a) => a.$['android:name'] === 'android.intent.action.VIEW'),
    )
    .filter((f) =>
      (f.category ?? []).some((c) => c.$['android:name'] === 'android.intent.category.BROWSABLE'),
    )
    .flatMap((f) => (f.data ?? []).map((d) => d.$['android:scheme']));
  const meta = Object.fromEntries(
    (app['meta-data'] ?? []).map((m) => [m.$['android:name'], m.$['android:value']]),
  );
  const permissions = (manifest.manifest['uses-permission'] ?? []).map((p) => p.$);
  const strings = await parseStringPromise(
    read(dir, 'android/app/src/main/res/values/strings.xml'),
  );
  const string = Object.fromEntries(
    strings.resources.string.map((s) => [s.$.name, typeof s === 'string' ? s : s._]),
  );
  const merged = mergedPermissions(manifestXml, libraryManifests);
  return { viewSchemes, meta, permissions, merged, string };
}

/**
 * The iOS counterpart of androidFacts, synchronous because plist.parse is. A missing file throws
 * and ends the script, while a missing key just reads as undefined for the checks to judge.
 */
function iosFacts(dir) {
  const info = plist.parse(read(dir, `ios/${IOS_NAME}/Info.plist`));
  // Each URL type holds its own array of schemes. They are flattened into one list, since the
  // checks ask whether a scheme is registered, not under which type.
  const schemes = (info.CFBundleURLTypes ?? []).flatMap((t) => t.CFBundleURLSchemes ?? []);
  const entitlements = plist.parse(read(dir, `ios/${IOS_NAME}/${IOS_NAME}.entitlements`));
  const expo = plist.parse(read(dir, `ios/${IOS_NAME}/Supporting/Expo.plist`));
  const podProperties = JSON.parse(read(dir, 'ios/Podfile.properties.json'));
  return { info, schemes, entitlements, expo, podProperties };
}

async function checkBuild(label, dir, settings, firebase, signing) {
  const say = (what) => `${label}: ${what}`;
  const android = await androidFacts(dir);
  const ios = iosFacts(dir);

  // Links and the sign-in redirect "wendlo://callback".
  check(
    say('android VIEW/BROWSABLE intent filter for "wendlo"'),
    android.viewSchemes.includes('wendlo'),
    JSON.stringify(android.viewSchemes),
  );
  check(
    say('ios CFBundleURLSchemes holds "wendlo"'),
    ios.schemes.includes('wendlo'),
    JSON.stringify(ios.schemes),
  );

  // Camera, photo library and tracking texts, in Vietnamese.
  check(
    say('NSCameraUsageDescription'),
    ios.info.NSCameraUsageDescription === TEXTS.camera,
    ios.info.NSCameraUsageDescription,
  );
  check(
    say('NSPhotoLibraryUsageDescription'),
    ios.info.NSPhotoLibraryUsageDescription === TEXTS.photos,
    ios.info.NSPhotoLibraryUsageDescription,
  );
  check(
    say('NSUserTrackingUsageDescription'),
    ios.info.NSUserTrackingUsageDescription === TEXTS.tracking,
    ios.info.NSUserTrackingUsageDescription,
  );
  // Android's permissions as the manifest merger leaves them. The camera; pictures from the
  // library through the system's photo picker, which asks for no permission: the storage
  // permissions the libraries bring stop at Android 12 (API 32), no READ_MEDIA_* at all.
  const merged = (name) => android.merged.get(`android.permission.${name}`);
  const mergedList = JSON.stringify(Object.fromEntries(android.merged));
  check(say('android CAMERA after the manifest merge'), Boolean(merged('CAMERA')), mergedList);
  for (const name of ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']) {
    const p = merged(name);
    check(
      say(`android ${name} only up to API 32 after the merge`),
      !p || (p.maxSdkVersion !== undefined && Number(p.maxSdkVersion) <= 32),
      JSON.stringify(p),
    );
  }
  for (const name of [
    'READ_MEDIA_IMAGES',
    'READ_MEDIA_VIDEO',
    'READ_MEDIA_VISUAL_USER_SELECTED',
    'ACCESS_MEDIA_LOCATION',
  ]) {
    check(say(`android no ${name} after the merge`), !merged(name), JSON.stringify(merged(name)));
  }

  // Pictures only: no microphone on either platform (expo-camera's plugin would ask for
  // it), and no Face ID text (expo-secure-store's plugin; no item requires authentication).
  check(
    say('no NSMicrophoneUsageDescription'),
    ios.info.NSMicrophoneUsageDescription === undefined,
    ios.info.NSMicrophoneUsageDescription,
  );
  check(
    say('android RECORD_AUDIO absent after the manifest merge'),
    !merged('RECORD_AUDIO'),
    JSON.stringify(merged('RECORD_AUDIO')),
  );
  // What the app's manifest marks for removal is gone from the merge.
  for (const p of android.permissions.filter((p) => p['tools:node'] === 'remove')) {
    check(
      say(`android ${p['android:name']} (tools:node="remove") absent after the merge`),
      !android.merged.has(p['android:name']),
      JSON.stringify(android.merged.get(p['android:name'])),
    );
  }
  check(
    say('no NSFaceIDUsageDescription'),
    ios.info.NSFaceIDUsageDescription === undefined,
    ios.info.NSFaceIDUsageDescription,
  );

  // Push: the iOS push entitlement; on Android expo-notifications' own manifest brings
  // POST_NOTIFICATIONS in at the manifest merge, and the app's must not remove it.
  check(
    say('ios aps-environment entitlement'),
    typeof ios.entitlements['aps-environment'] === 'string',
  );
  const notificationsManifest = readFileSync(
    require.resolve('expo-notifications/android/src/main/AndroidManifest.xml'),
    'utf8',
  );
  check(
    say('expo-notifications declares POST_NOTIFICATIONS'),
    notificationsManifest.includes('android.permission.POST_NOTIFICATIONS'),
  );
  check(
    say('android POST_NOTIFICATIONS after the manifest merge'),
    Boolean(merged('POST_NOTIFICATIONS')),
    mergedList,
  );

  // Sign in with Apple: the capability is in the entitlements (expo-apple-authentication's
  // plugin), or the system refuses every request.
  check(
    say('ios Sign in with Apple entitlement'),
    JSON.stringify(ios.entitlements['com.apple.developer.applesignin']) === '["Default"]',
    JSON.stringify(ios.entitlements['com.apple.developer.applesignin']),
  );

  // Google sign-in: the reversed iOS client id as a URL scheme.
  check(
    say('ios Google sign-in URL scheme'),
    ios.schemes.includes(settings.GOOGLE_IOS_URL_SCHEME),
    JSON.stringify(ios.schemes),
  );

  // Facebook: the application id on both platforms, and its fb<id> scheme on iOS.
  check(
    say('ios FacebookAppID'),
    ios.info.FacebookAppID === settings.FB_APP_ID,
    ios.info.FacebookAppID,
  );
  check(say('ios fb<id> URL scheme'), ios.schemes.includes(`fb${settings.FB_APP_ID}`));
  check(
    say('android facebook_app_id'),
    android.string.facebook_app_id === settings.FB_APP_ID,
    android.string.facebook_app_id,
  );
  check(
    say('android Facebook ApplicationId meta-data'),
    android.meta['com.facebook.sdk.ApplicationId'] === '@string/facebook_app_id',
  );

  // Over-the-air updates: on only with an update address, checked only when the app
  // asks, no wait at launch.
  const updatesUrl = settings.UPDATES_URL || undefined;
  check(
    say(`ios EXUpdatesEnabled ${Boolean(updatesUrl)}`),
    ios.expo.EXUpdatesEnabled === Boolean(updatesUrl),
    String(ios.expo.EXUpdatesEnabled),
  );
  check(say('ios EXUpdatesURL'), ios.expo.EXUpdatesURL === updatesUrl, ios.expo.EXUpdatesURL);
  check(
    say(`android expo.modules.updates.ENABLED ${Boolean(updatesUrl)}`),
    android.meta['expo.modules.updates.ENABLED'] === String(Boolean(updatesUrl)),
    android.meta['expo.modules.updates.ENABLED'],
  );
  check(
    say('android expo.modules.updates.EXPO_UPDATE_URL'),
    android.meta['expo.modules.updates.EXPO_UPDATE_URL'] === updatesUrl,
    android.meta['expo.modules.updates.EXPO_UPDATE_URL'],
  );
  // Updates are run only when signed with the build's certificate.
  const certificate = signing ? readFileSync(join(dir, signing.certificate), 'utf8') : undefined;
  const metadata = signing
    ? JSON.stringify({ keyid: signing.keyId, alg: 'rsa-v1_5-sha256' })
    : undefined;
  check(
    say('ios EXUpdatesCodeSigningCertificate'),
    ios.expo.EXUpdatesCodeSigningCertificate === certificate,
  );
  check(
    say('ios EXUpdatesCodeSigningMetadata'),
    JSON.stringify(ios.expo.EXUpdatesCodeSigningMetadata) === metadata,
    JSON.stringify(ios.expo.EXUpdatesCodeSigningMetadata),
  );
  check(
    say('android CODE_SIGNING_CERTIFICATE'),
    android.meta['expo.modules.updates.CODE_SIGNING_CERTIFICATE'] === certificate,
  );
  check(
    say('android CODE_SIGNING_METADATA'),
    android.meta['expo.modules.updates.CODE_SIGNING_METADATA'] === metadata,
    android.meta['expo.modules.updates.CODE_SIGNING_METADATA'],
  );
  check(
    say('ios EXUpdatesCheckOnLaunch NEVER'),
    ios.expo.EXUpdatesCheckOnLaunch === 'NEVER',
    ios.expo.EXUpdatesCheckOnLaunch,
  );
  check(say('ios EXUpdatesLaunchWaitMs 0'), ios.expo.EXUpdatesLaunchWaitMs === 0);
  check(
    say('android EXPO_UPDATES_CHECK_ON_LAUNCH NEVER'),
    android.meta['expo.modules.updates.EXPO_UPDATES_CHECK_ON_LAUNCH'] === 'NEVER',
  );
  check(
    say('android EXPO_UPDATES_LAUNCH_WAIT_MS 0'),
    android.meta['expo.modules.updates.EXPO_UPDATES_LAUNCH_WAIT_MS'] === '0',
  );

  // Identifiers from the build settings.
  check(
    say('ios bundle identifier'),
    read(dir, `ios/${IOS_NAME}.xcodeproj/project.pbxproj`).includes(
      `PRODUCT_BUNDLE_IDENTIFIER = "${settings.IOS_BUNDLE_ID}";`,
    ),
  );
  check(
    say('android application id'),
    read(dir, 'android/app/build.gradle').includes(`applicationId '${settings.ANDROID_PACKAGE}'`),
  );

  // Firebase: the files copied in, the Gradle plugin applied, the iOS app configured.
  const has = (path) => existsSync(join(dir, path));
  const gradle = read(dir, 'android/build.gradle');
  const appGradle = read(dir, 'android/app/build.gradle');
  const delegate = read(dir, `ios/${IOS_NAME}/AppDelegate.swift`);
  const podfile = read(dir, 'ios/Podfile');
  const pbx = read(dir, `ios/${IOS_NAME}.xcodeproj/project.pbxproj`);
  if (firebase) {
    check(
      say('android/app/google-services.json is the given file'),
      has('android/app/google-services.json') &&
        read(dir, 'android/app/google-services.json') === readFileSync(firebase.json, 'utf8'),
    );
    check(
      say('google-services Gradle plugin on the classpath'),
      gradle.includes('com.google.gms:google-services'),
    );
    check(
      say('google-services Gradle plugin applied'),
      appGradle.includes("apply plugin: 'com.google.gms.google-services'"),
    );
    check(
      say('GoogleService-Info.plist is the given file'),
      has(`ios/${IOS_NAME}/GoogleService-Info.plist`) &&
        read(dir, `ios/${IOS_NAME}/GoogleService-Info.plist`) ===
          readFileSync(firebase.info, 'utf8'),
    );
    check(
      say('GoogleService-Info.plist in the Xcode project'),
      pbx.includes('GoogleService-Info.plist'),
    );
    check(say('FirebaseApp.configure() at launch'), delegate.includes('FirebaseApp.configure()'));
    check(say('Firebase pods through CocoaPods'), podfile.includes('$RNFirebaseDisableSPM = true'));
    check(
      say('static frameworks for the Firebase pods'),
      ios.podProperties['ios.useFrameworks'] === 'static',
      JSON.stringify(ios.podProperties),
    );
  } else {
    check(say('no google-services.json'), !has('android/app/google-services.json'));
    check(
      say('no google-services Gradle plugin'),
      !appGradle.includes('com.google.gms.google-services'),
    );
    check(say('no GoogleService-Info.plist'), !has(`ios/${IOS_NAME}/GoogleService-Info.plist`));
    check(say('no FirebaseApp.configure()'), !delegate.includes('FirebaseApp'));
    check(say('frameworks left as they are'), ios.podProperties['ios.useFrameworks'] === undefined);
  }
}

// No setting from the surrounding shell leaks into the checked builds.
const clean = Object.fromEntries(
  [
    ...Object.keys(buildSettingDefaults),
    'LOCAL_BACKEND_URL',
    'GOOGLE_SERVICES_JSON',
    'GOOGLE_SERVICE_INFO_PLIST',
    'UPDATES_CODE_SIGNING_CERTIFICATE',
    'UPDATES_CODE_SIGNING_KEY_ID',
  ].map((name) => [name, '']),
);

const started = Date.now();
const dir = scratchProject();
// The order matters: the default build is generated and checked before the sample files exist, so
// it cannot pick them up. finally removes the scratch folder even when a prebuild or a read
// throws.
try {
  const plain = prebuild(dir, clean);
  await checkBuild('default settings', dir, buildSettingDefaults, null, null);

  // The expected values for the second run: the defaults with five overrides. The same five are
  // passed by name to prebuild below, so an override added here has to be added there too.
  const settings = {
    ...buildSettingDefaults,
    IOS_BUNDLE_ID: 'vn.zelto.check',
    ANDROID_PACKAGE: 'vn.zelto.check',
    FB_APP_ID: '123456789012345',
    GOOGLE_IOS_URL_SCHEME: 'com.googleusercontent.apps.check-ios-client',
    UPDATES_URL: 'https://updates.example.test/manifest',
  };
  // Placed in a firebase folder beside the native ones, which --clean leaves alone, so the files
  // are still there when the second prebuild reads them.
  const firebase = writeFirebaseFiles(dir, settings);
  const signing = writeUpdatesCertificate(dir);
  // Starts from the blanked names, then sets what this run is about; later keys win over the
  // spread.
  const withFirebase = prebuild(dir, {
    ...clean,
    IOS_BUNDLE_ID: settings.IOS_BUNDLE_ID,
    ANDROID_PACKAGE: settings.ANDROID_PACKAGE,
    FB_APP_ID: settings.FB_APP_ID,
    GOOGLE_IOS_URL_SCHEME: settings.GOOGLE_IOS_URL_SCHEME,
    UPDATES_URL: settings.UPDATES_URL,
    GOOGLE_SERVICES_JSON: firebase.json,
    GOOGLE_SERVICE_INFO_PLIST: firebase.info,
    UPDATES_CODE_SIGNING_CERTIFICATE: signing.certificate,
    UPDATES_CODE_SIGNING_KEY_ID: signing.keyId,
  });
  await checkBuild('other settings with Firebase files', dir, settings, firebase, signing);
  console.log(
    `prebuild: ${plain} ms with the defaults, ${withFirebase} ms with Firebase; ${Date.now() - started} ms in all`,
  );
} finally {
  rmSync(dir, { recursive: true, force: true });
}

// Comes after the finally block on purpose: process.exit inside the try would end the process
// before the scratch folder is removed.
if (failures.length) {
  console.error(
    `native configuration: ${failures.length} check(s) failed\n  ${failures.join('\n  ')}`,
  );
  process.exit(1);
}
console.log('native configuration: every check passed');
