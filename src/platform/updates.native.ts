// The over-the-air update service (expo-updates) and the store-version lookup: the App
// Store's public lookup on iOS, Google Play's in-app updates service on Android.
import * as Updates from 'expo-updates';
import { Platform } from 'react-native';

import { appInfo } from './appInfo';
import { BuildSettings } from './buildSettings';
import { isPlayUpdateAvailable } from './playStoreUpdate';
import { isNewerVersion } from './storeVersion';
import type {
  StoreLookupQuery,
  SyncCallbacks,
  SyncProgress,
  SyncStatus,
  UpdateDescription,
} from './updates';

export type { StoreLookupQuery, SyncCallbacks, SyncProgress, SyncStatus, UpdateDescription };

export async function checkForOtaUpdate(): Promise<UpdateDescription | null> {
  const result = await Updates.checkForUpdateAsync();
  if (!result.isAvailable) return null;
  return { ...(result.manifest as Record<string, unknown> | undefined) };
}

export async function syncOtaUpdate({ onStatus, onProgress }: SyncCallbacks): Promise<void> {
  // expo-updates reports the download as a fraction: given here as received of 1.
  const subscription = Updates.addUpdatesStateChangeListener(({ context }) => {
    if (context.isDownloading)
      onProgress({ receivedBytes: context.downloadProgress, totalBytes: 1 });
  });
  try {
    onStatus('checking');
    const check = await Updates.checkForUpdateAsync();
    if (!check.isAvailable) {
      onStatus('upToDate');
      return;
    }
    onStatus('downloading');
    const fetched = await Updates.fetchUpdateAsync();
    if (!fetched.isNew) {
      onStatus('upToDate');
      return;
    }
    onStatus('installing');
    onStatus('updateInstalled');
    await Updates.reloadAsync();
  } catch {
    onStatus('unknownError');
  } finally {
    subscription.remove();
  }
}

const APP_STORE_LOOKUP = 'https://itunes.apple.com/lookup';

async function appStoreVersion(country: string): Promise<string | null> {
  const bundleId = appInfo.bundleId() ?? BuildSettings.IOS_BUNDLE_ID;
  const query = new URLSearchParams({ bundleId, country });
  const response = await fetch(`${APP_STORE_LOOKUP}?${query.toString()}`);
  if (!response.ok) return null;
  const body = (await response.json()) as { results?: { version?: unknown }[] };
  const version = body.results?.[0]?.version;
  return typeof version === 'string' ? version : null;
}

export async function lookupStoreVersion(query: StoreLookupQuery): Promise<'new' | 'same'> {
  // Play compares the installed build with its own; there is no version text to compare.
  if (Platform.OS === 'android') return (await isPlayUpdateAvailable()) ? 'new' : 'same';
  const latest = await appStoreVersion(query.country);
  return latest && isNewerVersion(latest, query.currentVersion) ? 'new' : 'same';
}
