// Texts the translation table (../vi) does not hold, as plain constants (these screens are
// Vietnamese only): one file per feature, so each travels with the code that shows it.

// An installed update whose restart failed.
export const RELOAD_FAILED =
  'Chưa khởi động lại được để cập nhật. Ứng dụng vẫn chạy phiên bản hiện tại; bản mới sẽ có khi bạn mở lại ứng dụng.';
