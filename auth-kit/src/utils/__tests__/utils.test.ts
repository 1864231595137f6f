/*
 * Table-driven checks of the kit's small pure helpers: URL parsing and building, input patterns,
 * sign-in outcome dispatch, assertion errors and time formatting. The tables pin edge cases that
 * callers may depend on, so a changed row means changed behaviour. No state is shared between the
 * tests.
 */
import { ErrorResponse } from '../ErrorResponse';
import { handleLogin } from '../handleLogin';
import { invariant } from '../invariant';
import { mmss } from '../mmss';
import { checkEmailAddress, checkNumber, checkPhoneNumberVietnamese } from '../patterns';
import { getClientId, getParamsFromUrl, serialize } from '../url';

describe('getClientId', () => {
  it.each([
    ['wendlo://callback', 'wendlo'],
    ['', ''],
    [undefined, ''],
    ['no-colon-here', 'no-colon-here'],
    ['a:b:c', 'a'],
  ])('%p gives %p', (input, expected) => {
    expect(getClientId(input)).toBe(expected);
  });
});

describe('serialize', () => {
  // Fields keep their insertion order and are not sorted. Anything but a plain record gives "",
  // and the marks that encodeURIComponent leaves alone stay as they are.
  it.each([
    [{ q: 'a b', name: 'é' }, 'q=a%20b&name=%C3%A9'],
    [{ z: 1, a: 2 }, 'z=1&a=2'],
    [{ keep: "-_.!~*'()", 'a&b': '=' }, "keep=-_.!~*'()&a%26b=%3D"],
    [undefined, ''],
    [null, ''],
    ['text', ''],
    [{}, ''],
  ])('%p gives %p', (input, expected) => {
    expect(serialize(input)).toBe(expected);
  });
});

describe('getParamsFromUrl', () => {
  // Values come back undecoded, so "%2F" and "+" survive. A name runs up to the next "=", which is
  // why "?a&b=1" yields one parameter called "a&b". A value ends at "&" or "#", so the fragment is
  // left out.
  it.each([
    ['wendlo://callback?code=abc&state=xyz', { code: 'abc', state: 'xyz' }],
    ['wendlo://callback?code=abc#frag=1', { code: 'abc' }],
    ['x://y?a=1&a=2', { a: '2' }],
    ['x://y?a%20b=c+d%2F', { 'a%20b': 'c+d%2F' }],
    ['x://y?a&b=1', { 'a&b': '1' }],
    ['x://y?empty=&next=v', { empty: '', next: 'v' }],
    ['x://y#a=1', {}],
    ['no query at all', {}],
  ])('%p gives %p', (url, expected) => {
    expect(getParamsFromUrl(url)).toEqual(expected);
  });
});

