/*
 * Turns the outcome of a browser sign-in into exactly one callback: success with the code, or
 * failure with a type.
 */
import { ErrorResponse, type ErrorResponseType } from './ErrorResponse';

/** The redirect listener's outcome: its type and the redirect's parameters. */
export type BrowserOutcome = { type: string; param?: Record<string, string | undefined> };

export function handleLogin<E>(
  outcome: BrowserOutcome,
  extra: E,
  onSuccess?: (code: string, extra: E) => void,
  onFailure?: (type: ErrorResponseType) => void,
): void {
  if (outcome?.type !== 'success') {
    onFailure?.(ErrorResponse.USER_CANCELED);
  } else if (outcome.param?.active === 'false') {
    // Tested before the code, because a deactivated account's redirect may carry one as well.
    onFailure?.(ErrorResponse.DEACTIVATED);
  } else if (!outcome.param?.code) {
    onFailure?.(ErrorResponse.UNKNOWN);
  } else {
    onSuccess?.(outcome.param.code, extra);
  }
}
