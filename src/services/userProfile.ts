// The profile as the app reads it. Screens call string methods on its text members, so a
// member of another type (a number, a record) must never reach them: it counts as absent.
import { logger } from './logger';
import type { UserProfile } from './store/authActions';
import { isRecord } from './utils/isRecord';

const TEXT_MEMBERS = ['name', 'full_name', 'email', 'phone_number'] as const;

export type CheckedProfile = {
  profile: UserProfile;
  /** Members dropped for their type (null is only absent, not wrong). */
  wrong: string[];
};

const isId = (value: unknown): boolean =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));

/** The record with its read members checked, or undefined when it is no record. */
export function checkUserProfile(value: unknown): CheckedProfile | undefined {
  if (!isRecord(value)) return undefined;
  const profile: UserProfile = { ...value };
  const wrong: string[] = [];
  const drop = (member: string, valid: (v: unknown) => boolean) => {
    const v = profile[member];
    if (v === undefined || valid(v)) return;
    delete profile[member];
    if (v !== null) wrong.push(member);
  };
  drop('id', isId);
  for (const member of TEXT_MEMBERS) drop(member, (v) => typeof v === 'string');
  return { profile, wrong };
}

/** A profile from a service answer: members of the wrong type are dropped and logged. */
export function profileFromAnswer(value: unknown): UserProfile | undefined {
  const checked = checkUserProfile(value);
  if (checked?.wrong.length) {
    logger.warn(`Profile answer: members of the wrong type dropped: ${checked.wrong.join(', ')}`);
  }
  return checked?.profile;
}

/** A stored profile passes whole or not at all: one that fails is dropped and logged. */
export function restoredProfile(value: unknown): UserProfile | undefined {
  if (value === undefined) return undefined;
  const checked = checkUserProfile(value);
  if (!checked || checked.wrong.length) {
    const why = checked
      ? `members of the wrong type: ${checked.wrong.join(', ')}`
      : 'it is not a record';
    logger.warn(`Stored profile dropped: ${why}`);
    return undefined;
  }
  return checked.profile;
}
