// The service's answers as the exchange sees them: the HTTP statuses, the JSON body, and
// the answers it does not accept.
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

export const HttpStatus = {
  SUCCESS: 200,
  INTERNAL_SERVER_ERROR: 500,
  UNAUTHORIZED: 401,
  UNKNOW: 999,
  BAD_REQUEST: 400,
  GATEWAY_TIME_OUT: 504,
} as const;

/** The service's JSON answer: `status` 1 is success, `result` the payload. */
export type ApiBody<R = unknown> = {
  status?: number | string;
  code?: number | string;
  message?: string;
  result?: R;
  [member: string]: unknown;
};

/** How an exchange ended: the accepted 200 answer, or the failure that ended it. */
export type Exchange<R = unknown> =
  { ok: true; response: AxiosResponse<ApiBody<R>> } | { ok: false; failure: unknown };

/** The call lost its race against the time limit. */
export class TimeoutFailure extends Error {
  constructor() {
    super('TIMEOUT');
    this.name = 'TimeoutFailure';
  }
}

/** An answer the response step did not accept (201, 204, no status, a renewal without token). */
export class RefusedAnswer extends Error {
  config: InternalAxiosRequestConfig;
  answerStatus: number | undefined;
  constructor(response: AxiosResponse, reason: string) {
    super(reason);
    this.name = 'RefusedAnswer';
    this.config = response.config;
    this.answerStatus = response.status;
  }
}

/** A 200 whose body is not a JSON object (an HTML page, cut-off JSON, nothing at all). */
export class UnreadableAnswer extends RefusedAnswer {
  constructor(response: AxiosResponse) {
    super(response, 'answer body is not a JSON object');
    this.name = 'UnreadableAnswer';
  }
}
