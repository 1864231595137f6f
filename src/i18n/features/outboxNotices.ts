// Texts the translation table (../vi) does not hold, as plain constants (these screens are
// Vietnamese only): one file per feature, so each travels with the code that shows it.

// The notices of the outbox's reports.
export const ANSWER_ARRIVED = 'Đã có câu trả lời';
export const OUTBOX_EXPIRED =
  'Một câu hỏi đã chờ mạng quá 24 giờ nên không được gửi. Câu hỏi vẫn có trong Lịch sử.';
export const OUTBOX_REFUSED =
  'Một câu hỏi chờ gửi không được trả lời. Câu hỏi vẫn có trong Lịch sử.';
export const OUTBOX_BUSY = 'Máy chủ đang bận. Các câu hỏi chờ gửi sẽ được gửi lại sau ít phút.';
