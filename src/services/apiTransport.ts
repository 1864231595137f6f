// The exchange with the product's REST service: access token, 30 s limit and one renewal
// on 401. It shows nothing: what the user should see is reported through the hooks.
import type {
  AxiosError,
  AxiosInstance,
  AxiosProgressEvent,
  AxiosRequestConfig,
  AxiosResponse,
  InternalAxiosRequestConfig,
} from 'axios';

import { oneTabAtATime, TABS_SHARE_SESSION } from '@/platform/crossTab';
import { isHttpError, loadAxios } from '@/platform/httpClient';

import { DataStore } from './DataStore';
import { httpClient } from './httpInstance';
import { describeConfig, describeResponse } from './logMask';
import { logger } from './logger';
import { persistor, store } from './store';
import { onSaveToken } from './store/authActions';
import { storedTokens } from './store/sharedSession';
import { isRecord } from './utils/isRecord';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The `request` call this exchange belongs to; other calls' steps leave it alone. */
    _callId?: number;
    /** Set on the request re-sent after a renewal: it never renews again. */
    _resent?: boolean;
    /** Set on a renewal request. */
    _renewal?: boolean;
    /** The access token the request went out with. */
    _sentAccessToken?: string;
    apiName?: string;
  }
}

export enum RequestMethod {
  POST = 0,
  GET = 1,
  PUT = 2,
  DELETE = 3,
}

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

export const CALL_TIME_LIMIT_MS = 30000;

/** What the exchange reports on its way; the caller decides what the user sees. */
export type TransportHooks = {
  /** An answer with a success status reached the call (its renewal's answer too). */
  onAnswer?: () => void;
  /** The service refused the renewal token: the session is over. Reported once per refusal. */
  onSessionExpired?: () => void;
};

/** How an exchange ended: the accepted 200 answer, or the failure that ended it. */
export type Exchange<R = unknown> =
  { ok: true; response: AxiosResponse<ApiBody<R>> } | { ok: false; failure: unknown };

type Call = {
  id: number;
  path: string;
  hooks: TransportHooks;
  renewed: boolean;
  finished: boolean;
  /** Aborts every request of the call (its renewal included) when its time is up. */
  controllers: Set<AbortController>;
};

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

let callSeq = 0;
// The renewal in flight, shared by every call that meets a 401 meanwhile.
let pendingRenewal: Promise<string> | null = null;
// The last renewal token the service refused, with its failure: calls that meet a 401 later
// with the same token fail the same way, without another request or another report.
let refused: { refreshToken: string; failure: unknown } | null = null;
store.subscribe(() => {
  if (refused && store.getState().auth.refreshToken !== refused.refreshToken) refused = null;
});

/** The cancel operation of the request last sent for each path. */
export const mapRequestCancel = new Map<string, () => void>();

const isRenewalPath = (url: string | undefined): boolean => url === DataStore.refreshToken;

const isSuccessStatus = (status: unknown): boolean => status === 1 || status === '1';

function requestStep(call: Call, config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  if (config._callId !== call.id || call.finished) return config;
  const controller = new AbortController();
  config.signal = controller.signal;
  call.controllers.add(controller);
  mapRequestCancel.set(call.path, () => controller.abort());
  const accessToken = store.getState().auth.loginToken;
  config._sentAccessToken = accessToken;
  if (accessToken) config.headers.set('Authorization', 'Bearer ' + accessToken);
  return config;
}

function answerStep(call: Call, response: AxiosResponse): AxiosResponse {
  if (response.config._callId !== call.id || call.finished) return response;
  call.hooks.onAnswer?.();
  if (!response.status) throw new RefusedAnswer(response, 'answer without status');
  if (response.status !== HttpStatus.SUCCESS) {
    throw new RefusedAnswer(response, `answer ${response.status} is not 200`);
  }
  // The service answers JSON objects; the HTTP layer hands anything else over as raw text.
  if (!isRecord(response.data)) {
    logger.warn(`Answer of "${response.config.url}" is not a JSON object`);
    throw new UnreadableAnswer(response);
  }
  return response;
}

// The renewal runs in one tab at a time on the web; every tab stores what it renews.
const RENEWAL_LOCK = 'zelto-session-renewal';

