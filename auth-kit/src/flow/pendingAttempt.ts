// The sign-in attempt whose page is open, kept in the device's secure store before the
// page opens. Android may hand the redirect only to a recreated activity or a new
// process (as its launch URL): the attempt is then completed from this record, once,
// and only within ten minutes of its start.
import { secureStorage } from '@/platform/secureStorage';

export const PENDING_ATTEMPT_KEY = 'zelto.signin.pending';
export const PENDING_MAX_AGE_MS = 10 * 60 * 1000;

export type PendingAttempt = {
  provider: string;
  /** The `state` sent, as sent. */
  state: string;
  redirectUrl: string;
  startedAt: number;
  /** The carrier's road: the redirect's parameters are the result. */
  carrier: boolean;
  verifier?: string;
  clientId?: string;
  tokenUrl?: string;
  accessTokenUrl?: string;
  /** The number typed for this attempt (the carrier's road). */
  username?: string;
};

const optionalText = (value: unknown) => value === undefined || typeof value === 'string';

function parse(text: string | null): PendingAttempt | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text) as Record<string, unknown>;
    const ok =
      typeof value.provider === 'string' &&
      typeof value.state === 'string' &&
      typeof value.redirectUrl === 'string' &&
      typeof value.startedAt === 'number' &&
      typeof value.carrier === 'boolean' &&
      ['verifier', 'clientId', 'tokenUrl', 'accessTokenUrl', 'username'].every((name) =>
        optionalText(value[name]),
      );
    return ok ? (value as PendingAttempt) : null;
  } catch {
    return null;
  }
}

/** One attempt at a time: a new one replaces whatever was kept. Never rejects. */
export async function savePendingAttempt(attempt: PendingAttempt): Promise<void> {
  await secureStorage.setItem(PENDING_ATTEMPT_KEY, JSON.stringify(attempt)).catch(() => undefined);
}

export async function readPendingAttempt(): Promise<PendingAttempt | null> {
  return parse(await secureStorage.getItem(PENDING_ATTEMPT_KEY).catch(() => null));
}

/** Forgets the kept attempt: it has ended, or its one use has come. Never rejects. */
export async function clearPendingAttempt(): Promise<void> {
  await secureStorage.removeItem(PENDING_ATTEMPT_KEY).catch(() => undefined);
}

export function isFresh(attempt: PendingAttempt, now = Date.now()): boolean {
  const age = now - attempt.startedAt;
  return age >= 0 && age <= PENDING_MAX_AGE_MS;
}
