// The history of answered questions and the outbox of questions waiting for a
// connection, for the signed-in account. Loaded after sign-in, never on the start path.
import { RouteName } from '@/app/navigation/RouteName';
import { NavigationService } from '@/app/navigation/NavigationService';
import { FlashNotice } from '@/components/overlays';
import { keptBackend } from '@/platform/keptDatabase';
import { transformImage } from '@/platform/imageManipulator';
import { subscribeNetInfo } from '@/platform/netInfo';
import { HttpStatus } from '@/services/ApiClient';
import { logger } from '@/services/logger';
import { QuestionApi, type QuestionBody } from '@/services/QuestionApi';
import { store as appStore } from '@/services/store';
import type { RootState } from '@/services/store/types';

import { createIndexedDbStore } from './indexedDbStore';
import { createSqliteStore } from './sqliteStore';
import type { KeptEntry, KeptStore, WaitingEntry } from './types';

export type { KeptEntry } from './types';

export const THUMBNAIL_EDGE = 320;
export const OUTBOX_MAX_AGE_MS = 24 * 60 * 60_000;
export const ANSWER_ARRIVED = 'Đã có câu trả lời';
export const OUTBOX_EXPIRED =
  'Một câu hỏi đã chờ mạng quá 24 giờ nên không được gửi. Câu hỏi vẫn có trong Lịch sử.';
export const OUTBOX_REFUSED =
  'Một câu hỏi chờ gửi không được trả lời. Câu hỏi vẫn có trong Lịch sử.';

const nothingKept: KeptStore = {
  add: async () => undefined,
  list: async () => [],
  get: async () => null,
  waiting: async () => [],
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
        ? createIndexedDbStore(backend.factory)
        : nothingKept;
  return kept;
}

/** The account the kept questions belong to: the profile's id, stable across sign-ins. */
export function accountKey(state: RootState = appStore.getState()): string | null {
  if (state.auth.loginToken === '') return null;
  const id = state.auth.userProfile?.id;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')
    ? String(id)
    : null;
}

// Screens that show kept questions hear of every change.
const listeners = new Set<() => void>();
const changed = () => listeners.forEach((listener) => listener());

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

export function watchHistory(onList: (entries: KeptEntry[]) => void): () => void {
  let seq = 0;
  return watch(() => {
    const mine = ++seq;
    const account = accountKey();
    const read = account ? keptStore().list(account) : Promise.resolve([]);
    void read.then((entries) => mine === seq && onList(entries));
  });
}

export function watchOutbox(onCount: (count: number) => void): () => void {
  let seq = 0;
  return watch(() => {
    const mine = ++seq;
    const account = accountKey();
    const read = account ? keptStore().waiting(account) : Promise.resolve([]);
    void read.then((entries) => mine === seq && onCount(entries.length));
  });
}

type Asked = {
  id: string;
  picture: { path: string; width: number; height: number };
  prompt: string | null;
};

// A JPEG whose long edge is THUMBNAIL_EDGE at most, scaled straight from the picture (whose
// size its record gives: nothing is decoded to measure it).
async function thumbnailOf(picture: Asked['picture']): Promise<string> {
  const { path, width, height } = picture;
  const ratio = Math.min(1, THUMBNAIL_EDGE / Math.max(width, height, 1));
  const size = {
    width: Math.max(1, Math.round(width * ratio)),
    height: Math.max(1, Math.round(height * ratio)),
  };
  const image = await transformImage(
    path,
    { size },
    { format: 'jpeg', compress: 0.7, base64: true },
  );
  const base64 = image.base64;
  return base64.startsWith('data:') ? base64.slice(base64.indexOf(',') + 1) : base64;
}

/** Keeps an answered question in the history; a failure is logged, never shown. */
export async function keepAnswered(asked: Asked, answer: string): Promise<void> {
  const account = accountKey();
  if (!account) return;
  try {
    await keptStore().add({
      id: asked.id,
      account,
      askedAt: Date.now(),
      prompt: asked.prompt,
      answer,
      status: 'answered',
      thumbnailBase64: await thumbnailOf(asked.picture),
    });
    changed();
  } catch (failure) {
    logger.debug('kept questions: answer not kept', failure);
  }
}

