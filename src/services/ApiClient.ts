// Every call to the product's REST service: bearer token, 30 s limit, one renewal on 401,
// and always a result record, never a thrown failure.
import axios, {
  AxiosHeaders,
  type AxiosError,
  type AxiosProgressEvent,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import * as overlays from '@/components/overlays';
import { t } from '@/i18n';

import { DataStore } from './DataStore';
import { instance } from './httpInstance';
import { describeConfig, describeResponse } from './logMask';
import { logger } from './logger';
import { store } from './store';
import { onLogout, onSaveToken } from './store/authActions';

export { instance };

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The `request` call this exchange belongs to; other calls' steps leave it alone. */
    _callId?: number;
    /** Set on the request re-sent after a renewal: it never renews again. */
    _resent?: boolean;
    /** Set on a renewal request. */
    _renewal?: boolean;
    /** The bearer token the request went out with. */
    _sentToken?: string;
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

export type ApiResult<R = unknown> = {
  status: number;
  data: ApiBody<R>;
  code?: unknown;
  message?: unknown;
};

export type UploadResult = { status?: number; data: ApiBody; message?: unknown };

export const CALL_TIME_LIMIT_MS = 30000;
export const SESSION_EXPIRED = 'Phiên đăng nhập hết hạn';

type Call = {
  id: number;
  path: string;
  busy: boolean;
  renewed: boolean;
  finished: boolean;
  /** Aborts every request of the call (its renewal included) when its time is up. */
  controllers: Set<AbortController>;
};

/** The call lost its race against the time limit. */
class TimeoutFailure extends Error {
  constructor() {
    super('TIMEOUT');
    this.name = 'TimeoutFailure';
  }
}

/** An answer the response step did not accept (201, 204, no status, a renewal without token). */
class RefusedAnswer extends Error {
  config: InternalAxiosRequestConfig;
  answerStatus: number | undefined;
  constructor(response: AxiosResponse, reason: string) {
    super(reason);
    this.name = 'RefusedAnswer';
    this.config = response.config;
    this.answerStatus = response.status;
  }
}

let callSeq = 0;
// The renewal in flight, shared by every call that meets a 401 meanwhile.
let pendingRenewal: Promise<string> | null = null;
// The last renewal token the service refused, with its failure: calls that meet a 401 later
// with the same token fail the same way, without another request or another popup.
let refused: { refreshToken: string; failure: unknown } | null = null;
store.subscribe(() => {
  if (refused && store.getState().auth.refreshToken !== refused.refreshToken) refused = null;
});

const mapRequestCancel = new Map<string, () => void>();

const isRenewalPath = (url: string | undefined): boolean => url === DataStore.refreshToken;

const isSuccessStatus = (status: unknown): boolean => status === 1 || status === '1';

function bodyOf(value: unknown): ApiBody | undefined {
  return typeof value === 'object' && value !== null ? (value as ApiBody) : undefined;
}

function showSessionExpired(): void {
  overlays.showPopup({
    title: t('notify'),
    content: SESSION_EXPIRED,
    buttonTitleRight: t('ok'),
    buttonTitleLeft: '',
    onPressRight: () => {
      store.dispatch(onLogout());
      overlays.hidePopup();
    },
  });
}

function requestStep(call: Call, config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  if (config._callId !== call.id || call.finished) return config;
  const controller = new AbortController();
  config.signal = controller.signal;
  call.controllers.add(controller);
  mapRequestCancel.set(call.path, () => controller.abort());
  const token = store.getState().auth.loginToken;
  config._sentToken = token;
  if (token) config.headers.set('Authorization', 'Bearer ' + token);
  return config;
}

function answerStep(call: Call, response: AxiosResponse): AxiosResponse {
  if (response.config._callId !== call.id || call.finished) return response;
  if (call.busy) overlays.hideLoading();
  if (!response.status) throw new RefusedAnswer(response, 'answer without status');
  if (response.status === HttpStatus.SUCCESS) return response;
  throw new RefusedAnswer(response, `answer ${response.status} is not 200`);
}

// Sends one renewal for all calls that meet a 401 while it runs, stores the new pair and
// gives the new bearer token. A refused renewal shows the expired-session popup once.
function renew(call: Call): Promise<string> {
  const sentRefreshToken = store.getState().auth.refreshToken;
  if (!pendingRenewal && refused?.refreshToken === sentRefreshToken) {
    return Promise.reject(refused.failure);
  }
  if (!pendingRenewal) {
    const renewal = (async () => {
      try {
        const response = await instance.get<unknown>(DataStore.refreshToken, {
          _callId: call.id,
          _renewal: true,
          headers: { 'x-refresh-token': sentRefreshToken },
        });
        const body = bodyOf(response.data);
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
        return accessToken;
      } catch (failure) {
        if (axios.isAxiosError(failure) && failure.response?.status === HttpStatus.UNAUTHORIZED) {
          refused = { refreshToken: sentRefreshToken, failure };
          showSessionExpired();
        }
        throw failure;
      }
    })();
    pendingRenewal = renewal;
    const clear = () => {
      if (pendingRenewal === renewal) pendingRenewal = null;
    };
    renewal.then(clear, clear);
  }
  return pendingRenewal;
}

async function failureStep(call: Call, failure: unknown): Promise<AxiosResponse> {
  const config = (failure as { config?: InternalAxiosRequestConfig } | null)?.config;
  if (!config || config._callId !== call.id || call.finished) throw failure;
  logError(failure);
  if (!axios.isAxiosError(failure) || failure.response?.status !== HttpStatus.UNAUTHORIZED) {
    throw failure;
  }
  if (isRenewalPath(config.url)) {
    // The renewal itself was refused. A shared renewal reports it once, in renew().
    if (!config._renewal) showSessionExpired();
    throw failure;
  }
  if (config._resent || call.renewed) throw failure;
  // Signed out meanwhile (or never signed in): nothing to renew, nothing more to show.
  if (store.getState().auth.refreshToken === '') throw failure;
  call.renewed = true;

  const current = store.getState().auth.loginToken;
  // A renewal finished after this request left with the old token: no second renewal.
  const token =
    current !== '' && config._sentToken !== undefined && current !== config._sentToken
      ? current
      : await renew(call);

  const headers = AxiosHeaders.from(config.headers);
  headers.set('x-access-token', 'Bearer ' + token);
  return instance.request({ ...config, headers, _resent: true });
}

function failureRecord(failure: unknown): ApiResult {
  const record: ApiResult = { status: HttpStatus.UNKNOW, data: {} };
  if (axios.isAxiosError(failure) && failure.response) {
    const status = failure.response.status;
    if (typeof status === 'number' && status > 0) record.status = status;
    const body = bodyOf(failure.response.data);
    if (body && 'code' in body && body.code !== undefined) record.code = body.code;
    if (body && 'message' in body && body.message !== undefined) record.message = body.message;
  }
  return record;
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
 * One call to the service. `data` is the body (POST, PUT, DELETE) or the query (GET);
 * the busy overlay is used only when `busy` is exactly true; `headers` go out with the
 * request (and with its re-sending after a renewal). Never rejects.
 */
async function request<R = unknown>(
  method: RequestMethod,
  path: string,
  data?: unknown,
  busy?: boolean,
  multipart?: boolean,
  headers?: Record<string, string>,
): Promise<ApiResult<R>> {
  const call: Call = {
    id: ++callSeq,
    path,
    busy: busy === true,
    renewed: false,
    finished: false,
    controllers: new Set(),
  };
  if (call.busy) overlays.showLoading();

  const requestId = instance.interceptors.request.use((config) => requestStep(call, config));
  const responseId = instance.interceptors.response.use(
    (response) => answerStep(call, response),
    (failure: unknown) => failureStep(call, failure),
  );
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const exchange = instance.request(configFor(call, method, path, data, multipart, headers));
    // Whatever the exchange does after the time limit is ignored.
    exchange.catch(() => undefined);
    const limit = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => reject(new TimeoutFailure()), CALL_TIME_LIMIT_MS);
    });
    const response = await Promise.race([exchange, limit]);
    const body = response.data as ApiBody<R>;
    const record: ApiResult<R> = { status: response.status, data: body };
    const code = bodyOf(body)?.code;
    if (code !== undefined) record.code = code;
    return record;
  } catch (failure) {
    overlays.hideLoading();
    const body = axios.isAxiosError(failure) ? bodyOf(failure.response?.data) : undefined;
    if (body?.code === HttpStatus.INTERNAL_SERVER_ERROR) {
      overlays.showToast({
        type: 'errorMessage',
        text1: typeof body.message === 'string' && body.message ? body.message : t('unknownError'),
      });
    }
    return failureRecord(failure) as ApiResult<R>;
  } finally {
    clearTimeout(timer);
    call.finished = true;
    // A request still out (a hanging renewal shared by other calls too) ends with its call,
    // so that a later 401 starts a renewal of its own instead of joining a dead one.
    for (const controller of call.controllers) controller.abort();
    instance.interceptors.request.eject(requestId);
    instance.interceptors.response.eject(responseId);
  }
}