describe('input patterns', () => {
  it.each([
    ['0912345678', true],
    ['0312345678', true],
    ['0012345678', false],
    ['912345678', false],
    ['09123456789', false],
    ['+84912345678', false],
    ['09123a5678', false],
  ])('checkPhoneNumberVietnamese %p is %p', (text, ok) => {
    expect(checkPhoneNumberVietnamese.test(text)).toBe(ok);
    // stateless: a second test gives the same answer
    expect(checkPhoneNumberVietnamese.test(text)).toBe(ok);
  });

  // The empty text and a lone "-" pass, which lets a field be checked while its number is still
  // being typed.
  it.each([
    ['', true],
    ['-', true],
    ['-123', true],
    ['42', true],
    ['1.5', false],
    ['12a', false],
    ['--1', false],
  ])('checkNumber %p is %p', (text, ok) => {
    expect(checkNumber.test(text)).toBe(ok);
  });

  // The domain needs at least one dot and a top-level label of two or more letters, or an "xn--"
  // label that ends in a letter or digit. That is why "localhost", "c0m" and "xn--p1ai-" fail.
  it.each([
    ['user@example.com', true],
    ['first.last@sub.example.vn', true],
    ['user@[192.168.0.1]', true],
    ['x"quoted"@example.com', true],
    ['user@localhost', false],
    ['user@example.c', false],
    ['.user@example.com', false],
    ['us..er@example.com', false],
    ['user name@example.com', false],
    ['user@exa_mple.com', false],
    ['userexample.com', false],
    ['user@xn--d1acufc.xn--p1ai', true],
    ['user@example.xn--p1ai', true],
    ['user@EXAMPLE.XN--P1AI', true],
    ['user@example.xn--', false],
    ['user@example.xn--p1ai-', false],
    ['user@example.c0m', false],
    ['user@example.123', false],
  ])('checkEmailAddress %p is %p', (text, ok) => {
    expect(checkEmailAddress.test(text)).toBe(ok);
  });

  // 254 characters is the longest path mail can carry (RFC 5321 with its errata).
  const sized = (length: number) => {
    // The domain with its "@" takes 11 characters, so a length of 254 gets 243 letters before it.
    const domain = '@example.vn';
    return 'a'.repeat(length - domain.length) + domain;
  };
  it.each([
    [254, true],
    [255, false],
    [10_240, false],
  ])('checkEmailAddress of %p characters is %p', (length, ok) => {
    expect(sized(length)).toHaveLength(length);
    expect(checkEmailAddress.test(sized(length))).toBe(ok);
  });
});

describe('handleLogin', () => {
  // The second row has a code and is still reported as deactivated: the `active` flag is checked
  // before the code. It is compared as text, since redirect parameters are strings.
  it.each([
    [{ type: 'cancel' }, ErrorResponse.USER_CANCELED],
    [{ type: 'success', param: { active: 'false', code: 'c' } }, ErrorResponse.DEACTIVATED],
    [{ type: 'success', param: {} }, ErrorResponse.UNKNOWN],
    [{ type: 'success' }, ErrorResponse.UNKNOWN],
  ])('reports %p as %p', (outcome, type) => {
    const onSuccess = jest.fn();
    const onFailure = jest.fn();
    handleLogin(outcome, 'extra', onSuccess, onFailure);
    expect(onFailure).toHaveBeenCalledWith(type);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('hands the code and the extra value to the success callback, and skips missing callbacks', () => {
    const onSuccess = jest.fn();
    handleLogin({ type: 'success', param: { code: 'the-code' } }, { v: 1 }, onSuccess);
    expect(onSuccess).toHaveBeenCalledWith('the-code', { v: 1 });
    // "dismiss" takes the failure path like any type other than "success"; with no callback given,
    // nothing is called.
    expect(() => handleLogin({ type: 'dismiss' }, null)).not.toThrow();
  });
});

describe('invariant', () => {
  it('does nothing when the condition holds', () => {
    expect(() => invariant(true, 'never')).not.toThrow();
  });

  it('fills %s in order and names the error', () => {
    // Stays undefined if nothing is thrown, so the optional chaining below makes the expectations
    // fail instead of raising a TypeError.
    let error: (Error & { framesToPop?: number }) | undefined;
    try {
      invariant(false, 'got %s and %s', 'a', 2);
    } catch (e) {
      error = e as Error;
    }
    expect(error?.message).toBe('got a and 2');
    expect(error?.name).toBe('Invariant Violation');
    expect(error?.framesToPop).toBe(1);
  });

  it('without a format throws the minified message', () => {
    // 0 shows that any falsy condition throws, not just false.
    expect(() => invariant(0)).toThrow(/^Minified exception occurred; use the non-minified dev/);
  });
});

describe('mmss', () => {
  // Part seconds are cut off, so 999 ms is still 00:00. The last row is 6,005 s, or 100 min 5 s,
  // and 100 keeps only its last two digits: 00:05.
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [61000, '01:01'],
    [59 * 60000 + 59999, '59:59'],
    [100 * 60000 + 5000, '00:05'],
  ])('%p ms is %p', (ms, text) => {
    expect(mmss(ms)).toBe(text);
  });
});