/** Puts a question in the outbox; false when it could not be kept. */
export async function queueQuestion(asked: Asked, body: QuestionBody): Promise<boolean> {
  const account = accountKey();
  if (!account) return false;
  try {
    await keptStore().add({
      id: asked.id,
      account,
      askedAt: Date.now(),
      prompt: asked.prompt,
      answer: null,
      status: 'waiting',
      thumbnailBase64: await thumbnailOf(asked.picture),
      body: JSON.stringify(body),
    });
  } catch (failure) {
    logger.debug('kept questions: question not queued', failure);
    return false;
  }
  changed();
  void sendWaiting();
  return true;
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

/** The answer screen for a kept question, read-only. */
export function openKept(entry: KeptEntry): void {
  NavigationService.navigate(RouteName.AnwserScreen, {
    path: entry.thumbnail,
    type: 'image/jpeg',
    result: entry.answer ?? '',
    readOnly: true,
  });
}

// Answers that arrived but whose save failed: saved again, never asked again.
const unsaved = new Map<string, string>();
let sending: Promise<void> | null = null;
let again = false;
// Connected but the service out of reach: tried again after a while.
export const RETRY_MS = 30_000;
let retry: ReturnType<typeof setTimeout> | undefined;
let started = 0;

async function settleAnswered(account: string, entry: WaitingEntry, answer: string) {
  unsaved.set(entry.id, answer);
  await keptStore().settle(account, entry.id, { answer });
  unsaved.delete(entry.id);
  changed();
  const saved = await keptStore().get(account, entry.id);
  FlashNotice.showAction(ANSWER_ARRIVED, 'success', () => saved && openKept(saved));
}

async function settleUnanswered(account: string, entry: WaitingEntry, notice: string) {
  await keptStore().settle(account, entry.id, { unanswered: true });
  changed();
  FlashNotice.show(notice, 'warning', 6000);
}

/** Sends the waiting questions once each, in order; false when a connection failure stopped it. */
async function sendOnce(): Promise<boolean> {
  const account = accountKey();
  if (!account) return true;
  for (const entry of await keptStore().waiting(account)) {
    if (accountKey() !== account) return true;
    const answer = unsaved.get(entry.id);
    if (answer !== undefined) {
      await settleAnswered(account, entry, answer);
      continue;
    }
    if (Date.now() - entry.askedAt > OUTBOX_MAX_AGE_MS) {
      await settleUnanswered(account, entry, OUTBOX_EXPIRED);
      continue;
    }
    let body: QuestionBody;
    try {
      body = JSON.parse(entry.body) as QuestionBody;
    } catch {
      await settleUnanswered(account, entry, OUTBOX_REFUSED);
      continue;
    }
    const response = await QuestionApi.sendQuestion(body, entry.id);
    // No connection (or no answer in time): it waits for the next one.
    if (response.status === HttpStatus.UNKNOW) return false;
    // The session is over (the client renewed once and has said so): it waits for a sign-in.
    if (response.status === HttpStatus.UNAUTHORIZED) return true;
    // eslint-disable-next-line eqeqeq -- the service may send its status as text
    if (response.data?.status == 1) {
      const result = response.data.result;
      await settleAnswered(
        account,
        entry,
        typeof result === 'string' ? result : String(result ?? ''),
      );
    } else {
      await settleUnanswered(account, entry, OUTBOX_REFUSED);
    }
  }
  return true;
}

/** Sends the outbox; a call while it is being sent makes it go round once more. */
export function sendWaiting(): Promise<void> {
  if (sending) {
    again = true;
    return sending;
  }
  clearTimeout(retry);
  sending = (async () => {
    let reached = true;
    do {
      again = false;
      reached = await sendOnce().catch((failure: unknown) => {
        logger.debug('kept questions: outbox not sent', failure);
        return true;
      });
    } while (again);
    if (!reached && started > 0) retry = setTimeout(() => void sendWaiting(), RETRY_MS);
  })().finally(() => {
    sending = null;
  });
  return sending;
}

/** Sends the outbox whenever the connection returns or the account becomes known. */
export function startOutbox(): () => void {
  const offNet = subscribeNetInfo((state) => {
    if (state.isConnected === true) void sendWaiting();
  });
  let account = accountKey();
  const offStore = appStore.subscribe(() => {
    const now = accountKey();
    if (now !== account) {
      account = now;
      if (now) void sendWaiting();
    }
  });
  started += 1;
  void sendWaiting();
  return () => {
    started -= 1;
    if (started === 0) clearTimeout(retry);
    offNet();
    offStore();
  };
}
