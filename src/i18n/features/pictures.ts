// Texts the translation table (../vi) does not hold, as plain constants (these screens are
// Vietnamese only): one file per feature, so each travels with the code that shows it.

// A photograph, pick or crop that gave no picture.
export const PICTURE_FAILED = 'Không xử lý được ảnh này, bạn thử lại hoặc chọn ảnh khác nhé.';
export const PICK_FAILED = 'Không mở được ảnh từ thư viện, bạn thử lại nhé.';
export const PHOTO_FAILED = 'Không chụp được ảnh, bạn thử lại nhé.';
