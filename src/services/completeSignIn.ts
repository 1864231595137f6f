// The service half of a finished sign-in: the application's tokens (from the carrier's
// redirect, or traded once more at "/auth/sso/zelto"), saved to the session, then the
// profile fetched. What the user sees is left to the caller.
import type { SignInProvider, SignInResult } from 'auth-kit';

import { onGetUserProfile } from './AuthAction';
import { AuthApi } from './AuthApi';
import { logger } from './logger';
import { providerTraits } from './signInProviders';
import { onSaveToken, type SaveTokenData } from './store/authActions';
import type { AppDispatch } from './store/types';
import { isRecord } from './utils/isRecord';

export type LoginSuccess = SignInResult & { provider: SignInProvider };

/** `invalidUser`: the service refused the sign-in data (code 1006); nothing was saved. */
export type SignInOutcome = 'signedIn' | 'invalidUser' | 'failed';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

const isInvalidUser = (code: unknown): boolean => String(code) === '1006';

async function applicationTokens(result: LoginSuccess): Promise<SaveTokenData | SignInOutcome> {
  if (providerTraits(result.provider).tokensInRedirect) {
    // The carrier's redirect already carries the application's tokens.
    if (isInvalidUser(result.code)) return 'invalidUser';
    return {
      accessToken: text(result.access_token),
      refreshToken: text(result.refresh_token),
      accessTokenSSO: text(result.access_token),
      refreshTokenSSO: text(result.refresh_token),
      provider: result.provider,
    };
  }
  let body: unknown;
  try {
    body = await AuthApi.exchangeAccessTokenSSO(text(result.access_token));
  } catch (error) {
    logger.warn('application token refused', error);
    return 'failed';
  }
  const answer = isRecord(body) ? body : {};
  const tokens = isRecord(answer.result) ? answer.result : {};
  if (text(tokens.access_token)) {
    return {
      accessToken: text(tokens.access_token),
      refreshToken: text(tokens.refresh_token),
      accessTokenSSO: text(result.access_token),
      refreshTokenSSO: text(result.refresh_token),
      provider: result.provider,
    };
  }
  return isInvalidUser(answer.code) ? 'invalidUser' : 'failed';
}

/**
 * Saves the application's tokens of a finished sign-in and starts the profile fetch (not
 * awaited). `beforeSave` runs with the tokens just before they are saved. Never rejects.
 */
export async function completeSignIn(
  result: LoginSuccess,
  dispatch: AppDispatch,
  beforeSave?: (tokens: SaveTokenData) => void,
): Promise<SignInOutcome> {
  const tokens = await applicationTokens(result);
  if (typeof tokens === 'string') return tokens;
  beforeSave?.(tokens);
  dispatch(onSaveToken(tokens));
  void dispatch(onGetUserProfile());
  return 'signedIn';
}
