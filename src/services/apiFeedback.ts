// What the user sees of the service calls: the busy overlay, the toast for the service's
// own code 500, and the popup that ends an expired session.
import * as overlays from '@/components/overlays';
import { t } from '@/i18n';

import type { ApiResult } from './apiProblem';
import { HttpStatus } from './apiAnswer';
import type { TransportHooks } from './apiTransport';
import { store } from './store';
import { onLogout } from './store/authActions';

export const SESSION_EXPIRED = 'Phiên đăng nhập hết hạn';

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

/** Shows the busy overlay when asked and gives the hooks a call's exchange reports to. */
export function callStarted(busy: boolean): TransportHooks {
  if (busy) overlays.showLoading();
  return {
    onAnswer: busy ? () => overlays.hideLoading() : undefined,
    onSessionExpired: showSessionExpired,
  };
}

/** A failed call hides the busy overlay, whoever showed it; code 500 shows the service's text. */
export function callFailed(problem: ApiResult): void {
  overlays.hideLoading();
  if (problem.code === HttpStatus.INTERNAL_SERVER_ERROR) {
    const { message } = problem;
    overlays.showToast({
      type: 'errorMessage',
      text1: typeof message === 'string' && message ? message : t('unknownError'),
    });
  }
}

/** The upload's own feedback: it hides the busy overlay only when not told to keep it. */
export const uploadFeedback = {
  started(busy: boolean): void {
    if (busy) overlays.showLoading();
  },
  ended(keepBusy: boolean): void {
    if (!keepBusy) overlays.hideLoading();
  },
  unreadable(): void {
    overlays.FlashNotice.show(t('unknownError'), 'danger');
  },
};
