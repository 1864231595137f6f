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
import {
  clearPendingAttempt,
  isFresh,
  readPendingAttempt,
  savePendingAttempt,
  type PendingAttempt,
} from './pendingAttempt';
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
  /** Whether the carrier hands `state` back: "yes", "no", or anything else (not known). */
  carrierEchoesState?: string;
  /**
   * Asked before a carrier redirect without `state` (where the carrier may not echo it)
   * is taken: true when its account is the one the user asked for. Absent: refused.
   */
  confirmUnboundCarrier?: (redirect: UnboundCarrierRedirect) => Promise<boolean>;
  /** Kept with the attempt, so that a redirect reaching a new process can complete it. */
  provider?: string;
};

/** A carrier redirect that `state` does not bind to its attempt. */
export type UnboundCarrierRedirect = {
  accessToken: string;
  /** The number typed for this attempt; empty when none was (the sign-up). */
  username: string;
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

type StateCheck = 'own' | 'unbound' | 'foreign';

/**
 * Whether the redirect belongs to this attempt. A sign-in page echoes `state` (OAuth);
 * a carrier redirect without one is unbound, unless the carrier is known to echo it
 * (the build says so, or this device has seen it do so), and then refused.
 */
async function checkState(
  sent: unknown,
  param: Record<string, string>,
  options: AuthorizeOptions,
): Promise<StateCheck> {
  const carrier = !!options.isReturnResponseTarvio;
  if (sent === undefined || sent === null) return 'own';
  if (param.state === undefined) {
    if (!carrier || options.carrierEchoesState === 'yes') return 'foreign';
    return (await carrierEchoesState()) ? 'foreign' : 'unbound';
  }
  if (decodedParam(param.state) !== String(sent)) return 'foreign';
  if (carrier) await keyValueStore.setItem(CARRIER_ECHOES_STATE_KEY, 'true').catch(() => undefined);
  return 'own';
}

// Without `state` only the account can bind a carrier redirect to its attempt: the app
// is asked (the number typed, or the user) before anything of it is kept.
async function boundToAttempt(
  check: StateCheck,
  param: Record<string, string>,
  options: AuthorizeOptions,
): Promise<boolean> {
  if (check === 'own') return true;
  if (check === 'foreign' || !options.confirmUnboundCarrier) return false;
  // No tokens: nothing would be kept; its code is told as usual.
  if (!param.access_token) return true;
  const username = options.additionalParameters?.username;
  return options
    .confirmUnboundCarrier({
      accessToken: param.access_token,
      username: typeof username === 'string' ? username : '',
    })
    .catch(() => false);
}

// The steps after the redirect, the same whether it came to this attempt's listener or
// to a new process's launch. `param`: the redirect's query, read once by whoever got it.
async function fromRedirect(
  param: Record<string, string>,
  options: AuthorizeOptions,
): Promise<SignInResult> {
  const check = await checkState(options.additionalParameters?.state, param, options);
  // A redirect of another attempt (or a forged one) is refused like a foreign redirect.
  if (!(await boundToAttempt(check, param, options))) throw failure(ErrorResponse.USER_CANCELED);
  if (isBlocked(param)) throw failure(ErrorResponse.DEACTIVATED);
  if (options.isReturnResponseTarvio || !options.urlRequestTokenOAuth) return param;

  if (param.code) {
    const fields: TokenFields = {
      ...options.requestTokenParameters,
      code: param.code,
      redirect_uri: options.redirectUrl,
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

function pendingOf(options: AuthorizeOptions): PendingAttempt | null {
  const state = options.additionalParameters?.state;
  if (!options.provider || typeof state !== 'string') return null;
  const username = options.additionalParameters?.username;
  return {
    provider: options.provider,
    state,
    redirectUrl: options.redirectUrl,
    startedAt: Date.now(),
    carrier: !!options.isReturnResponseTarvio,
    verifier: options.requestTokenParameters?.code_verifier,
    clientId: options.requestTokenParameters?.client_id,
    tokenUrl: options.urlRequestTokenOAuth,
    accessTokenUrl: options.urlRequestAccessToken,
    username: typeof username === 'string' ? username : undefined,
  };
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

  const pending = pendingOf(options);
  if (pending) await savePendingAttempt(pending);
  let outcome: BrowserResult;
  try {
    outcome = await openPage(options, url);
  } finally {
    // Ended here, whichever way: its record has no further use.
    if (pending) await clearPendingAttempt();
  }
  if (outcome?.type !== 'success' || !outcome.url) throw failure(ErrorResponse.USER_CANCELED);
  // The authentication session ends on whatever address the page reached last.
  if (!isRedirectTo(outcome.url, redirectUrl)) throw failure(ErrorResponse.USER_CANCELED);
  // The listener has read the query already; the authentication session gives the URL only.
  return fromRedirect(outcome.param ?? getParamsFromUrl(outcome.url), options);
}

export type ResumedSignIn = { provider: string; result: SignInResult };

export type ResumeOptions = Pick<
  AuthorizeOptions,
  'carrierEchoesState' | 'confirmUnboundCarrier'
> & {
  /** Called once the URL is known to be a kept attempt's redirect, before its requests. */
  onResume?: () => void;
};

/**
 * Completes, from the URL that launched the app, the attempt kept before its page opened
 * (its process is gone). Null when the URL is no sign-in redirect. A redirect that finds
 * no kept attempt, a stale one (over ten minutes) or another one's `state` is refused
 * (USER_CANCELED): nothing is redeemed or kept, and the kept attempt is used up.
 */
export async function resumeSignIn(
  launchUrl: string | null,
  redirectUrl: string,
  options: ResumeOptions = {},
): Promise<ResumedSignIn | null> {
  if (!launchUrl || !isRedirectTo(launchUrl, redirectUrl)) return null;
  const pending = await readPendingAttempt();
  await clearPendingAttempt();
  if (!pending || !isFresh(pending) || !isRedirectTo(launchUrl, pending.redirectUrl)) {
    throw failure(ErrorResponse.USER_CANCELED);
  }
  const additionalParameters: Record<string, unknown> = { state: pending.state };
  if (pending.username !== undefined) additionalParameters.username = pending.username;
  const requestTokenParameters: Record<string, string | undefined> = {
    code_verifier: pending.verifier,
    client_id: pending.clientId,
  };
  options.onResume?.();
  const result = await fromRedirect(getParamsFromUrl(launchUrl), {
    redirectUrl: pending.redirectUrl,
    urlOAuth: '',
    additionalParameters,
    requestTokenParameters,
    urlRequestTokenOAuth: pending.tokenUrl,
    urlRequestAccessToken: pending.accessTokenUrl,
    isReturnResponseTarvio: pending.carrier,
    carrierEchoesState: options.carrierEchoesState,
    confirmUnboundCarrier: options.confirmUnboundCarrier,
  });
  return { provider: pending.provider, result };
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
