import { Platform, UIManager } from 'react-native';

import { initFacebookSdk } from '@/platform/facebookSdk';
import { configureGoogleSignIn } from '@/platform/googleSignIn';
import { AppConstants } from '@/services/AppConstants';

const GOOGLE_DRIVE_READONLY = 'https://www.googleapis.com/auth/drive.readonly';

let done = false;

// Once per process, when the root composition loads (during the start-up wait, before
// any of its screens is drawn). The feature-flag client starts after the first screen.
export function setupSdks(): void {
  if (done) return;
  done = true;
  // Not awaited: the SDK loads beside the first screen; a failure leaves it unset.
  initFacebookSdk(AppConstants.fbAppId).catch(() => undefined);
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
