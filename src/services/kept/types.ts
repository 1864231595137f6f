// What the device keeps of the questions asked: the history and the outbox, per account.

/** answered: in the history with its answer; waiting: in the outbox; unanswered: left
 * the outbox without an answer (too old, or refused by the service). */
export type KeptStatus = 'answered' | 'waiting' | 'unanswered';

export type KeptEntry = {
  /** Also the idempotency key of the request that asks it. */
  id: string;
  account: string;
  /** ms since the epoch */
  askedAt: number;
  prompt: string | null;
  answer: string | null;
  status: KeptStatus;
  /** A picture address the image views can show (a file on a phone, a data URL on the web). */
  thumbnail: string;
  /** Why a waiting question still waits (after a failed try), or why it went unanswered. */
  note: string | null;
  /** Tries in a row of a waiting question that found no answer for the reason in `note`. */
  tries: number;
  /** A waiting question is not sent before this time (ms), as the service asked. */
  retryAt: number | null;
};

export type NewEntry = Omit<KeptEntry, 'thumbnail' | 'note' | 'tries' | 'retryAt'> & {
  /** JPEG bytes as Base64 (no data URL prefix). */
  thumbnailBase64: string;
  /** The request body, for a waiting question. */
  body?: string;
};

export type Outcome = { answer: string } | { unanswered: true; note: string };

/** A failed try of a waiting question: why, and not before when it is tried again. */
export type Try = { note: string; retryAt: number | null };

export const HISTORY_LIMIT = 100;
/** Questions that may wait at a time, per account. */
export const OUTBOX_LIMIT = 20;

/** A question refused by the outbox: OUTBOX_LIMIT already wait. */
export class OutboxFull extends Error {
  constructor() {
    super('outbox full');
    this.name = 'OutboxFull';
  }
}

/**
 * Every read but `body` leaves the request bodies where they are: lists stay small however
 * large the waiting pictures.
 */
export interface KeptStore {
  /** One entry in one transaction; the history keeps its newest HISTORY_LIMIT entries; a
   * waiting one is refused with OutboxFull when OUTBOX_LIMIT others wait. */
  add(entry: NewEntry): Promise<void>;
  /** The history (answered and unanswered), newest first, HISTORY_LIMIT at most. */
  list(account: string): Promise<KeptEntry[]>;
  get(account: string, id: string): Promise<KeptEntry | null>;
  /** The outbox, oldest first. */
  waiting(account: string): Promise<KeptEntry[]>;
  /** The request body of a waiting question. */
  body(account: string, id: string): Promise<string | null>;
  /** Notes a try of a waiting question that found no answer. */
  tried(account: string, id: string, attempt: Try): Promise<void>;
  /** Moves a waiting question into the history. */
  settle(account: string, id: string, outcome: Outcome): Promise<void>;
  /** One entry, waiting or not. */
  remove(account: string, id: string): Promise<void>;
  /** The whole history of the account (its outbox stays). */
  clear(account: string): Promise<void>;
  /** Everything of the account, outbox included. */
  erase(account: string): Promise<void>;
}

const STATUSES: readonly string[] = ['answered', 'waiting', 'unanswered'];

const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;

/** A stored record as read back, or null when it is not one of ours. */
export function readEntry(value: unknown): KeptEntry | null {
  if (typeof value !== 'object' || value === null) return null;
  const r = value as Record<string, unknown>;
  const ok =
    typeof r.id === 'string' &&
    typeof r.account === 'string' &&
    typeof r.askedAt === 'number' &&
    (r.prompt === null || typeof r.prompt === 'string') &&
    (r.answer === null || typeof r.answer === 'string') &&
    typeof r.status === 'string' &&
    STATUSES.includes(r.status) &&
    typeof r.thumbnail === 'string';
  if (!ok) return null;
  return {
    id: r.id as string,
    account: r.account as string,
    askedAt: r.askedAt as number,
    prompt: r.prompt as string | null,
    answer: r.answer as string | null,
    status: r.status as KeptStatus,
    thumbnail: r.thumbnail as string,
    note: typeof r.note === 'string' ? r.note : null,
    tries: isCount(r.tries) ? r.tries : 0,
    retryAt: typeof r.retryAt === 'number' && Number.isFinite(r.retryAt) ? r.retryAt : null,
  };
}

/** The entry a try or a settlement leaves. */
export function afterTry(entry: KeptEntry, attempt: Try): KeptEntry {
  const tries = entry.note === attempt.note ? entry.tries + 1 : 1;
  return { ...entry, tries, note: attempt.note, retryAt: attempt.retryAt };
}

export function settled(entry: KeptEntry, outcome: Outcome): KeptEntry {
  const common = { ...entry, retryAt: null };
  return 'answer' in outcome
    ? { ...common, status: 'answered', answer: outcome.answer, note: null }
    : { ...common, status: 'unanswered', answer: null, note: outcome.note };
}

/** What the outbox tells whoever listens (`listenOutbox`). */
export type OutboxReports = {
  /** An answer arrived and is in the history (null when it cannot be read back). */
  onAnswer(entry: KeptEntry | null): void;
  /** A question left the outbox unanswered: waited too long, or refused by the service. */
  onUnanswered(why: 'expired' | 'refused'): void;
  /** The service is failing for now; said once until an answer gets through. */
  onBusy(): void;
};

/** What the answer screen shows of a kept question: its answer and thumbnail, read-only. */
export const keptAnswer = (entry: KeptEntry) => ({
  path: entry.thumbnail,
  type: 'image/jpeg',
  result: entry.answer ?? '',
  readOnly: true,
});
