// Failure types of the kit; each value equals its name.
export const ErrorResponse = {
  UNKNOWN: 'UNKNOWN',
  DEACTIVATED: 'DEACTIVATED',
  API_ERROR: 'API_ERROR',
  USER_ALREADY_EXISTS: 'USER_ALREADY_EXISTS',
  USER_CANCELED: 'USER_CANCELED',
} as const;

export type ErrorResponseType = (typeof ErrorResponse)[keyof typeof ErrorResponse];

/** How every kit operation reports a failure. */
export type AuthFailure = { type: ErrorResponseType; error?: unknown };
