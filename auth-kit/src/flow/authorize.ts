// The sign-in operations: the authorization-code flow in the in-app browser, and the
// Facebook and Apple SDK sign-ins. Each settles exactly once.
import { openAuthSession, type AuthSessionSettings } from '@/platform/inAppBrowser';
import { appleSignIn } from '@/platform/appleSignIn';
import { facebookAccessToken, facebookLogIn, facebookLogOut } from '@/platform/facebookSdk';
import { keyValueStore } from '@/platform/keyValueStore';

import {
  exchangeTokenSocial,
  requestTokenApp,
  requestTokenOAuth,
  type TokenFields,
  type TokenObject,
} from '../utils/api';
import { ErrorResponse, type AuthFailure } from '../utils/ErrorResponse';
import { getClientId, getParamsFromUrl, serialize } from '../utils/url';
import {
  openBrowser,
  stopWaitingForRedirect,
  waitForRedirectAsync,
  type BrowserResult,
} from './browser';
import { isRedirectTo } from './redirectMatch';

export type AuthorizeOptions = {
  redirectUrl: string;
  urlOAuth: string;
  additionalParameters?: Record<string, unknown>;
  requestTokenParameters?: Record<string, string | undefined>;
  urlRequestTokenOAuth?: string;
  urlRequestAccessToken?: string;
  isIgnoreRequestGetAccessToken?: boolean;
  isReturnResponseTarvio?: boolean;
  additionalHeadersRequestAccessToken?: Record<string, string>;
  showPermissions?: boolean;
};

export type SocialLoginOptions = {
  requestExchangeTokenParameters?: Record<string, unknown>;
  urlRequestExchangeToken?: string;
  urlRequestAccessToken?: string;
  isIgnoreRequestGetAccessToken?: boolean;
  additionalHeadersRequestAccessToken?: Record<string, string>;
};

/** Redirect parameters (raw texts) or a token object, as the path gives it. */
export type SignInResult = Record<string, unknown>;

const AUTH_SESSION_SETTINGS: AuthSessionSettings = {
  preferEphemeralSession: false,
  showTitle: false,
  enableBarCollapsing: true,
  enableDefaultShareMenuItem: false,
};

const failure = (type: AuthFailure['type'], error?: unknown): AuthFailure =>
  error === undefined ? { type } : { type, error };

const has = (record: Record<string, unknown>, name: string) =>
  Object.prototype.hasOwnProperty.call(record, name);

function isBlocked(param: Record<string, string>): boolean {
  return (
    String(param.active) === 'false' ||
    String(param.code) === '3101' ||
    String(param.isLocked) === 'true'
  );
}

async function openPage(options: AuthorizeOptions, url: string): Promise<BrowserResult> {
  if (options.showPermissions) {
    return openAuthSession(url, options.redirectUrl, AUTH_SESSION_SETTINGS);
  }
  try {
    // The first to settle wins; the loser's later ending no longer matters.
    return await Promise.race([waitForRedirectAsync(options.redirectUrl), openBrowser(url)]);
  } finally {
    stopWaitingForRedirect();
  }
}

// The sign-in service's tokens, traded for the application's unless told otherwise.
async function toAccessToken(
  tokens: TokenObject,
  options: Pick<
    AuthorizeOptions,
    | 'urlRequestAccessToken'
    | 'isIgnoreRequestGetAccessToken'
    | 'additionalHeadersRequestAccessToken'
  >,
): Promise<TokenObject> {
  if (options.isIgnoreRequestGetAccessToken || !options.urlRequestAccessToken) return tokens;
  const headers = options.additionalHeadersRequestAccessToken ?? {
    'x-access-token': 'Bearer ' + tokens.access_token,
  };
  return requestTokenApp(options.urlRequestAccessToken, headers);
}

// Set on the device once the carrier has handed this app's state back: from then on a
// carrier redirect without one cannot be the carrier's own.
export const CARRIER_ECHOES_STATE_KEY = 'carrierEchoesState';

