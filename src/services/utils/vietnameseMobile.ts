// Vietnamese mobile numbers as people and services write them: "0912 345 678",
// "84912345678", "+84 912 345 678" are one number.

/** The national form ("0" and nine digits) of a Vietnamese mobile number, or null. */
export function nationalMobileNumber(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const compact = value.trim().replace(/[\s.\-()]/g, '');
  const national = /^(\+84|0084|84)[1-9]\d{8}$/.test(compact)
    ? '0' + compact.replace(/^(\+84|0084|84)/, '')
    : compact;
  return /^0[1-9]\d{8}$/.test(national) ? national : null;
}

/** Whether both are the same valid Vietnamese mobile number. */
export function sameMobileNumber(a: unknown, b: unknown): boolean {
  const first = nationalMobileNumber(a);
  return first !== null && first === nationalMobileNumber(b);
}

/** The number with its middle hidden, "091****678"; null when it is no mobile number. */
export function maskedMobileNumber(value: unknown): string | null {
  const national = nationalMobileNumber(value);
  return national && `${national.slice(0, 3)}****${national.slice(-3)}`;
}
