import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withMainActivity, type ConfigPlugin } from 'expo/config-plugins';

/* eslint-disable @typescript-eslint/no-require-imports -- plain JS, see the file */
const {
  readBuildSettings,
  readFirebaseFiles,
  readUpdatesSigning,
} = require('./buildSettings.config');
/* eslint-enable @typescript-eslint/no-require-imports */

// Firebase's plugin needs its configuration files, so it is in the build only when they
// are given. On iOS its pods are resolved by CocoaPods as static frameworks (the recipe
// the library documents for Expo; its Swift Package mode would need dynamic ones).
function firebasePlugins(files: { android: string; ios: string }): ExpoConfig['plugins'] {
  if (!files.android && !files.ios) return [];
  return [
    ['@react-native-firebase/app', { ios: { disableSPM: true } }],
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
  ];
}

// A redirect that restarts the app's process reaches its activity by onNewIntent before
// the JS has loaded: React Native drops it then (ReactHostImpl.onNewIntent), and
// Linking.getInitialURL reads the activity's intent, which is still the one it was first
// started with. Keeping the newest intent as the activity's own lets the sign-in find it.
const NEW_INTENT_KEPT = `
  override fun onNewIntent(intent: android.content.Intent) {
    super.onNewIntent(intent)
    setIntent(intent)
  }
`;

const withNewIntentKept: ConfigPlugin = (config) =>
  withMainActivity(config, (activity) => {
    const source = activity.modResults.contents;
    if (activity.modResults.language !== 'kt' || source.includes('setIntent(intent)')) {
      return activity;
    }
    const end = source.lastIndexOf('}');
    activity.modResults.contents = source.slice(0, end) + NEW_INTENT_KEPT + source.slice(end);
    return activity;
  });

const CAMERA_TEXT = 'Ứng dụng cần quyền truy cập camera để chụp bài tập.';
const PHOTOS_TEXT = 'Ứng dụng cần quyền truy cập thư viện ảnh để chọn bài tập.';

// Build settings come from the process environment at build time and travel to the
// app in `extra.buildSettings`; src/platform/buildSettings.ts is the one reader.
export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = readBuildSettings(process.env);
  const firebase: { android: string; ios: string } = readFirebaseFiles(process.env);
  const signing: { certificate: string; keyId: string } = readUpdatesSigning(
    process.env,
    settings.UPDATES_URL,
  );
  return withNewIntentKept({
    ...config,
    name: 'zelto',
    slug: 'zelto',
    version: '1.0.0',
    scheme: 'wendlo',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    platforms: ['ios', 'android', 'web'],
    // Over-the-air updates: on only when the build names the update address; never
    // checked by the service itself (the app asks), no dialog of its own; a downloaded
    // update is applied at once by the app.
    updates: {
      enabled: settings.UPDATES_URL !== '',
      ...(settings.UPDATES_URL ? { url: settings.UPDATES_URL } : {}),
      // Only updates signed with this certificate's key are run.
      ...(signing.certificate
        ? {
            codeSigningCertificate: signing.certificate,
            codeSigningMetadata: { keyid: signing.keyId, alg: 'rsa-v1_5-sha256' as const },
          }
        : {}),
      checkAutomatically: 'NEVER',
      fallbackToCacheTimeout: 0,
    },
    runtimeVersion: { policy: 'appVersion' },
    ios: {
      bundleIdentifier: settings.IOS_BUNDLE_ID,
      ...(firebase.ios ? { googleServicesFile: firebase.ios } : {}),
      supportsTablet: false,
      infoPlist: {
        NSCameraUsageDescription: CAMERA_TEXT,
        NSPhotoLibraryUsageDescription: PHOTOS_TEXT,
        NSUserTrackingUsageDescription:
          'Dữ liệu này được dùng để cải thiện trải nghiệm của bạn với ứng dụng.',
      },
    },
    android: {
      package: settings.ANDROID_PACKAGE,
      ...(firebase.android ? { googleServicesFile: firebase.android } : {}),
      permissions: ['CAMERA'],
    },
    // The interface is Vietnamese: the page says so to browsers and screen readers.
    web: { bundler: 'metro', output: 'single', name: 'zelto', lang: 'vi' },
    plugins: [
      // No stored item requires authentication, so there is no Face ID text to show (an
      // item that did would need one: expo-secure-store refuses it without).
      ['expo-secure-store', { faceIDPermission: false }],
      'expo-sharing',
      'expo-web-browser',
      'expo-font',
      'expo-asset',
      ['expo-splash-screen', { backgroundColor: '#FFFFFF', imageWidth: 200 }],
      'expo-status-bar',
      'expo-tracking-transparency',
      // Pictures only, no video: neither the microphone permission nor its text. The image
      // picker's plugin is named too, as prebuild would otherwise apply it with its defaults
      // (microphone included); its `false` also blocks RECORD_AUDIO at Android's manifest merge.
      [
        'expo-camera',
        { cameraPermission: CAMERA_TEXT, microphonePermission: false, recordAudioAndroid: false },
      ],
      [
        'expo-image-picker',
        {
          photosPermission: PHOTOS_TEXT,
          cameraPermission: CAMERA_TEXT,
          microphonePermission: false,
        },
      ],
      [
        '@react-native-google-signin/google-signin',
        { iosUrlScheme: settings.GOOGLE_IOS_URL_SCHEME },
      ],
      [
        'react-native-fbsdk-next',
        {
          appID: settings.FB_APP_ID,
          clientToken: settings.FB_CLIENT_TOKEN,
          displayName: 'zelto',
          scheme: `fb${settings.FB_APP_ID}`,
        },
      ],
      ...(firebasePlugins(firebase) ?? []),
    ],
    extra: { buildSettings: settings },
  });
};
