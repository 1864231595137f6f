// What one try of a question says about it: answered, or why not and whether to try again.
import { HttpStatus, isServiceSuccess, type ApiResult } from '@/services/ApiClient';

/**
 * answered: the service answered it. unreachable: no answer of the service came (no
 * connection, the time limit, a captive portal's page). busy: the service or a gateway
 * failed for now (408, 429, 5xx, the service's own code 500). signedOut: the session
 * ended. refused: the service refused this question (its own code, another 4xx).
 */
export type TryVerdict = 'answered' | 'unreachable' | 'busy' | 'signedOut' | 'refused';

const TRY_AGAIN_4XX: readonly number[] = [408, 429];

export function tryVerdict(result: ApiResult): TryVerdict {
  if (isServiceSuccess(result)) return 'answered';
  const { status } = result;
  if (status === HttpStatus.UNKNOW) return 'unreachable';
  if (status === HttpStatus.UNAUTHORIZED) return 'signedOut';
  // The service's code may come as text.
  if (status === HttpStatus.SUCCESS) return String(result.code) === '500' ? 'busy' : 'refused';
  if (status >= 400 && status < 500 && !TRY_AGAIN_4XX.includes(status)) return 'refused';
  return 'busy';
}

/** A question that failed so can wait in the outbox. */
export const canWait = (result: ApiResult): boolean => {
  const verdict = tryVerdict(result);
  return verdict === 'unreachable' || verdict === 'busy';
};
