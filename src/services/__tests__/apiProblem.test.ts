/** @jest-environment node */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';

import { apiProblem, isServiceSuccess, resultText, retryAfterMs } from '../apiProblem';
import {
  RefusedAnswer,
  TimeoutFailure,
  UnreadableAnswer,
  type ApiBody,
  type Exchange,
} from '../apiAnswer';

/**
 * The smallest response axios' types accept; `config` is also handed on to the errors built from
 * it.
 */
const answer = (status: number, data: unknown): AxiosResponse => ({
  status,
  statusText: '',
  data,
  headers: {},
  config: { headers: new AxiosHeaders(), url: '/x' },
});

/**
 * Mirrors the error axios raises for a refused status, with the response attached. The error code
 * is the same for each status used here, so the expected status can come only from the response.
 */
const httpFailure = (status: number, data: unknown) => {
  const response = answer(status, data);
  return new AxiosError('failed', 'ERR_BAD_RESPONSE', response.config, {}, response);
};

const ok = (status: number, data: ApiBody): Exchange => ({
  ok: true,
  response: answer(status, data) as AxiosResponse<ApiBody>,
});
const failed = (failure: unknown): Exchange => ({ ok: false, failure });

describe('apiProblem', () => {
  // Columns: case, exchange, expected kind, expected result. A failure has empty `data` and keeps
  // the HTTP status of an attached response, so 503 with code 500 stays 503. Without a usable
  // status it becomes 999, which covers status 0, the time limit, and also a refused 201 or an
  // unreadable 200, whose code and message are left out too. A 200 with service status 0 is still
  // `ok` at this level.
  it.each([
    [
      'a 200 with code',
      ok(200, { status: 1, code: 7, result: [1] }),
      'ok',
      {
        status: 200,
        data: { status: 1, code: 7, result: [1] },
        code: 7,
      },
    ],
    ['a 200 without code', ok(200, { status: 0 }), 'ok', { status: 200, data: { status: 0 } }],
    [
      'a 400 with code and message',
      failed(httpFailure(400, { code: 1001, message: 'sai' })),
      'problem',
      {
        status: 400,
        data: {},
        code: 1001,
        message: 'sai',
      },
    ],
    [
      'a 503 with the service code 500',
      failed(httpFailure(503, { code: 500 })),
      'problem',
      {
        status: 503,
        data: {},
        code: 500,
      },
    ],
    [
      'a 404 with a text body',
      failed(httpFailure(404, 'not found')),
      'problem',
      { status: 404, data: {} },
    ],
    [
      'a 401 with code null',
      failed(httpFailure(401, { code: null })),
      'problem',
      {
        status: 401,
        data: {},
        code: null,
      },
    ],
    [
      'an answer with status 0',
      failed(httpFailure(0, { code: 3 })),
      'problem',
      {
        status: 999,
        data: {},
        code: 3,
      },
    ],
    [
      'no answer at all',
      failed(new AxiosError('Network Error', 'ERR_NETWORK')),
      'problem',
      {
        status: 999,
        data: {},
      },
    ],
    ['the time limit', failed(new TimeoutFailure()), 'problem', { status: 999, data: {} }],
    [
      'a refused 201',
      failed(new RefusedAnswer(answer(201, { code: 5, message: 'm' }), 'not 200')),
      'problem',
      {
        status: 999,
        data: {},
      },
    ],
    [
      'a 200 that is not a JSON object',
      failed(new UnreadableAnswer(answer(200, '<html>'))),
      'problem',
      {
        status: 999,
        data: {},
      },
    ],
    ['a thrown value that is no error', failed(null), 'problem', { status: 999, data: {} }],
  ])('%s', (_case, exchange, kind, result) => {
    // Strict equality also rejects keys set to undefined, so `code` and `message` must be left out
    // when the answer lacks them, while a `code` of null is kept.
    expect(apiProblem(exchange)).toStrictEqual({ kind, result });
  });
});

describe('Retry-After', () => {
  // The clock is passed in, which makes the date rows exact: 00:05:00 is five minutes after this
  // moment, hence 300000 ms.
  const now = Date.parse('2027-01-03T00:00:00Z');
  // Zero and undefined mean different things: a past date is raised to 0, a wait already over,
  // while an unreadable or negative header gives undefined, no wait stated.
  it.each([
    ['seconds', '120', 120_000],
    ['zero', '0', 0],
    ['an HTTP date', 'Sun, 03 Jan 2027 00:05:00 GMT', 300_000],
    ['a date gone by', 'Sat, 02 Jan 2027 23:00:00 GMT', 0],
    ['nonsense', 'soon', undefined],
    ['a negative number', '-5', undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_case, header, ms) => {
    expect(retryAfterMs(header, now)).toBe(ms);
  });

  it('rides on the failure record of an answer that gave it', () => {
    // The spread replaces the helper's empty headers. The 30 seconds come out as 30000 ms beside
    // the kept status 503.
    const response = { ...answer(503, { status: 0 }), headers: { 'retry-after': '30' } };
    const failure = new AxiosError('busy', 'ERR_BAD_RESPONSE', response.config, {}, response);
    expect(apiProblem(failed(failure)).result).toStrictEqual({
      status: 503,
      data: {},
      retryAfterMs: 30_000,
    });
  });
});

describe("the service's verdict", () => {
  // Success needs HTTP 200 together with a service status of exactly 1 or '1'. The '01' and true
  // rows guard against looser checks: converting to a number or comparing with `==` would let both
  // through.
  it.each([
    ['status 1', 200, { status: 1 }, true],
    ['status "1"', 200, { status: '1' }, true],
    ['status 0', 200, { status: 0 }, false],
    ['no status', 200, { result: 'x' }, false],
    ['status "01"', 200, { status: '01' }, false],
    ['status true', 200, { status: true }, false],
    ['status 1 under another HTTP status', 201, { status: 1 }, false],
    ['a failure record', 999, {}, false],
  ])('%s', (_case, status, data, success) => {
    expect(isServiceSuccess({ status, data: data as ApiBody })).toBe(success);
  });

  // Null and undefined give an empty string, never the words 'null' or 'undefined'.
  it.each([
    ['text', 'Đáp án', 'Đáp án'],
    ['a number', 42, '42'],
    ['nothing', undefined, ''],
    ['null', null, ''],
  ])("reads the answer's result as text: %s", (_case, result, text) => {
    expect(resultText({ data: { status: 1, result } })).toBe(text);
  });
});
