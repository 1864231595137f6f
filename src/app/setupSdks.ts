import { Platform, UIManager } from 'react-native';

import { startFeatureFlags } from './featureFlags';
import { keepLaunchPicture } from '@/platform/splash';
import { initFacebookSdk } from '@/platform/facebookSdk';
import { configureGoogleSignIn } from '@/platform/googleSignIn';
import { AppConstants } from '@/services/AppConstants';

const GOOGLE_DRIVE_READONLY = 'https://www.googleapis.com/auth/drive.readonly';

let done = false;

// Once per process, at load, before MainApp is registered.
export function setupSdks(): void {
  if (done) return;
  done = true;
  keepLaunchPicture();
  // Not awaited: the SDK loads beside the first screen; a failure leaves it unset.
  initFacebookSdk(AppConstants.fbAppId).catch(() => undefined);
  startFeatureFlags();
  configureGoogleSignIn({
    webClientId: AppConstants.webClientId,
    iosClientId: AppConstants.iosClientId,
    scopes: [GOOGLE_DRIVE_READONLY],
    profileImageSize: 120,
  });
  if (Platform.OS === 'android') {
    UIManager.setLayoutAnimationEnabledExperimental?.(true);
  }
}
