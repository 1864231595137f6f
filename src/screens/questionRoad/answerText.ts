// Light pieces of the answer screen that the history list shares (no screen code with them).
export const NO_ANSWER = 'Không tìm thấy câu trả lời phù hợp';

/** The service found no answer: the word "error" alone, any case, any white space around. */
export const isErrorMarker = (result: string): boolean => result.trim().toLowerCase() === 'error';
