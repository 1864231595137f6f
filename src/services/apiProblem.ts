// How an exchange becomes the result record that callers read. Pure: no overlay, no log.
import { isHttpError } from '@/platform/httpClient';

import { HttpStatus, type ApiBody, type Exchange } from './apiAnswer';

export type ApiResult<R = unknown> = {
  status: number;
  data: ApiBody<R>;
  code?: unknown;
  message?: unknown;
  /** A failing answer's `Retry-After`, in ms from now, when it gave a readable one. */
  retryAfterMs?: number;
};

/** `Retry-After` as seconds or as an HTTP date, in ms from `now`; undefined when unreadable. */
export function retryAfterMs(header: unknown, now = Date.now()): number | undefined {
  if (typeof header !== 'string' || header.trim() === '') return undefined;
  const text = header.trim();
  if (/^\d+$/.test(text)) return Number(text) * 1000;
  // An HTTP date names its day and month; a bare number that is not whole is no date.
  const at = /[A-Za-z]/.test(text) ? Date.parse(text) : NaN;
  return Number.isNaN(at) ? undefined : Math.max(0, at - now);
}

/** `ok` carries the accepted answer; `problem` the failure record (`data` always empty). */
export type ApiOutcome<R = unknown> =
  { kind: 'ok'; result: ApiResult<R> } | { kind: 'problem'; result: ApiResult<R> };

function bodyOf(value: unknown): ApiBody | undefined {
  return typeof value === 'object' && value !== null ? (value as ApiBody) : undefined;
}

// An answer's header by its lower-case name, from the client's header object or a plain record.
function headerOf(headers: unknown, name: string): unknown {
  if (typeof headers !== 'object' || headers === null) return undefined;
  const lookup = (headers as { get?: unknown }).get;
  if (typeof lookup === 'function') return (lookup as (n: string) => unknown).call(headers, name);
  const record = headers as Record<string, unknown>;
  const key = Object.keys(record).find((k) => k.toLowerCase() === name);
  return key === undefined ? undefined : record[key];
}

function problemOf(failure: unknown): ApiResult {
  // A 200 that is not a JSON object (a captive portal's or a proxy's page) is no answer of
  // the service: like every answer the client refuses, it reads as a failed transfer.
  const record: ApiResult = { status: HttpStatus.UNKNOW, data: {} };
  if (isHttpError(failure) && failure.response) {
    const status = failure.response.status;
    if (typeof status === 'number' && status > 0) record.status = status;
    const body = bodyOf(failure.response.data);
    if (body && 'code' in body && body.code !== undefined) record.code = body.code;
    if (body && 'message' in body && body.message !== undefined) record.message = body.message;
    const wait = retryAfterMs(headerOf(failure.response.headers, 'retry-after'));
    if (wait !== undefined) record.retryAfterMs = wait;
  }
  return record;
}

export function apiProblem<R = unknown>(exchange: Exchange<R>): ApiOutcome<R> {
  if (!exchange.ok) return { kind: 'problem', result: problemOf(exchange.failure) as ApiResult<R> };
  const { status, data } = exchange.response;
  const result: ApiResult<R> = { status, data };
  const code = bodyOf(data)?.code;
  if (code !== undefined) result.code = code;
  return { kind: 'ok', result };
}

/** The service's verdict: HTTP 200 and the body's `status` 1 (sent as 1 or "1"). */
export function isServiceSuccess(result: Pick<ApiResult, 'status' | 'data'>): boolean {
  const status = bodyOf(result.data)?.status;
  return result.status === HttpStatus.SUCCESS && (status === 1 || status === '1');
}

/** The answer's `result` as text; '' when there is none. */
export function resultText(result: Pick<ApiResult, 'data'>): string {
  const value = bodyOf(result.data)?.result;
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}
