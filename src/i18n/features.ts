// The texts of the features the translation table (./vi) does not hold: the history, the
// outbox and its notices, the carrier account's confirmation. Plain constants: these
// screens are Vietnamese only, and the table stays as the product gives it.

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

// The outbox: when it is full, and why a question still waits or left it unanswered.
export const outboxFull = (limit: number): string =>
  `Đã có ${limit} câu hỏi chờ gửi. Hãy chờ các câu hỏi này được gửi, hoặc hủy bớt trong Lịch sử.`;
export const WAIT_UNREACHABLE = 'Chưa gửi được vì không kết nối được máy chủ.';
export const WAIT_BUSY = 'Máy chủ đang bận nên chưa trả lời.';
export const NOTE_EXPIRED = 'Đã chờ mạng quá 24 giờ nên không được gửi.';
export const NOTE_REFUSED = 'Máy chủ không nhận câu hỏi này.';

// The notices of the outbox's reports.
export const ANSWER_ARRIVED = 'Đã có câu trả lời';
export const OUTBOX_EXPIRED =
  'Một câu hỏi đã chờ mạng quá 24 giờ nên không được gửi. Câu hỏi vẫn có trong Lịch sử.';
export const OUTBOX_REFUSED =
  'Một câu hỏi chờ gửi không được trả lời. Câu hỏi vẫn có trong Lịch sử.';
export const OUTBOX_BUSY = 'Máy chủ đang bận. Các câu hỏi chờ gửi sẽ được gửi lại sau ít phút.';

// A carrier redirect that names no attempt: the account it signs in to, asked.
export const carrierAccountQuestion = (masked: string): string =>
  `Bạn đang đăng nhập vào tài khoản ${masked}. Tiếp tục?`;
