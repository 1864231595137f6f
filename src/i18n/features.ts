// The texts of the features the translation table (./vi) does not hold: the history, the
// outbox and its notices, the carrier account's confirmation, the picture's failures, the
// update's failed restart, the listening controls. Plain constants: these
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

// The prompt screen: a picture that could not be sized, and the offer to send later.
export const SEND_WHEN_ONLINE = 'Gửi khi có mạng';
export const NOT_SCALED = 'Không xử lý được ảnh để gửi, bạn thử chụp lại hoặc chọn ảnh khác nhé.';
export const QUEUED = 'Câu hỏi sẽ được gửi khi có mạng. Câu trả lời sẽ có trong Lịch sử.';
export const SEND_WHEN_ONLINE_HINT = 'Lưu lại, tự gửi khi có kết nối; xem ở Lịch sử.';

// A photograph, pick or crop that gave no picture.
export const PICTURE_FAILED = 'Không xử lý được ảnh này, bạn thử lại hoặc chọn ảnh khác nhé.';
export const PICK_FAILED = 'Không mở được ảnh từ thư viện, bạn thử lại nhé.';
export const PHOTO_FAILED = 'Không chụp được ảnh, bạn thử lại nhé.';

// The camera screen's badge of the questions waiting.
export const outboxLabel = (count: number): string => `${count} câu hỏi chờ gửi khi có mạng`;
export const outboxText = (count: number): string => `${count} câu hỏi chờ gửi`;
export const OUTBOX_HINT = 'Mở Lịch sử để xem hoặc hủy';

// An installed update whose restart failed.
export const RELOAD_FAILED =
  'Chưa khởi động lại được để cập nhật. Ứng dụng vẫn chạy phiên bản hiện tại; bản mới sẽ có khi bạn mở lại ứng dụng.';

// Listening to the answer.
export const LISTEN = 'Nghe';
export const LISTEN_LABEL = 'Nghe câu trả lời';
export const STOP_LISTENING = 'Dừng';
export const STOP_LISTENING_LABEL = 'Dừng đọc';
export const SLOW = 'Chậm';
export const SLOW_LABEL = 'Đọc chậm';
export const NO_VOICE = 'Máy chưa có giọng đọc cho câu trả lời này.';
const LANGUAGE_NAMES = { en: 'tiếng Anh', vi: 'tiếng Việt' } as const;
export const skippedNotice = (language: keyof typeof LANGUAGE_NAMES): string =>
  `Máy chưa có giọng đọc ${LANGUAGE_NAMES[language]} nên các câu ${LANGUAGE_NAMES[language]} được bỏ qua.`;