// Another tab renewed with the token this one was about to send: its stored pair is taken
// (web only; a phone runs one copy of the app). Gives the access token taken, or null.
async function adoptStored(sentRefreshToken: string): Promise<string | null> {
  if (!TABS_SHARE_SESSION) return null;
  const stored = await storedTokens();
  if (!stored || stored.refreshToken === sentRefreshToken) return null;
  // Signed out or in again meanwhile, here: nothing to take.
  if (store.getState().auth.refreshToken !== sentRefreshToken) return null;
  store.dispatch(onSaveToken(stored));
  return stored.accessToken;
}

async function sendRenewal(
  http: AxiosInstance,
  call: Call,
  sentRefreshToken: string,
): Promise<string> {
  const response = await http.get<unknown>(DataStore.refreshToken, {
    _callId: call.id,
    _renewal: true,
    headers: { 'x-refresh-token': sentRefreshToken },
  });
  const body = isRecord(response.data) ? (response.data as ApiBody) : undefined;
  if (!isSuccessStatus(body?.status)) {
    throw new RefusedAnswer(response, 'renewal answer whose status is not 1');
  }
  const result = body?.result as
    { access_token?: unknown; refresh_token?: unknown } | null | undefined;
  const accessToken = result?.access_token;
  if (typeof accessToken !== 'string' || accessToken === '') {
    throw new RefusedAnswer(response, 'renewal answer without access_token');
  }
  // An answer without a new renewal token leaves the current one usable.
  const refreshToken =
    typeof result?.refresh_token === 'string' && result.refresh_token !== ''
      ? result.refresh_token
      : store.getState().auth.refreshToken;
  // Stored before anything is re-sent.
  store.dispatch(onSaveToken({ accessToken, refreshToken }));
  // Written through before another tab may look (it waits for this tab's lock).
  if (TABS_SHARE_SESSION) await persistor.flush();
  return accessToken;
}

// Sends one renewal for all calls that meet a 401 while it runs, stores the new pair and
// gives the new access token. A refused renewal is reported once, to the call that sent it.
function renew(http: AxiosInstance, call: Call): Promise<string> {
  const sentRefreshToken = store.getState().auth.refreshToken;
  if (!pendingRenewal && refused?.refreshToken === sentRefreshToken) {
    return Promise.reject(refused.failure);
  }
  if (!pendingRenewal) {
    const renewal = oneTabAtATime(RENEWAL_LOCK, async () => {
      // Renewed by another tab before this one's turn: no request of its own.
      const taken = await adoptStored(sentRefreshToken);
      if (taken !== null) return taken;
      try {
        return await sendRenewal(http, call, sentRefreshToken);
      } catch (failure) {
        if (isHttpError(failure) && failure.response?.status === HttpStatus.UNAUTHORIZED) {
          // Refused because another tab spent the token first: take its pair.
          const adopted = await adoptStored(sentRefreshToken);
          if (adopted !== null) return adopted;
          refused = { refreshToken: sentRefreshToken, failure };
          call.hooks.onSessionExpired?.();
        }
        throw failure;
      }
    });
    pendingRenewal = renewal;
    const clear = () => {
      if (pendingRenewal === renewal) pendingRenewal = null;
    };
    renewal.then(clear, clear);
  }
  return pendingRenewal;
}

async function failureStep(
  http: AxiosInstance,
  call: Call,
  failure: unknown,
): Promise<AxiosResponse> {
  const config = (failure as { config?: InternalAxiosRequestConfig } | null)?.config;
  if (!config || config._callId !== call.id || call.finished) throw failure;
  logError(failure);
  if (!isHttpError(failure) || failure.response?.status !== HttpStatus.UNAUTHORIZED) {
    throw failure;
  }
  if (isRenewalPath(config.url)) {
    // The renewal itself was refused. A shared renewal reports it once, in renew().
    if (!config._renewal) call.hooks.onSessionExpired?.();
    throw failure;
  }
  if (config._resent || call.renewed) throw failure;
  // Signed out meanwhile (or never signed in): nothing to renew, nothing more to report.
  if (store.getState().auth.refreshToken === '') throw failure;
  call.renewed = true;

  const current = store.getState().auth.loginToken;
  // A renewal finished after this request left with the old token: no second renewal.
  const accessToken =
    current !== '' && config._sentAccessToken !== undefined && current !== config._sentAccessToken
      ? current
      : await renew(http, call);

  const { AxiosHeaders } = await loadAxios();
  const headers = AxiosHeaders.from(config.headers);
  headers.set('x-access-token', 'Bearer ' + accessToken);
  return http.request({ ...config, headers, _resent: true });
}

