// Texts the translation table (../vi) does not hold, as plain constants (these screens are
// Vietnamese only): one file per feature, so each travels with the code that shows it.

// A carrier redirect that names no attempt: the account it signs in to, asked.
export const carrierAccountQuestion = (masked: string): string =>
  `Bạn đang đăng nhập vào tài khoản ${masked}. Tiếp tục?`;
