// Every call to the product's REST service, and always a result record, never a thrown
// failure. The exchange (token, time limit) is in apiTransport, its renewal in apiRenewal,
// the mapping to the record in apiProblem, and what the user sees of it in apiFeedback.
import type { AxiosResponse } from 'axios';

import { callFailed, callStarted, uploadFeedback } from './apiFeedback';
import { apiProblem, type ApiResult } from './apiProblem';
import type { ApiBody } from './apiAnswer';
import { exchange, logError, mapRequestCancel, type RequestMethod } from './apiTransport';
import { postParts } from './apiUpload';
import { instance } from './httpInstance';

export { instance };
export { HttpStatus, type ApiBody } from './apiAnswer';
export { RequestMethod } from './apiTransport';
export { isServiceSuccess, resultText, type ApiResult } from './apiProblem';

export type UploadResult = { status?: number; data: ApiBody; message?: unknown };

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
  const hooks = callStarted(busy === true);
  const outcome = apiProblem(await exchange<R>(method, path, data, multipart, hooks, headers));
  if (outcome.kind === 'problem') callFailed(outcome.result);
  return outcome.result;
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
  uploadFeedback.started(busy === true);
  let response: AxiosResponse<unknown>;
  try {
    response = await postParts(url, parts, onProgress);
  } catch {
    uploadFeedback.ended(keepBusy === true);
    return { data: {} };
  }
  uploadFeedback.ended(keepBusy === true);
  const record: UploadResult = { data: {}, status: response.status || 0 };
  const text = typeof response.data === 'string' ? response.data : '';
  if (text !== '') {
    try {
      const body: unknown = JSON.parse(text);
      record.data = typeof body === 'object' && body !== null ? (body as ApiBody) : {};
      record.message = record.data.message;
    } catch {
      uploadFeedback.unreadable();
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
