/*
 * Decides which kind of update the user is offered. checkupDate asks the store first: a newer
 * version in a production build raises an alert leading to the store, otherwise the over-the-air
 * check runs and its answer is returned. A failed store lookup is logged and read as no newer
 * version, so it does not block the second check.
 */
import { Alert, Linking, Platform } from 'react-native';

import { BuildSettings } from '@/platform/buildSettings';
import { checkForOtaUpdate, lookupStoreVersion, type UpdateDescription } from '@/platform/updates';
import { AppConstants } from '@/services/AppConstants';
import { logger } from '@/services/logger';

export const PLAY_STORE_HOST = 'https://play.google.com';
export const APP_STORE_HOST = 'https://apps.apple.com';

export function androidStoreUrl(): string {
  return `${PLAY_STORE_HOST}/store/apps/details?id=${encodeURIComponent(AppConstants.packageName)}`;
}

export function iosStoreUrl(): string {
  return `${APP_STORE_HOST}/app/id${encodeURIComponent(AppConstants.appStoreId)}`;
}

/** True only in production builds whose store holds a newer version; a failed lookup is false. */
export async function getVerstionAppstore(): Promise<boolean> {
  try {
    const answer = await lookupStoreVersion({
      currentVersion: AppConstants.versionName,
      iosStoreUrl: iosStoreUrl(),
      androidStoreUrl: androidStoreUrl(),
      country: 'vn',
    });
    // The lookup runs in every environment; outside production even "new" yields false, and the
    // over-the-air check goes ahead.
    return answer === 'new' && BuildSettings.ENV === 'production';
  } catch (error) {
    logger.debug('store version lookup failed', error);
    return false;
  }
}

export function updateFromAppStore(): void {
  const android = Platform.OS === 'android';
  const storeName = android ? 'CH Play' : 'App Store';
  const url = android ? androidStoreUrl() : iosStoreUrl();
  Alert.alert(
    'THÔNG BÁO',
    `Ứng dụng đã có phiên bản mới trên ${storeName}. Bạn vui lòng cập nhật để có trải nghiệm tốt nhất!`,
    [
      {
        text: 'Cập nhật',
        // Nothing opens when the device reports that it cannot handle the address; a failure of
        // either call ends in the log.
        onPress: () => {
          Linking.canOpenURL(url)
            .then((can) => (can ? Linking.openURL(url) : undefined))
            .catch((error) => logger.debug('open store', error));
        },
      },
    ],
    { cancelable: false },
  );
}

export const UpdateChecker = {
  /** The over-the-air update on offer, or null (none, or the user was sent to the store). */
  async checkupDate(): Promise<UpdateDescription | null> {
    if (await getVerstionAppstore()) {
      updateFromAppStore();
      // Null keeps UpdateApp from showing its own prompt along with the store alert.
      return null;
    }
    return checkForOtaUpdate();
  },
};