function decodedParam(raw: string): string | null {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

async function carrierEchoesState(): Promise<boolean> {
  try {
    return (await keyValueStore.getItem(CARRIER_ECHOES_STATE_KEY)) === 'true';
  } catch {
    return false;
  }
}

/**
 * Whether the redirect belongs to this attempt. A sign-in page echoes `state` (OAuth);
 * the carrier may not, so its redirect without one passes until the carrier has once
 * been seen echoing it.
 */
async function isOwnState(
  sent: unknown,
  param: Record<string, string>,
  carrier: boolean,
): Promise<boolean> {
  if (sent === undefined || sent === null) return true;
  if (param.state === undefined) return carrier && !(await carrierEchoesState());
  if (decodedParam(param.state) !== String(sent)) return false;
  if (carrier) await keyValueStore.setItem(CARRIER_ECHOES_STATE_KEY, 'true').catch(() => undefined);
  return true;
}

export async function authorize(options: AuthorizeOptions): Promise<SignInResult> {
  const { redirectUrl, additionalParameters, requestTokenParameters } = options;
  // Completed in place: the caller sees what was sent.
  if (additionalParameters) {
    if (!has(additionalParameters, 'redirect_uri') && !has(additionalParameters, 'redirect_url')) {
      additionalParameters.redirect_uri = redirectUrl;
    }
    if (!has(additionalParameters, 'client_id')) {
      additionalParameters.client_id = getClientId(redirectUrl);
    }
  }
  if (requestTokenParameters && !has(requestTokenParameters, 'client_id')) {
    requestTokenParameters.client_id = getClientId(redirectUrl);
  }
  const query = serialize(additionalParameters);
  const url = query ? `${options.urlOAuth}?${query}` : options.urlOAuth;

  const outcome = await openPage(options, url);
  if (outcome?.type !== 'success' || !outcome.url) throw failure(ErrorResponse.USER_CANCELED);
  // The authentication session ends on whatever address the page reached last.
  if (!isRedirectTo(outcome.url, redirectUrl)) throw failure(ErrorResponse.USER_CANCELED);

  const param = getParamsFromUrl(outcome.url);
  const carrier = !!options.isReturnResponseTarvio;
  // A redirect of another attempt (or a forged one) is refused like a foreign redirect.
  if (!(await isOwnState(additionalParameters?.state, param, carrier))) {
    throw failure(ErrorResponse.USER_CANCELED);
  }
  if (isBlocked(param)) throw failure(ErrorResponse.DEACTIVATED);
  if (carrier || !options.urlRequestTokenOAuth) return param;

  if (param.code) {
    const fields: TokenFields = {
      ...requestTokenParameters,
      code: param.code,
      redirect_uri: redirectUrl,
      grant_type: 'authorization_code',
    };
    const tokens = await requestTokenOAuth(options.urlRequestTokenOAuth, fields);
    return toAccessToken(tokens, options);
  }
  if (param.error === ErrorResponse.USER_ALREADY_EXISTS.toLowerCase()) {
    throw failure(ErrorResponse.USER_ALREADY_EXISTS);
  }
  throw failure(ErrorResponse.UNKNOWN, param);
}

export async function loginWithFacebook(options: SocialLoginOptions = {}): Promise<SignInResult> {
  await facebookLogOut();
  const login = await facebookLogIn(['public_profile', 'email']);
  const token = (await facebookAccessToken())?.accessToken;
  if (login.isCancelled || !token) throw failure(ErrorResponse.USER_CANCELED);
  const tokens = await exchangeTokenSocial(options.urlRequestExchangeToken ?? '', {
    token,
    provider: 'facebook',
    ...options.requestExchangeTokenParameters,
  });
  return toAccessToken(tokens, options);
}

const isAppleCancel = (error: unknown) => {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 1001 || code === '1001';
};

export async function loginWithApple(options: SocialLoginOptions = {}): Promise<SignInResult> {
  try {
    const credential = await appleSignIn();
    if (!credential.identityToken) {
      throw new Error('Apple Sign-In failed - no identify token returned');
    }
    const tokens = await exchangeTokenSocial(options.urlRequestExchangeToken ?? '', {
      ...options.requestExchangeTokenParameters,
      token: credential.identityToken,
      provider: 'apple',
    });
    return await toAccessToken(tokens, options);
  } catch (error) {
    if (isAppleCancel(error)) throw failure(ErrorResponse.USER_CANCELED);
    throw error;
  }
}
