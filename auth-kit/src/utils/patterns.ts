// Input patterns, each anchored to the whole text. No "g" flag: test() stays stateless.

/** Ten digits: "0", a digit 1-9, eight digits. */
export const checkPhoneNumberVietnamese = /^(0)[1-9]\d{8}$/;

/** An optional "-" and any number of digits (the empty text too). */
export const checkNumber = /^-?[0-9]*$/;

/** local@domain; the domain is a bracketed IPv4 address or dotted labels ending in 2+ letters. */
export const checkEmailAddress =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(.".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
