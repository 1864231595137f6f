// What the login screen does with the outcome of a sign-in attempt.
import { addEvent, EventName } from '@/analytics';
import { NavigationService, type ParkedTarget } from '@/app/navigation';
import { FlashNotice, hideLoading, hidePopup, showLoading, showPopup } from '@/components';
import { t } from '@/i18n';
import { carrierAccountQuestion } from '@/i18n/features/carrierAccount';
import { fetchNetInfo } from '@/platform/netInfo';
import { checkCarrierAccount } from '@/services/carrierAccount';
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

/** The user's yes or no to the carrier account named, asked once; the overlay waits. */
function askForCarrierAccount(masked: string): Promise<boolean> {
  hideLoading();
  return new Promise((resolve) => {
    const answer = (yes: boolean) => () => {
      hidePopup();
      if (yes) showLoading();
      resolve(yes);
    };
    showPopup({
      title: t('notify'),
      content: carrierAccountQuestion(masked),
      buttonTitleLeft: t('cancel'),
      buttonTitleRight: t('ok'),
      onPressLeft: answer(false),
      onPressRight: answer(true),
      isCloseOutside: false,
    });
  });
}

/**
 * A carrier redirect without `state`: taken only for the account the user asked for.
 * "Hủy" (or any refusal) drops its tokens; nothing of it has been kept.
 */
export async function confirmCarrierAccount(redirect: {
  accessToken: string;
  username: string;
}): Promise<boolean> {
  const check = await checkCarrierAccount(redirect.accessToken, redirect.username);
  if (check.decision === 'ask') return askForCarrierAccount(check.masked);
  if (check.decision === 'refuse') logger.warn('carrier redirect for another account refused');
  return check.decision === 'accept';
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
