// The kit's token requests, on its own plain HTTP client: full addresses, JSON bodies,
// nothing from the app's session, no renewal, no overlays. Each is bounded like the app's
// own calls, so that a token endpoint that never answers cannot hold the sign-in for ever.
import type { AxiosInstance, AxiosResponse } from 'axios';

import { isHttpError, loadAxios } from '@/platform/httpClient';

import { ErrorResponse, type AuthFailure } from './ErrorResponse';
import { getClientId } from './url';

export const AUTH_REQUEST_TIME_LIMIT_MS = 30000;

let httpAuth: AxiosInstance | undefined;

// Created with the HTTP library at the first token request.
async function authClient(): Promise<AxiosInstance> {
  const axios = await loadAxios();
  httpAuth ??= axios.create({ headers: { 'Content-Type': 'application/json' }, timeout: 0 });
  return httpAuth;
}

export type TokenObject = {
  access_token: string;
  refresh_token?: string;
  [field: string]: unknown;
};

export type TokenFields = {
  grant_type?: string;
  client_id?: string;
  redirect_uri?: string;
  code?: string;
  code_verifier?: string;
};

type Envelope = { status?: unknown; result?: unknown; message?: unknown };

const isOne = (status: unknown): boolean => status === 1 || status === '1';

const holdsAccessToken = (value: unknown): value is TokenObject =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as { access_token?: unknown }).access_token === 'string' &&
  (value as { access_token: string }).access_token !== '';

const bodyOf = (response: AxiosResponse): Envelope =>
  typeof response.data === 'object' && response.data !== null ? (response.data as Envelope) : {};

const apiError = (error: unknown): AuthFailure => ({ type: ErrorResponse.API_ERROR, error });

// A transport failure or an error status. The one case told apart is the service's
// "user_already_exists".
function clientFailure(error: unknown): AuthFailure {
  const message = isHttpError(error)
    ? (error.response?.data as Envelope | undefined)?.message
    : undefined;
  if (message === ErrorResponse.USER_ALREADY_EXISTS.toLowerCase()) {
    return { type: ErrorResponse.USER_ALREADY_EXISTS };
  }
  return apiError(error);
}

// One POST of the three requests: the answer with its envelope, or a client failure
// rejected as an AuthFailure. Each request judges the answer itself.
async function post(
  url: string,
  body: unknown,
  headers?: Record<string, string>,
): Promise<{ response: AxiosResponse; data: Envelope }> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), AUTH_REQUEST_TIME_LIMIT_MS);
  let response: AxiosResponse;
  try {
    const client = await authClient();
    response = await client.post(url, body, { headers, signal: controller.signal });
  } catch (error) {
    throw controller.signal.aborted ? apiError('TIMEOUT') : clientFailure(error);
  } finally {
    clearTimeout(timer);
  }
  return { response, data: bodyOf(response) };
}

function withoutEmpty(fields: Record<string, string | undefined>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(fields)) {
    if (value !== undefined && value !== null && value !== '') out[name] = value;
  }
  return out;
}

/** Redeems an authorization code at the token endpoint. Rejects with an AuthFailure. */
export async function requestTokenOAuth(url: string, fields: TokenFields): Promise<TokenObject> {
  const { response, data } = await post(
    url,
    withoutEmpty({
      grant_type: fields.grant_type || 'authorization_code',
      client_id: fields.client_id || getClientId(fields.redirect_uri),
      redirect_uri: fields.redirect_uri,
      code: fields.code,
      code_verifier: fields.code_verifier,
    }),
  );
  if (response.status === 200 && isOne(data.status)) {
    if (holdsAccessToken(data.result)) return data.result;
    // The service may answer with the bare token text; anything else holds no token.
    if (typeof data.result === 'string' && data.result !== '') return { access_token: data.result };
  }
  throw apiError(response.data);
}

/** Trades a Facebook or Apple token for the sign-in service's tokens. */
export async function exchangeTokenSocial(
  url: string,
  body: Record<string, unknown>,
): Promise<TokenObject> {
  const { response, data } = await post(url, body);
  if (response.status === 200 && isOne(data.status) && holdsAccessToken(data.result)) {
    return data.result;
  }
  throw apiError(response);
}

/** Trades the sign-in service's token for the application's tokens. */
export async function requestTokenApp(
  url: string,
  headers: Record<string, string>,
): Promise<TokenObject> {
  const { response, data } = await post(url, {}, headers);
  if (response.status === 200 && holdsAccessToken(data.result)) return data.result;
  throw apiError(response.data);
}
