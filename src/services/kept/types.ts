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
};

/** A question waiting in the outbox, with the request body it will be sent with. */
export type WaitingEntry = KeptEntry & { body: string };

export type NewEntry = Omit<KeptEntry, 'thumbnail'> & {
  /** JPEG bytes as Base64 (no data URL prefix). */
  thumbnailBase64: string;
  /** The request body, for a waiting question. */
  body?: string;
};

export type Outcome = { answer: string } | { unanswered: true };

export const HISTORY_LIMIT = 100;

export interface KeptStore {
  /** One entry in one transaction; the history keeps its newest HISTORY_LIMIT entries. */
  add(entry: NewEntry): Promise<void>;
  /** The history (answered and unanswered), newest first. */
  list(account: string): Promise<KeptEntry[]>;
  get(account: string, id: string): Promise<KeptEntry | null>;
  /** The outbox, oldest first. */
  waiting(account: string): Promise<WaitingEntry[]>;
  /** Moves a waiting question into the history. */
  settle(account: string, id: string, outcome: Outcome): Promise<void>;
  remove(account: string, id: string): Promise<void>;
  /** The whole history of the account (its outbox stays). */
  clear(account: string): Promise<void>;
  /** Everything of the account, outbox included. */
  erase(account: string): Promise<void>;
}

const STATUSES: readonly string[] = ['answered', 'waiting', 'unanswered'];

/** A stored record as read back, or null when it is not one of ours. */
export function readEntry(value: unknown): (KeptEntry & { body: string | null }) | null {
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
    body: typeof r.body === 'string' ? r.body : null,
  };
}

export const publicEntry = ({ body: _body, ...entry }: KeptEntry & { body?: unknown }): KeptEntry =>
  entry;