function configFor(
  call: Call,
  method: RequestMethod,
  path: string,
  data: unknown,
  multipart: boolean | undefined,
  headers: Record<string, string> | undefined,
): AxiosRequestConfig {
  const base: AxiosRequestConfig = { url: path, _callId: call.id, headers };
  switch (method) {
    case RequestMethod.POST:
      return {
        ...base,
        method: 'post',
        data,
        headers: multipart
          ? { ...headers, Accept: 'application/json', 'Content-Type': 'multipart/form-data' }
          : headers,
      };
    case RequestMethod.PUT:
      return { ...base, method: 'put', data };
    case RequestMethod.DELETE:
      return { ...base, method: 'delete', data };
    default:
      return { ...base, method: 'get', params: data };
  }
}

/**
 * One exchange on the shared client, bounded by the time limit, renewed once on 401.
 * `data` is the body (POST, PUT, DELETE) or the query (GET); `headers` go out with the
 * request and with its re-sending after a renewal. Never rejects.
 */
export async function exchange<R = unknown>(
  method: RequestMethod,
  path: string,
  data: unknown,
  multipart: boolean | undefined,
  hooks: TransportHooks = {},
  headers?: Record<string, string>,
): Promise<Exchange<R>> {
  const call: Call = {
    id: ++callSeq,
    path,
    hooks,
    renewed: false,
    finished: false,
    controllers: new Set(),
  };
  let http: AxiosInstance | undefined;
  let requestId = -1;
  let responseId = -1;
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const sent = (async () => {
      // The HTTP library comes with the first request; a fetch that fails is a failed transfer.
      const client = await httpClient();
      http = client;
      if (call.finished) throw new TimeoutFailure();
      requestId = client.interceptors.request.use((config) => requestStep(call, config));
      responseId = client.interceptors.response.use(
        (response) => answerStep(call, response),
        (failure: unknown) => failureStep(client, call, failure),
      );
      return client.request<ApiBody<R>>(configFor(call, method, path, data, multipart, headers));
    })();
    // Whatever the exchange does after the time limit is ignored.
    sent.catch(() => undefined);
    const limit = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => reject(new TimeoutFailure()), CALL_TIME_LIMIT_MS);
    });
    return { ok: true, response: await Promise.race([sent, limit]) };
  } catch (failure) {
    return { ok: false, failure };
  } finally {
    clearTimeout(timer);
    call.finished = true;
    // A request still out (a hanging renewal shared by other calls too) ends with its call,
    // so that a later 401 starts a renewal of its own instead of joining a dead one.
    for (const controller of call.controllers) controller.abort();
    if (http) {
      http.interceptors.request.eject(requestId);
      http.interceptors.response.eject(responseId);
    }
  }
}

/**
 * POSTs a multipart body to a full address, outside the shared client: no token, no base
 * address. Every answer resolves with its raw text; a failed transfer rejects.
 */
export async function postParts(
  url: string,
  parts: unknown,
  onProgress?: (percent: number) => void,
): Promise<AxiosResponse<unknown>> {
  const axios = await loadAxios();
  return axios.post(url, parts, {
    timeout: 300000,
    headers: { Accept: 'application/json', 'Content-Type': 'multipart/form-data' },
    responseType: 'text',
    transformResponse: [(raw: unknown) => raw],
    validateStatus: () => true,
    onUploadProgress: (event: AxiosProgressEvent) => {
      if (onProgress && event.total) onProgress(Math.floor((event.loaded / event.total) * 100));
    },
  });
}

/** Writes a failed exchange to the log, tokens masked. */
export function logError(failure: unknown): void {
  logger.error('error: ', failure);
  const grouped = logger.group('API ERROR', 'color: white; font-weight: bold; background: red');
  const f = failure as Partial<AxiosError> | null;
  if (f?.response) {
    logger.error(f.config?.apiName ?? 'UNKNOWN', {
      ...describeResponse(f.response),
      config: describeConfig(f.response.config),
    });
  } else if (f?.request) {
    const tag = f.config?.headers?.X_HEADER_API_LOG;
    logger.error(typeof tag === 'string' ? tag : 'UNKNOWN', describeConfig(f.config));
  } else {
    logger.error('API Error', f?.message);
  }
  if (grouped) logger.groupEnd();
}
