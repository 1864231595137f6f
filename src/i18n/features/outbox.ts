// Texts the translation table (../vi) does not hold, as plain constants (these screens are
// Vietnamese only): one file per feature, so each travels with the code that shows it.

// The outbox: when it is full, and why a question still waits or left it unanswered.
export const outboxFull = (limit: number): string =>
  `Đã có ${limit} câu hỏi chờ gửi. Hãy chờ các câu hỏi này được gửi, hoặc hủy bớt trong Lịch sử.`;
export const WAIT_UNREACHABLE = 'Chưa gửi được vì không kết nối được máy chủ.';
export const WAIT_BUSY = 'Máy chủ đang bận nên chưa trả lời.';
export const NOTE_EXPIRED = 'Đã chờ mạng quá 24 giờ nên không được gửi.';
export const NOTE_REFUSED = 'Máy chủ không nhận câu hỏi này.';
