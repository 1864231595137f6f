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

// Updates are off in a build without an update address, and in development: expo-updates
// then says so (isEnabled false) and its calls reject with this code. That is no update
// on offer, not a failure.
const DISABLED = 'ERR_UPDATES_DISABLED';
const isDisabledError = (error: unknown) =>
  typeof error === 'object' && error !== null && (error as { code?: unknown }).code === DISABLED;

export async function checkForOtaUpdate(): Promise<UpdateDescription | null> {
  if (!Updates.isEnabled) return null;
  try {
    const result = await Updates.checkForUpdateAsync();
    // A roll-back directive is an update on offer too: back to the build's embedded bundle
    // (expo-updates' useUpdates shows it as an available update of type "rollback").
    if (result.isRollBackToEmbedded) return { rollBackToEmbedded: true };
    if (!result.isAvailable) return null;
    return { ...(result.manifest as Record<string, unknown> | undefined) };
  } catch (error) {
    if (isDisabledError(error)) return null;
    throw error;
  }
}

export async function syncOtaUpdate({ onStatus, onProgress }: SyncCallbacks): Promise<void> {
  // expo-updates reports the download as a fraction: given here as received of 1.
  const subscription = Updates.addUpdatesStateChangeListener(({ context }) => {
    if (context.isDownloading)
      onProgress({ receivedBytes: context.downloadProgress, totalBytes: 1 });
  });
  try {
    if (!Updates.isEnabled) {
      onStatus('upToDate');
      return;
    }
    onStatus('checking');
    const check = await Updates.checkForUpdateAsync();
    if (!check.isAvailable && !check.isRollBackToEmbedded) {
      onStatus('upToDate');
      return;
    }
    onStatus('downloading');
    // For a roll-back the fetch makes the embedded bundle the one to launch (isNew false,
    // isRollBackToEmbedded true); the restart applies it as it applies an update.
    const fetched = await Updates.fetchUpdateAsync();
    if (!fetched.isNew && !fetched.isRollBackToEmbedded) {
      onStatus('upToDate');
      return;
    }
    onStatus('installing');
    onStatus('updateInstalled');
    try {
      await Updates.reloadAsync();
    } catch {
      onStatus('reloadFailed');
    }
  } catch (error) {
    onStatus(isDisabledError(error) ? 'upToDate' : 'unknownError');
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
