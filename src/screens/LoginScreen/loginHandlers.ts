// What the login screen does with the outcome of a sign-in attempt.
import type { SignInProvider, SignInResult } from 'auth-kit';

import { addEvent, EventName } from '@/analytics';
import { NavigationService, type ParkedTarget } from '@/app/navigation';
import { FlashNotice, hideLoading, hidePopup, showLoading, showPopup } from '@/components';
import { t } from '@/i18n';
import { fetchNetInfo } from '@/platform/netInfo';
import { onGetUserProfile } from '@/services/AuthAction';
import { DataStore } from '@/services/DataStore';
import { instance } from '@/services/httpInstance';
import { logger } from '@/services/logger';
import { onSaveToken, type SaveTokenData } from '@/services/store';
import type { AppDispatch } from '@/services/store/types';
import { isRecord } from '@/services/utils/isRecord';

export type LoginSuccess = SignInResult & { provider: SignInProvider };

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Asked before a sign-in page opens: offline, the page would only show the browser's own
 * error, so the attempt is not started and the user is told instead.
 */
export async function connectedForLogin(): Promise<boolean> {
  const state = await fetchNetInfo().catch(() => undefined);
  if (state?.isConnected !== false) return true;
  FlashNotice.show(t('noConnection'), 'danger');
  return false;
}

export function onLoginStart(): void {
  showLoading();
}

function invalidUser(): void {
  FlashNotice.show(t('error.invalidUser'), 'danger');
  hideLoading();
}

function unknownError(): void {
  hideLoading();
  FlashNotice.show(t('unknownError'), 'danger');
}

// Save, open the parked screen, fetch the profile (not awaited), then tell.
function signedIn(dispatch: AppDispatch, tokens: SaveTokenData, parked?: ParkedTarget): void {
  dispatch(onSaveToken(tokens));
  if (parked?.screen) NavigationService.navigate(parked.screen, parked.params);
  void dispatch(onGetUserProfile());
  hideLoading();
  addEvent(EventName.login_success);
}

export async function onLoginSuccess(
  result: LoginSuccess,
  dispatch: AppDispatch,
  parked?: ParkedTarget,
): Promise<void> {
  if (result.provider === 'Tarvio') {
    // The carrier's redirect already carries the application's tokens.
    if (String(result.code) === '1006') return invalidUser();
    return signedIn(
      dispatch,
      {
        accessToken: text(result.access_token),
        refreshToken: text(result.refresh_token),
        accessTokenSSO: text(result.access_token),
        refreshTokenSSO: text(result.refresh_token),
        provider: 'Tarvio',
      },
      parked,
    );
  }
  let body: unknown;
  try {
    const response = await instance.post(
      DataStore.requestAccessToken,
      {},
      { headers: { 'x-access-token': 'Bearer ' + text(result.access_token) } },
    );
    body = response.data;
  } catch (error) {
    logger.warn('application token refused', error);
    return unknownError();
  }
  const answer = isRecord(body) ? body : {};
  const tokens = isRecord(answer.result) ? answer.result : {};
  if (text(tokens.access_token)) {
    return signedIn(
      dispatch,
      {
        accessToken: text(tokens.access_token),
        refreshToken: text(tokens.refresh_token),
        accessTokenSSO: text(result.access_token),
        refreshTokenSSO: text(result.refresh_token),
        provider: result.provider,
      },
      parked,
    );
  }
  if (String(answer.code) === '1006') return invalidUser();
  return unknownError();
}

// The kit trades the sign-in service's token at "/auth/sso/zelto" before the screen does;
// a refusal (code 1006) there reaches the screen as an API_ERROR holding that answer.
function refusedByService(failure: Record<string, unknown>): boolean {
  return (
    failure.type === 'API_ERROR' && isRecord(failure.error) && String(failure.error.code) === '1006'
  );
}

export function onLoginFail(failure: unknown): void {
  const type = isRecord(failure) && refusedByService(failure) ? 'DEACTIVATED' : undefined;
  switch (type ?? (isRecord(failure) ? failure.type : undefined)) {
    case 'DEACTIVATED':
      FlashNotice.show(t('error.invalidUser'), 'danger');
      break;
    case 'USER_ALREADY_EXISTS':
      showPopup({
        title: t('notify'),
        content: t('error.userExits'),
        buttonTitleRight: t('close'),
        onPressRight: hidePopup,
      });
      break;
    case 'USER_CANCELED':
      break;
    default:
      logger.warn('sign-in failed', failure);
      FlashNotice.show(t('unknownError'), 'danger');
  }
  hideLoading();
}
