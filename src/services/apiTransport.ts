// The exchange with the product's REST service: access token, 30 s limit and one renewal
// on 401 (apiRenewal). It shows nothing: what the user should see is reported through the
// hooks. The answers' vocabulary is in apiAnswer, the uploads outside the client in apiUpload.
import type {
  AxiosError,
  AxiosInstance,
  AxiosRequestConfig,
  AxiosResponse,
  InternalAxiosRequestConfig,
} from 'axios';

import { isHttpError, loadAxios } from '@/platform/httpClient';

import {
  HttpStatus,
  RefusedAnswer,
  TimeoutFailure,
  UnreadableAnswer,
  type ApiBody,
  type Exchange,
} from './apiAnswer';
import { renew } from './apiRenewal';
import { DataStore } from './DataStore';
import { httpClient } from './httpInstance';
import { describeConfig, describeResponse } from './logMask';
import { logger } from './logger';
import { store } from './store';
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

export const CALL_TIME_LIMIT_MS = 30000;

/** What the exchange reports on its way; the caller decides what the user sees. */
export type TransportHooks = {
  /** An answer with a success status reached the call (its renewal's answer too). */
  onAnswer?: () => void;
  /** The service refused the renewal token: the session is over. Reported once per refusal. */
  onSessionExpired?: () => void;
};

type Call = {
  id: number;
  path: string;
  hooks: TransportHooks;
  renewed: boolean;
  finished: boolean;
  /** Aborts every request of the call (its renewal included) when its time is up. */
  controllers: Set<AbortController>;
};

let callSeq = 0;
/** The cancel operation of the request last sent for each path. */
export const mapRequestCancel = new Map<string, () => void>();

const isRenewalPath = (url: string | undefined): boolean => url === DataStore.refreshToken;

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
      : await renew(http, { id: call.id, onRefused: () => call.hooks.onSessionExpired?.() });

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
