/*
 * Pins down the shared helpers through tables of inputs and expected results, all imported from
 * the utils index. Most cases are pure calls; the random, messenger and link tests replace
 * Math.random, Platform.OS or Linking first, and one hook puts these back after every test.
 */
import { Linking, Platform } from 'react-native';

import {
  convertBase64,
  createUniqueText,
  deepEqual,
  extractNumber,
  formatPrice,
  getExtFromMime,
  guid,
  isEmail,
  isPhoneNumber,
  isUrl,
  isValidDate,
  messengerUrl,
  openUrl,
  randomIntFromInterval,
  regexSearchText,
  removeWhiteSpace,
  replaceAll,
  snakeToCamel,
  toNumber,
  unsignText,
  uppercaseFirstCharacter,
  withOpacity,
} from '..';

// Also undoes replaceProperty, so the Platform.OS set by one row does not leak into later tests.
afterEach(() => jest.restoreAllMocks());

describe('first group', () => {
  // The first run of digits counts: 'abc30x12' gives 30, not 3012. Text without digits gives 0,
  // whereas toNumber gives NaN.
  it.each([
    ['abc30x12', 30],
    ['no digits', 0],
    ['007', 7],
  ])('extractNumber(%p) is %p', (text, n) => {
    expect(extractNumber(text)).toBe(n);
  });

  it('randomIntFromInterval reaches both ends and nothing outside', () => {
    const random = jest.spyOn(Math, 'random');
    // 900 to 2000 inclusive is 1101 integers: floor(0.999999999 * 1101) + 900 is 2000, while a
    // width of 1100 would stop at 1999.
    random.mockReturnValueOnce(0).mockReturnValueOnce(0.999999999);
    expect(randomIntFromInterval(900, 2000)).toBe(900);
    expect(randomIntFromInterval(900, 2000)).toBe(2000);
    random.mockRestore();
    for (let i = 0; i < 500; i++) {
      const n = randomIntFromInterval(900, 2000);
      expect(Number.isInteger(n) && n >= 900 && n <= 2000).toBe(true);
    }
  });

  it('convertBase64 builds a data URL', () => {
    expect(convertBase64('QUJD', 'image/jpeg')).toBe('data:image/jpeg;base64,QUJD');
  });

  it.each([
    ['image/jpeg', 'jpg'],
    ['image/png', 'png'],
    ['application/x-unknown', ''],
  ])('getExtFromMime(%p) is %p', (mime, ext) => {
    expect(getExtFromMime(mime)).toBe(ext);
  });

  // The body follows '?' on Android and '&' on iOS. The title doubles its percent sign because
  // it.each formats titles printf-style.
  it.each([
    ['android', 'sms:0912345678?body=hello%20there'],
    ['ios', 'sms:0912345678&body=hello%20there'],
  ] as const)('messenger address on %s writes the space as %%20', (os, url) => {
    jest.replaceProperty(Platform, 'OS', os);
    expect(messengerUrl('0912345678', 'hello there')).toBe(url);
  });

  it('openUrl opens only what the system can open and swallows failures', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // The queued answers are used in call order: false for the first address, true for the second.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    await openUrl('nope://x');
    expect(open).not.toHaveBeenCalled();
    await openUrl('https://example.com');
    expect(open).toHaveBeenCalledWith('https://example.com');
    jest.spyOn(Linking, 'canOpenURL').mockRejectedValueOnce(new Error('boom'));
    await expect(openUrl('x://y')).resolves.toBeUndefined();
  });

  it('snakeToCamel is offered here too', () => {
    expect(snakeToCamel({ base_url: 1 })).toEqual({ baseUrl: 1 });
  });
});

