// The history of answered questions and the outbox of questions waiting for a
// connection, for the signed-in account. Loaded after sign-in, never on the start path.
import { RouteName } from '@/app/navigation/RouteName';
import { NavigationService } from '@/app/navigation/NavigationService';
import { FlashNotice } from '@/components/overlays';
import { keptBackend } from '@/platform/keptDatabase';
import { transformImage } from '@/platform/imageManipulator';
import { subscribeNetInfo } from '@/platform/netInfo';
import { logger } from '@/services/logger';
import { QuestionApi, type QuestionBody } from '@/services/QuestionApi';
import { store as appStore } from '@/services/store';
import type { RootState } from '@/services/store/types';

import { createIndexedDbStore } from './indexedDbStore';
import { createSqliteStore } from './sqliteStore';
import { tryVerdict } from './tryVerdict';
import { OUTBOX_LIMIT, OutboxFull, type KeptEntry, type KeptStore } from './types';

export type { KeptEntry } from './types';

export const THUMBNAIL_EDGE = 320;
export const OUTBOX_MAX_AGE_MS = 24 * 60 * 60_000;
export const ANSWER_ARRIVED = 'Đã có câu trả lời';
export const OUTBOX_EXPIRED =
  'Một câu hỏi đã chờ mạng quá 24 giờ nên không được gửi. Câu hỏi vẫn có trong Lịch sử.';
export const OUTBOX_REFUSED =
  'Một câu hỏi chờ gửi không được trả lời. Câu hỏi vẫn có trong Lịch sử.';
export const OUTBOX_BUSY = 'Máy chủ đang bận. Các câu hỏi chờ gửi sẽ được gửi lại sau ít phút.';
export const OUTBOX_FULL = `Đã có ${OUTBOX_LIMIT} câu hỏi chờ gửi. Hãy chờ các câu hỏi này được gửi, hoặc hủy bớt trong Lịch sử.`;
// Why a question still waits, or why it left the outbox unanswered (shown in the history).
export const WAIT_UNREACHABLE = 'Chưa gửi được vì không kết nối được máy chủ.';
export const WAIT_BUSY = 'Máy chủ đang bận nên chưa trả lời.';
export const NOTE_EXPIRED = 'Đã chờ mạng quá 24 giờ nên không được gửi.';
export const NOTE_REFUSED = 'Máy chủ không nhận câu hỏi này.';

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

/** The account's waiting questions, oldest first, now and on every change. */
export function watchWaiting(onList: (entries: KeptEntry[]) => void): () => void {
  let seq = 0;
  return watch(() => {
    const mine = ++seq;
    const account = accountKey();
    const read = account ? keptStore().waiting(account) : Promise.resolve([]);
    void read.then((entries) => mine === seq && onList(entries));
  });
}

export const watchOutbox = (onCount: (count: number) => void): (() => void) =>
  watchWaiting((entries) => onCount(entries.length));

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

/** Puts a question in the outbox: queued, full (OUTBOX_LIMIT wait already), or not kept. */
export async function queueQuestion(
  asked: Asked,
  body: QuestionBody,
): Promise<'queued' | 'full' | 'failed'> {
  const account = accountKey();
  if (!account) return 'failed';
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
    if (failure instanceof OutboxFull) return 'full';
    logger.debug('kept questions: question not queued', failure);
    return 'failed';
  }
  changed();
  void sendWaiting();
  return 'queued';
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
// Connected but the service out of reach: tried again after a while, waiting longer each
// time (RETRY_MS, doubled up to RETRY_MAX_MS) until the service is reached.
export const RETRY_MS = 30_000;
export const RETRY_MAX_MS = 10 * 60_000;
// The service failed for now: that question waits BUSY_MS, doubled with each such try up
// to BUSY_MAX_MS, or as long as its Retry-After says (up to RETRY_AFTER_MAX_MS).
export const BUSY_MS = 30_000;
export const BUSY_MAX_MS = 30 * 60_000;
export const RETRY_AFTER_MAX_MS = 6 * 60 * 60_000;
let retry: ReturnType<typeof setTimeout> | undefined;
let unreachableRounds = 0;
let busyNoticeShown = false;
let started = 0;

async function settleAnswered(account: string, entry: KeptEntry, answer: string) {
  unsaved.set(entry.id, answer);
  await keptStore().settle(account, entry.id, { answer });
  unsaved.delete(entry.id);
  changed();
  const saved = await keptStore().get(account, entry.id);
  FlashNotice.showAction(ANSWER_ARRIVED, 'success', () => saved && openKept(saved));
}

