// What the user sees of the outbox's reports: a notice, and the answer screen from it.
import { FlashNotice } from '@/components/overlays';
import {
  ANSWER_ARRIVED,
  OUTBOX_BUSY,
  OUTBOX_EXPIRED,
  OUTBOX_REFUSED,
} from '@/i18n/features/outboxNotices';
import { keptAnswer, type OutboxReports } from '@/services/kept/types';

import { NavigationService } from './navigation/NavigationService';
import { RouteName } from './navigation/RouteName';

export const outboxNotices: OutboxReports = {
  onAnswer: (entry) =>
    FlashNotice.showAction(ANSWER_ARRIVED, 'success', () => {
      if (entry) NavigationService.navigate(RouteName.AnwserScreen, keptAnswer(entry));
    }),
  onUnanswered: (why) =>
    FlashNotice.show(why === 'expired' ? OUTBOX_EXPIRED : OUTBOX_REFUSED, 'warning', 6000),
  onBusy: () => FlashNotice.show(OUTBOX_BUSY, 'warning', 6000),
};
