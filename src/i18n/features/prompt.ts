// Texts the translation table (../vi) does not hold, as plain constants (these screens are
// Vietnamese only): one file per feature, so each travels with the code that shows it.

// The prompt screen: a picture that could not be sized, and the offer to send later.
export const SEND_WHEN_ONLINE = 'Gửi khi có mạng';
export const NOT_SCALED = 'Không xử lý được ảnh để gửi, bạn thử chụp lại hoặc chọn ảnh khác nhé.';
export const QUEUED = 'Câu hỏi sẽ được gửi khi có mạng. Câu trả lời sẽ có trong Lịch sử.';
export const SEND_WHEN_ONLINE_HINT = 'Lưu lại, tự gửi khi có kết nối; xem ở Lịch sử.';
