// Texts the translation table (../vi) does not hold, as plain constants (these screens are
// Vietnamese only): one file per feature, so each travels with the code that shows it.

// The camera screen's badge of the questions waiting.
export const outboxLabel = (count: number): string => `${count} câu hỏi chờ gửi khi có mạng`;
export const outboxText = (count: number): string => `${count} câu hỏi chờ gửi`;
export const OUTBOX_HINT = 'Mở Lịch sử để xem hoặc hủy';
