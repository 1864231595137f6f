// The kit's token requests, on its own plain HTTP client: full addresses, JSON bodies,
// nothing from the app's session, no renewal, no overlays, no time limit.
import axios, { type AxiosResponse } from 'axios';

import { ErrorResponse, type AuthFailure } from './ErrorResponse';
import { getClientId } from './url';

export const httpAuth = axios.create({
  headers: { 'Content-Type': 'application/json' },
  timeout: 0,
});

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
  const message = axios.isAxiosError(error)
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
  let response: AxiosResponse;
  try {
    response = await httpAuth.post(url, body, headers && { headers });
  } catch (error) {
    throw clientFailure(error);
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
    // The service may answer with the bare token text.
    if (holdsAccessToken(data.result)) return data.result;
    return { access_token: data.result as string };
  }
  throw apiError(response.data);
}

/** Trades a Facebook or Apple token for the sign-in service's tokens. */
export async function exchangeTokenSocial(
  url: string,
  body: Record<string, unknown>,
): Promise<TokenObject> {
  const { response, data } = await post(url, body);
  if (response.status === 200 && isOne(data.status)) return data.result as TokenObject;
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
