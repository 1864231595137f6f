// What the login screen does with the outcome of a sign-in attempt.
import { addEvent, EventName } from '@/analytics';
import { NavigationService, type ParkedTarget } from '@/app/navigation';
import { FlashNotice, hideLoading, hidePopup, showLoading, showPopup } from '@/components';
import { t } from '@/i18n';
import { fetchNetInfo } from '@/platform/netInfo';
import { completeSignIn, type LoginSuccess } from '@/services/completeSignIn';
import { logger } from '@/services/logger';
import type { AppDispatch } from '@/services/store/types';
import { isRecord } from '@/services/utils/isRecord';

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

// The service saves and starts the profile fetch; the parked screen is set to open once
// the signed-in screens are mounted, just before the save. Then tell.
export async function onLoginSuccess(
  result: LoginSuccess,
  dispatch: AppDispatch,
  parked?: ParkedTarget,
): Promise<void> {
  const outcome = await completeSignIn(result, dispatch, (tokens) => {
    // Without a token the screens do not swap, and the target must not wait for a later one.
    if (parked?.screen && tokens.accessToken) {
      NavigationService.navigateWhenMounted(parked.screen, parked.params);
    }
  });
  if (outcome === 'invalidUser') return invalidUser();
  if (outcome === 'failed') return unknownError();
  hideLoading();
  addEvent(EventName.login_success);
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
