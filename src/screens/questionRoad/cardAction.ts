// The cards' text actions ("Cắt lại", "Sao chép", "Thu gọn") are about 20 high: their touch
// area reaches 44.
export const ACTION_SLOP = { top: 14, bottom: 14, left: 8, right: 8 };
