// A carrier redirect that `state` does not bind to its attempt (where the carrier may
// not echo it) signs in only for the account the user asked for: the number typed for
// the attempt, or, when none was typed (the sign-up), the user's own yes to the account
// named. Anything else is refused, so another account's tokens are never kept.
import { AuthApi } from './AuthApi';
import { logger } from './logger';
import { isRecord } from './utils/isRecord';
import {
  maskedMobileNumber,
  nationalMobileNumber,
  sameMobileNumber,
} from './utils/vietnameseMobile';

export type CarrierAccountDecision =
  { decision: 'accept' } | { decision: 'refuse' } | { decision: 'ask'; masked: string };

export function decideCarrierAccount(typed: string, profilePhone: unknown): CarrierAccountDecision {
  const masked = maskedMobileNumber(profilePhone);
  if (masked === null) return { decision: 'refuse' };
  if (typed.trim() === '') return { decision: 'ask', masked };
  // A typed text that is no mobile number names no carrier account.
  if (nationalMobileNumber(typed) === null) return { decision: 'refuse' };
  return sameMobileNumber(typed, profilePhone) ? { decision: 'accept' } : { decision: 'refuse' };
}

/** Reads the account the redirect's token belongs to and decides; never rejects. */
export async function checkCarrierAccount(
  accessToken: string,
  typed: string,
): Promise<CarrierAccountDecision> {
  let body: unknown;
  try {
    body = await AuthApi.profileOfToken(accessToken);
  } catch (error) {
    logger.warn('carrier account could not be read', error);
    return { decision: 'refuse' };
  }
  const profile = isRecord(body) && isRecord(body.result) ? body.result : {};
  return decideCarrierAccount(typed, profile.phone_number);
}
