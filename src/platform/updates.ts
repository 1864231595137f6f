// The over-the-air update service and the store-version lookup. The web build has
// neither: both checks resolve to nothing.
export type UpdateDescription = { id?: string; [member: string]: unknown };

export type SyncStatus =
  | 'checking'
  | 'downloading'
  | 'awaitingUserAction'
  | 'installing'
  | 'upToDate'
  | 'updateIgnored'
  | 'updateInstalled'
  | 'unknownError'
  // Installed, but the restart into it failed: the running version goes on.
  | 'reloadFailed';

export type SyncProgress = { receivedBytes: number; totalBytes: number };

export type SyncCallbacks = {
  onStatus: (status: SyncStatus) => void;
  onProgress: (progress: SyncProgress) => void;
};

/** The available update, or null when there is none. */
export async function checkForOtaUpdate(): Promise<UpdateDescription | null> {
  return null;
}

/** Downloads and installs at once (the app restarts); reports states and progress. */
export async function syncOtaUpdate(callbacks: SyncCallbacks): Promise<void> {
  callbacks.onStatus('upToDate');
}

export type StoreLookupQuery = {
  currentVersion: string;
  iosStoreUrl: string;
  androidStoreUrl: string;
  country: string;
};

/** "new" when the store holds a newer version than `currentVersion`. */
export async function lookupStoreVersion(_query: StoreLookupQuery): Promise<'new' | 'same'> {
  return 'same';
}
