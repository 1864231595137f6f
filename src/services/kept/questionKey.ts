import { randomBytes } from '@/platform/crypto';

/** A new question's id, also its idempotency key: 128 random bits as hex. */
export function newQuestionKey(): string {
  return Array.from(randomBytes(16), (b) => b.toString(16).padStart(2, '0')).join('');
}
