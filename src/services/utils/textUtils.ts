// Text, number and date helpers. Provided as plain functions: written onto the built-in
// prototypes, `replaceAll` would replace the language's own String.prototype.replaceAll,
// which other libraries rely on.

/** Two decimals, "." between thousands, no ".00": 1500000 gives "1.500.000". */
export function formatPrice(value: number | string): string {
  const n = typeof value === 'string' ? parseInt(value, 10) : value;
  return n
    .toFixed(2)
    .replace(/\d(?=(\d{3})+\.)/g, '$&,')
    .replace('.00', '')
    .replace(/,/g, '.');
}

export function isEmail(text: string): boolean {
  return /^[a-z0-9]+(?:[._][a-z0-9]+)*@[a-z0-9][a-z0-9-]{1,61}(?:[a-z0-9].[a-z]{2,})+$/.test(
    String(text).toLowerCase(),
  );
}

export function isPhoneNumber(text: string): boolean {
  return /^(?:\+84|84|0|\(84\)|\(\+84\))[1-9]\d{8,9}$/.test(String(text));
}

const URL_PATTERN = new RegExp(
  '^(?:https?://)?' +
    '(?:' +
    // public IPv4: no 10/8, 127/8, 169.254/16, 192.168/16, 172.16/12
    '(?!(?:10|127)(?:\\.\\d{1,3}){3})' +
    '(?!(?:169\\.254|192\\.168)(?:\\.\\d{1,3}){2})' +
    '(?!172\\.(?:1[6-9]|2\\d|3[0-1])(?:\\.\\d{1,3}){2})' +
    '(?:[1-9]\\d?|1\\d\\d|2[01]\\d|22[0-3])' +
    '(?:\\.(?:1?\\d{1,2}|2[0-4]\\d|25[0-5])){2}' +
    '(?:\\.(?:[1-9]\\d?|1\\d\\d|2[0-4]\\d|25[0-4]))' +
    '|' +
    // host names, non-ASCII letters included, ending in a label of 2+ letters
    '(?:(?:[a-z\\u00a1-\\uffff0-9]-*)*[a-z\\u00a1-\\uffff0-9]+)' +
    '(?:\\.(?:[a-z\\u00a1-\\uffff0-9]-*)*[a-z\\u00a1-\\uffff0-9]+)*' +
    '(?:\\.(?:[a-z\\u00a1-\\uffff]{2,}))' +
    ')' +
    '(?::\\d{2,5})?' +
    '(?:/\\S*)?$',
);

export function isUrl(text: string): boolean {
  try {
    return URL_PATTERN.test(String(text).toLowerCase());
  } catch {
    return false;
  }
}

const VOWELS: [string, string][] = [
  ['a', 'àáạảãâầấậẩẫăằắặẳẵ'],
  ['e', 'èéẹẻẽêềếệểễ'],
  ['i', 'ìíịỉĩ'],
  ['o', 'òóọỏõôồốộổỗơờớợởỡ'],
  ['u', 'ùúụủũưừứựửữ'],
  ['y', 'ỳýỵỷỹ'],
  ['d', 'đ'],
];

const UNSIGN = new Map<string, string>();
for (const [base, forms] of VOWELS) {
  for (const form of forms) {
    UNSIGN.set(form, base);
    UNSIGN.set(form.toUpperCase(), base.toUpperCase());
  }
}

/** Vietnamese letters without their tone and vowel marks, case kept; đ becomes d. */
export function unsignText(text: string): string {
  try {
    let out = '';
    for (const ch of String(text)) out += UNSIGN.get(ch) ?? ch;
    return out;
  } catch {
    return '';
  }
}

const GROUPS = new Map<string, string>();
for (const [base, forms] of VOWELS) {
  const lower = [base, ...forms];
  for (const letters of [lower, lower.map((ch) => ch.toUpperCase())]) {
    const group = `(${letters.join('|')})`;
    for (const ch of letters) GROUPS.set(ch, group);
  }
}

/** The text of a search pattern: ".*" and the text, each letter standing for all its marked forms. */
export function regexSearchText(text: string): string {
  try {
    let out = '.*';
    for (const ch of String(text)) out += GROUPS.get(ch) ?? ch;
    return out;
  } catch {
    return '';
  }
}

/** Removes every U+0020 space. */
export function removeWhiteSpace(text: string): string {
  return String(text).replace(/ /g, '');
}

export function createUniqueText(text: string): string {
  return removeWhiteSpace(unsignText(text));
}

/**
 * Replaces the first occurrence again and again, from the start, until `search` is gone
 * ("aaaa", "aa", "a" gives "a"). A replacement that holds `search`, or an empty `search`,
 * would never end: those get one left-to-right pass instead.
 */
export function replaceAll(text: string, search: string, replacement: string): string {
  let out = String(text);
  if (search === '' || replacement.includes(search)) return out.split(search).join(replacement);
  while (out.includes(search)) out = out.replace(search, () => replacement);
  return out;
}

/** The leading whole number of the text, or NaN. */
export function toNumber(text: string): number {
  return parseInt(String(text), 10);
}

/** "#rgb" or "#rrggbb" followed by the alpha digits; anything else unchanged. */
export function withOpacity(color: string, alpha: string): string {
  return /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i.test(color) ? color + alpha : color;
}

export function isValidDate(date: Date): boolean {
  return !Number.isNaN(date.getTime());
}

export function uppercaseFirstCharacter(text: string): string {
  return String(text)
    .split(' ')
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1))
    .join(' ');
}

const s4 = (): string =>
  Math.floor((1 + Math.random()) * 0x10000)
    .toString(16)
    .substring(1);

/** 32 hexadecimal digits in groups of 8-4-4-4-12. Not for secrets: Math.random. */
export function guid(): string {
  return `${s4()}${s4()}-${s4()}-${s4()}-${s4()}-${s4()}${s4()}${s4()}`;
}
