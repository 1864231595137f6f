// What the user sees of the outbox's reports: a notice, and the answer screen from it.
import { FlashNotice } from '@/components/overlays';
import { keptAnswer, type OutboxReports } from '@/services/kept/types';

import { NavigationService } from './navigation/NavigationService';
import { RouteName } from './navigation/RouteName';

export const ANSWER_ARRIVED = 'Đã có câu trả lời';
export const OUTBOX_EXPIRED =
  'Một câu hỏi đã chờ mạng quá 24 giờ nên không được gửi. Câu hỏi vẫn có trong Lịch sử.';
export const OUTBOX_REFUSED =
  'Một câu hỏi chờ gửi không được trả lời. Câu hỏi vẫn có trong Lịch sử.';
export const OUTBOX_BUSY = 'Máy chủ đang bận. Các câu hỏi chờ gửi sẽ được gửi lại sau ít phút.';

export const outboxNotices: OutboxReports = {
  onAnswer: (entry) =>
    FlashNotice.showAction(ANSWER_ARRIVED, 'success', () => {
      if (entry) NavigationService.navigate(RouteName.AnwserScreen, keptAnswer(entry));
    }),
  onUnanswered: (why) =>
    FlashNotice.show(why === 'expired' ? OUTBOX_EXPIRED : OUTBOX_REFUSED, 'warning', 6000),
  onBusy: () => FlashNotice.show(OUTBOX_BUSY, 'warning', 6000),
};