describe('second group', () => {
  it.each([
    [1500000, '1.500.000'],
    [1000, '1.000'],
    ['1500000', '1.500.000'],
    [999, '999'],
    [1234.5, '1.234.50'],
  ])('formatPrice(%p) is %p', (value, text) => {
    expect(formatPrice(value)).toBe(text);
  });

  // Replacement repeats until nothing is left to find: 'aaaa' becomes 'aa', then 'a'. An empty
  // search puts the replacement between characters.
  it.each([
    ['aaaa', 'aa', 'a', 'a'],
    ['a-b-c', '-', '+', 'a+b+c'],
    ['none', 'x', 'y', 'none'],
    // would loop for ever when searched again: one pass instead
    ['ab', 'a', 'aa', 'aab'],
    ['ab', '', '-', 'a-b'],
  ])('replaceAll(%p, %p, %p) is %p', (text, search, replacement, out) => {
    expect(replaceAll(text, search, replacement)).toBe(out);
  });

  it.each([
    ['User.Name_1@Example.com', true],
    ['a.b@mail.example.vn', true],
    ['a..b@example.com', false],
    ['ab@e.com', false],
    ['plain', false],
  ])('isEmail(%p) is %p', (text, ok) => {
    expect(isEmail(text)).toBe(ok);
  });

  // '0012345678' has the right length but fails on the 0 after its prefix; '091234567' is one
  // digit short.
  it.each([
    ['0912345678', true],
    ['+84912345678', true],
    ['(+84)912345678', true],
    ['(84)9123456789', true],
    ['0012345678', false],
    ['091234567', false],
  ])('isPhoneNumber(%p) is %p', (text, ok) => {
    expect(isPhoneNumber(text)).toBe(ok);
  });

  it.each([
    ['https://example.com/path?q=1', true],
    ['example.vn', true],
    ['http://8.8.8.8:8080', true],
    ['http://192.168.1.1', false],
    ['http://10.0.0.1', false],
    ['http://172.20.0.1', false],
    ['https://tiếngviệt.vn', true],
    ['not a url', false],
  ])('isUrl(%p) is %p', (text, ok) => {
    expect(isUrl(text)).toBe(ok);
  });

  // Unicode does not decompose đ into d plus a mark, so stripping combining marks alone would fail
  // these rows.
  it.each([
    ['Tiếng Việt đẹp', 'Tieng Viet dep'],
    ['ĐẶNG Ữ', 'DANG U'],
  ])('unsignText(%p) is %p', (text, out) => {
    expect(unsignText(text)).toBe(out);
  });

  it('createUniqueText drops marks and spaces; removeWhiteSpace only U+0020', () => {
    expect(createUniqueText('Hà Nội')).toBe('HaNoi');
    expect(removeWhiteSpace('a b\tc')).toBe('ab\tc');
  });

  // Each letter with marked forms becomes a group of alternatives, and the leading '.*' lets the
  // match start after other text.
  it('regexSearchText makes a pattern that finds marked forms', () => {
    const pattern = regexSearchText('ha noi');
    expect(pattern.startsWith('.*h(a|à|á')).toBe(true);
    expect(new RegExp(pattern).test('Thành phố hà nội')).toBe(true);
    expect(regexSearchText('d')).toBe('.*(d|đ)');
  });

  // toBe compares with Object.is, so the NaN row can pass.
  it.each([
    ['12abc', 12],
    ['abc', NaN],
  ])('toNumber(%p) is %p', (text, n) => {
    expect(toNumber(text)).toBe(n);
  });

  // A colour name and a five-digit hex come back unchanged, without the suffix.
  it.each([
    ['#FFF', '#FFF80'],
    ['#a1b2c3', '#a1b2c380'],
    ['red', 'red'],
    ['#12345', '#12345'],
  ])('withOpacity(%p, "80") is %p', (color, out) => {
    expect(withOpacity(color, '80')).toBe(out);
  });

  it('isValidDate, uppercaseFirstCharacter and guid', () => {
    expect(isValidDate(new Date('2024-01-01'))).toBe(true);
    // An unparsable string still yields a Date object, one whose time is NaN, so an instanceof
    // check would not be enough.
    expect(isValidDate(new Date('nope'))).toBe(false);
    expect(uppercaseFirstCharacter('xin chào bạn')).toBe('Xin Chào Bạn');
    expect(uppercaseFirstCharacter('')).toBe('');
    expect(guid()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
  });
});

describe('deepEqual', () => {
  // A key holding undefined still counts, so one key against two differs. An array never equals a
  // record with the same indices, dates compare by time, and NaN equals itself, unlike with ===.
  // useSelector relies on this comparison by default to decide whether to draw again.
  it.each([
    [{ a: [1, { b: 2 }] }, { a: [1, { b: 2 }] }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [[1, 2], { 0: 1, 1: 2 }, false],
    [new Date(1), new Date(1), true],
    [NaN, NaN, true],
    [{ a: 1 }, { a: '1' }, false],
  ])('%p vs %p is %p', (a, b, same) => {
    expect(deepEqual(a, b)).toBe(same);
  });
});
