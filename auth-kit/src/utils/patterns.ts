// Input patterns, each anchored to the whole text. No "g" flag: test() stays stateless.

/** Ten digits: "0", a digit 1-9, eight digits. */
export const checkPhoneNumberVietnamese = /^(0)[1-9]\d{8}$/;

/** An optional "-" and any number of digits (the empty text too). */
export const checkNumber = /^-?[0-9]*$/;

/**
 * local@domain, 254 characters at most (the longest address mail can carry). The domain is
 * a bracketed IPv4 address or dotted labels ending in a top-level label as the root zone
 * has them: 2+ letters, or an internationalised one in its ASCII form ("xn--p1ai").
 */
export const checkEmailAddress =
  /^(?=.{1,254}$)(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(.".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+([a-zA-Z]{2,}|[xX][nN]--[a-zA-Z0-9-]*[a-zA-Z0-9])))$/;
