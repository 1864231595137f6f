// Texts the translation table (../vi) does not hold, as plain constants (these screens are
// Vietnamese only): one file per feature, so each travels with the code that shows it.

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
