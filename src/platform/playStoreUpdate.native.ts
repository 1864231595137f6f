// Google Play's own answer whether a newer build of the app is out: the in-app updates
// API (AppUpdateManager.appUpdateInfo) through expo-in-app-updates. Android only; iOS
// keeps the App Store lookup of the updates adapter. The library is loaded on first use,
// so a build without its native module fails this call, not the start.
import { Platform } from 'react-native';

/** True when Play holds a newer build for this device; rejects when Play cannot tell. */
export async function isPlayUpdateAvailable(): Promise<boolean> {
  if (Platform.OS !== 'android') return false;
  const { checkForUpdate } = await import('expo-in-app-updates');
  const answer = await checkForUpdate();
  return answer?.updateAvailable === true;
}
