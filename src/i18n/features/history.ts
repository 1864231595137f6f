// Texts the translation table (../vi) does not hold, as plain constants (these screens are
// Vietnamese only): one file per feature, so each travels with the code that shows it.

// The history.
export const NOT_ANSWERED = 'Chưa có câu trả lời';
export const EMPTY_HISTORY = 'Chưa có câu hỏi nào. Các câu hỏi đã có câu trả lời sẽ hiện ở đây.';
export const NO_PROMPT = 'Không kèm yêu cầu';
export const DELETE_ENTRY_TITLE = 'Xóa câu hỏi?';
export const DELETE_ENTRY_CONTENT = 'Câu hỏi và câu trả lời này sẽ bị xóa khỏi lịch sử.';
export const DELETE_ENTRY = 'Xóa';
export const deleteEntryLabel = (head: string): string => `Xóa câu hỏi ${head}`;
export const CLEAR_HISTORY_TITLE = 'Xóa toàn bộ lịch sử?';
export const CLEAR_HISTORY_CONTENT = 'Mọi câu hỏi và câu trả lời trong lịch sử sẽ bị xóa.';
export const CLEAR_HISTORY = 'Xóa tất cả';

// The questions waiting in the outbox, as the history lists them.
export const WAITING_TITLE = 'Câu hỏi chờ gửi';
export const WAITING_MARK = 'Đang chờ gửi';
export const WAITING_NO_PROMPT = 'Không chọn yêu cầu gợi ý';
export const CANCEL_WAITING = 'Hủy gửi';
export const CANCEL_WAITING_TITLE = 'Hủy gửi câu hỏi';
export const CANCEL_WAITING_CONTENT =
  'Câu hỏi này sẽ không được gửi và được xóa khỏi Lịch sử. Bạn có muốn hủy gửi?';
export const KEEP_WAITING = 'Giữ lại';
export const waitsForNetwork = (note: string): string => `${note} Sẽ tự gửi khi có mạng.`;
export const retriesAt = (note: string, time: string): string => `${note} Sẽ thử lại lúc ${time}.`;
export const waitingPictureLabel = (prompt: string): string => `Ảnh đề bài: ${prompt}`;