/** Writes a failed exchange to the log, tokens masked. */
function logError(failure: unknown): void {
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

/**
 * POSTs a multipart body to a full address with progress. No token, no base address.
 * Resolves to a reduced record; never rejects.
 */
async function requestUploadFiles(
  url: string,
  parts: unknown,
  onProgress?: (percent: number) => void,
  busy?: boolean,
  keepBusy?: boolean,
): Promise<UploadResult> {
  if (busy === true) overlays.showLoading();
  let response: AxiosResponse<unknown>;
  try {
    response = await axios.post(url, parts, {
      timeout: 300000,
      headers: { Accept: 'application/json', 'Content-Type': 'multipart/form-data' },
      responseType: 'text',
      transformResponse: [(raw: unknown) => raw],
      validateStatus: () => true,
      onUploadProgress: (event: AxiosProgressEvent) => {
        if (onProgress && event.total) onProgress(Math.floor((event.loaded / event.total) * 100));
      },
    });
  } catch {
    if (!keepBusy) overlays.hideLoading();
    return { data: {} };
  }
  if (!keepBusy) overlays.hideLoading();
  const record: UploadResult = { data: {}, status: response.status || 0 };
  const text = typeof response.data === 'string' ? response.data : '';
  if (text !== '') {
    try {
      record.data = bodyOf(JSON.parse(text)) ?? {};
      record.message = record.data.message;
    } catch {
      overlays.FlashNotice.show(t('unknownError'), 'danger');
    }
  }
  return record;
}

export const ApiClient = {
  mapRequestCancel,
  request,
  requestUploadFiles,
  logError,
};
