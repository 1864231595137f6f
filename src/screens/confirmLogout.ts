import { addEvent, EventName } from '@/analytics';
import { hidePopup, showPopup } from '@/components';
import { t } from '@/i18n';
import { store } from '@/services/store';
import { onLogout } from '@/services/store/authActions';

/** Asks before signing out; the event is recorded while the profile, and so the user's id, is still stored. */
export function confirmLogout(): void {
  showPopup({
    title: t('notify'),
    content: t('contentLogout'),
    buttonTitleLeft: t('ok'),
    buttonTitleRight: t('cancel'),
    onPressLeft: () => {
      hidePopup();
      addEvent(EventName.logout);
      store.dispatch(onLogout());
    },
    onPressRight: hidePopup,
  });
}
