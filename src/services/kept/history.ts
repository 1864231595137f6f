// The history of answered questions for the signed-in account: the store, the account
// the entries belong to, and the changes the screens hear of. Loaded after sign-in,
// never on the start path.
import { keptBackend } from '@/platform/keptDatabase';
import { transformImage } from '@/platform/imageManipulator';
import { logger } from '@/services/logger';
import { withinEdge, type PictureRecord } from '@/services/picture';
import { store as appStore } from '@/services/store';
import { isSignedIn } from '@/services/store/selectors';
import type { RootState } from '@/services/store/types';

import { createIndexedDbStore } from './indexedDbStore';
import { createSqliteStore } from './sqliteStore';
import type { KeptEntry, KeptStore, NewEntry } from './types';

export type { KeptEntry } from './types';

export const THUMBNAIL_EDGE = 320;

const nothingKept: KeptStore = {
  add: async () => undefined,
  list: async () => [],
  get: async () => null,
  waiting: async () => [],
  body: async () => null,
  tried: async () => undefined,
  settle: async () => undefined,
  remove: async () => undefined,
  clear: async () => undefined,
  erase: async () => undefined,
};

let kept: KeptStore | null = null;

export function keptStore(): KeptStore {
  if (kept) return kept;
  const backend = keptBackend();
  kept =
    backend?.kind === 'sqlite'
      ? createSqliteStore(backend.backend)
      : backend?.kind === 'indexeddb'
        ? createIndexedDbStore(backend.factory, backend.keyRange)
        : nothingKept;
  return kept;
}

/** The account the kept questions belong to: the profile's id, stable across sign-ins. */
export function accountKey(state: RootState = appStore.getState()): string | null {
  if (!isSignedIn(state)) return null;
  const id = state.auth.userProfile?.id;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')
    ? String(id)
    : null;
}

// Screens that show kept questions hear of every change.
const listeners = new Set<() => void>();
export const changed = () => listeners.forEach((listener) => listener());

/** Calls `listener` now, on every change and when the account changes; gives the unsubscribe. */
function watch(listener: () => void): () => void {
  listeners.add(listener);
  let account = accountKey();
  const offStore = appStore.subscribe(() => {
    const now = accountKey();
    if (now !== account) {
      account = now;
      listener();
    }
  });
  listener();
  return () => {
    listeners.delete(listener);
    offStore();
  };
}

/** The account's entries read with `read`, now and on every change; the latest read wins. */
export function watchList(
  read: (store: KeptStore, account: string) => Promise<KeptEntry[]>,
  onList: (entries: KeptEntry[]) => void,
): () => void {
  let seq = 0;
  return watch(() => {
    const mine = ++seq;
    const account = accountKey();
    const entries = account ? read(keptStore(), account) : Promise.resolve([]);
    void entries.then((list) => mine === seq && onList(list));
  });
}

export const watchHistory = (onList: (entries: KeptEntry[]) => void): (() => void) =>
  watchList((store, account) => store.list(account), onList);

export type Asked = {
  id: string;
  picture: Pick<PictureRecord, 'path' | 'width' | 'height'>;
  prompt: string | null;
};

// A JPEG whose long edge is THUMBNAIL_EDGE at most, scaled straight from the picture (whose
// size its record gives: nothing is decoded to measure it).
async function thumbnailOf(picture: Asked['picture']): Promise<string> {
  const size = withinEdge(picture, THUMBNAIL_EDGE);
  const image = await transformImage(
    picture.path,
    { size },
    { format: 'jpeg', compress: 0.7, base64: true },
  );
  const base64 = image.base64;
  return base64.startsWith('data:') ? base64.slice(base64.indexOf(',') + 1) : base64;
}

/** Adds a question just asked to the store, with its thumbnail. */
export async function addAsked(
  asked: Asked,
  account: string,
  kept: Pick<NewEntry, 'answer' | 'status' | 'body'>,
): Promise<void> {
  await keptStore().add({
    id: asked.id,
    account,
    askedAt: Date.now(),
    prompt: asked.prompt,
    thumbnailBase64: await thumbnailOf(asked.picture),
    ...kept,
  });
}

/** Keeps an answered question in the history; a failure is logged, never shown. */
export async function keepAnswered(asked: Asked, answer: string): Promise<void> {
  const account = accountKey();
  if (!account) return;
  try {
    await addAsked(asked, account, { answer, status: 'answered' });
    changed();
  } catch (failure) {
    logger.debug('kept questions: answer not kept', failure);
  }
}

export async function removeKept(id: string): Promise<void> {
  const account = accountKey();
  if (account) await keptStore().remove(account, id);
  changed();
}

export async function clearHistory(): Promise<void> {
  const account = accountKey();
  if (account) await keptStore().clear(account);
  changed();
}

/** Account deletion: everything the device kept for it goes. */
export async function eraseAccount(account: string): Promise<void> {
  await keptStore().erase(account);
  changed();
}
