// The outbox: questions asked without a connection, sent when it returns, oldest first,
// each once under its key. It reports what happened (an answer arrived, a question left
// unanswered, the service is busy); the app decides what the user sees of it.
import {
  NOTE_EXPIRED,
  NOTE_REFUSED,
  outboxFull,
  WAIT_BUSY,
  WAIT_UNREACHABLE,
} from '@/i18n/features/outbox';
import { subscribeNetInfo } from '@/platform/netInfo';
import { logger } from '@/services/logger';
import { resultText } from '@/services/ApiClient';
import { QuestionApi, type QuestionBody } from '@/services/QuestionApi';
import { store as appStore } from '@/services/store';

import { accountKey, addAsked, changed, keptStore, watchList, type Asked } from './history';
import { tryVerdict } from './tryVerdict';
import { OUTBOX_LIMIT, OutboxFull, type KeptEntry, type OutboxReports } from './types';

export const OUTBOX_MAX_AGE_MS = 24 * 60 * 60_000;
export const OUTBOX_FULL = outboxFull(OUTBOX_LIMIT);

const listeners = new Set<OutboxReports>();

/** Hears the outbox's reports until the unsubscribe it gives is called. */
export function listenOutbox(reports: OutboxReports): () => void {
  listeners.add(reports);
  return () => {
    listeners.delete(reports);
  };
}

// A listener's fault stops neither the others nor the sending.
function report<K extends keyof OutboxReports>(kind: K, ...args: Parameters<OutboxReports[K]>) {
  for (const reports of listeners) {
    try {
      (reports[kind] as (...values: Parameters<OutboxReports[K]>) => void)(...args);
    } catch (failure) {
      logger.debug('kept questions: a report failed', failure);
    }
  }
}

/** The account's waiting questions, oldest first, now and on every change. */
export const watchWaiting = (onList: (entries: KeptEntry[]) => void): (() => void) =>
  watchList((store, account) => store.waiting(account), onList);

export const watchOutbox = (onCount: (count: number) => void): (() => void) =>
  watchWaiting((entries) => onCount(entries.length));

/** Puts a question in the outbox: queued, full (OUTBOX_LIMIT wait already), or not kept. */
export async function queueQuestion(
  asked: Asked,
  body: QuestionBody,
): Promise<'queued' | 'full' | 'failed'> {
  const account = accountKey();
  if (!account) return 'failed';
  try {
    await addAsked(asked, account, { answer: null, status: 'waiting', body: JSON.stringify(body) });
  } catch (failure) {
    if (failure instanceof OutboxFull) return 'full';
    logger.debug('kept questions: question not queued', failure);
    return 'failed';
  }
  changed();
  void sendWaiting();
  return 'queued';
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
let busyReported = false;
let started = 0;

async function settleAnswered(account: string, entry: KeptEntry, answer: string) {
  unsaved.set(entry.id, answer);
  await keptStore().settle(account, entry.id, { answer });
  unsaved.delete(entry.id);
  changed();
  report('onAnswer', await keptStore().get(account, entry.id));
}

async function settleUnanswered(
  account: string,
  entry: KeptEntry,
  note: string,
  why: 'expired' | 'refused',
) {
  await keptStore().settle(account, entry.id, { unanswered: true, note });
  changed();
  report('onUnanswered', why);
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
      await settleUnanswered(account, entry, NOTE_EXPIRED, 'expired');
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
      if (text !== null) await settleUnanswered(account, entry, NOTE_REFUSED, 'refused');
      continue;
    }
    const response = await QuestionApi.sendQuestion(body, entry.id);
    const verdict = tryVerdict(response);
    if (verdict === 'answered') {
      unreachableRounds = 0;
      busyReported = false;
      await settleAnswered(account, entry, resultText(response));
    } else if (verdict === 'refused') {
      unreachableRounds = 0;
      const message = response.message ?? response.data?.message;
      await settleUnanswered(account, entry, refusalNote(message), 'refused');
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
      if (!busyReported) report('onBusy');
      busyReported = true;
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