async function settleUnanswered(account: string, entry: KeptEntry, note: string, notice: string) {
  await keptStore().settle(account, entry.id, { unanswered: true, note });
  changed();
  FlashNotice.show(notice, 'warning', 6000);
}

const doubled = (base: number, times: number, max: number) =>
  Math.min(max, base * 2 ** Math.min(times, 20));

function refusalNote(message: unknown): string {
  return typeof message === 'string' && message.trim() !== ''
    ? `${NOTE_REFUSED} ${message.trim()}`
    : NOTE_REFUSED;
}

/**
 * Sends the waiting questions once each, oldest first. Gives when to go round again: a
 * time, or null when nothing waits on a timer (the rest waits for a connection or a change).
 */
async function sendOnce(): Promise<number | null> {
  const account = accountKey();
  if (!account) return null;
  let next: number | null = null;
  const later = (at: number) => {
    next = next === null ? at : Math.min(next, at);
  };
  for (const entry of await keptStore().waiting(account)) {
    if (accountKey() !== account) return null;
    const answer = unsaved.get(entry.id);
    if (answer !== undefined) {
      await settleAnswered(account, entry, answer);
      continue;
    }
    const now = Date.now();
    if (now - entry.askedAt > OUTBOX_MAX_AGE_MS) {
      await settleUnanswered(account, entry, NOTE_EXPIRED, OUTBOX_EXPIRED);
      continue;
    }
    // The service asked this one to wait.
    if (entry.retryAt !== null && entry.retryAt > now) {
      later(entry.retryAt);
      continue;
    }
    const text = await keptStore().body(account, entry.id);
    let body: QuestionBody | null = null;
    try {
      body = text === null ? null : (JSON.parse(text) as QuestionBody);
    } catch {
      body = null;
    }
    if (body === null) {
      // Cancelled meanwhile, or a body that cannot be read back.
      if (text !== null) await settleUnanswered(account, entry, NOTE_REFUSED, OUTBOX_REFUSED);
      continue;
    }
    const response = await QuestionApi.sendQuestion(body, entry.id);
    const verdict = tryVerdict(response);
    if (verdict === 'answered') {
      unreachableRounds = 0;
      busyNoticeShown = false;
      const result = response.data.result;
      await settleAnswered(
        account,
        entry,
        typeof result === 'string' ? result : String(result ?? ''),
      );
    } else if (verdict === 'refused') {
      unreachableRounds = 0;
      const message = response.message ?? response.data?.message;
      await settleUnanswered(account, entry, refusalNote(message), OUTBOX_REFUSED);
    } else if (verdict === 'signedOut') {
      // The client renewed once and has said so: it waits for a sign-in.
      return null;
    } else if (verdict === 'unreachable') {
      // Stops the round: the next questions would not get through either.
      await keptStore().tried(account, entry.id, { note: WAIT_UNREACHABLE, retryAt: null });
      changed();
      later(Date.now() + doubled(RETRY_MS, unreachableRounds++, RETRY_MAX_MS));
      return next;
    } else {
      unreachableRounds = 0;
      const asked = response.retryAfterMs;
      const wait =
        asked !== undefined
          ? Math.min(Math.max(asked, 1000), RETRY_AFTER_MAX_MS)
          : doubled(BUSY_MS, entry.note === WAIT_BUSY ? entry.tries : 0, BUSY_MAX_MS);
      const retryAt = Date.now() + wait;
      await keptStore().tried(account, entry.id, { note: WAIT_BUSY, retryAt });
      changed();
      if (!busyNoticeShown) FlashNotice.show(OUTBOX_BUSY, 'warning', 6000);
      busyNoticeShown = true;
      // The service is failing for now: the others wait with this one.
      later(retryAt);
      return next;
    }
  }
  return next;
}

/** Sends the outbox; a call while it is being sent makes it go round once more. */
export function sendWaiting(): Promise<void> {
  if (sending) {
    again = true;
    return sending;
  }
  clearTimeout(retry);
  sending = (async () => {
    let next: number | null = null;
    do {
      again = false;
      next = await sendOnce().catch((failure: unknown) => {
        logger.debug('kept questions: outbox not sent', failure);
        return null;
      });
    } while (again);
    if (next !== null && started > 0) {
      retry = setTimeout(() => void sendWaiting(), Math.max(0, next - Date.now()));
    }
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
