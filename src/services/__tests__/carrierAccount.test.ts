/** @jest-environment node */
import { setUpLocalServer } from '@test/localServer';
import { instance } from '../ApiClient';
import { checkCarrierAccount, decideCarrierAccount } from '../carrierAccount';
import { logger } from '../logger';
import {
  maskedMobileNumber,
  nationalMobileNumber,
  sameMobileNumber,
} from '../utils/vietnameseMobile';

// The first table fixes one rule: a mobile number is nine digits after 0, 84, +84 or 0084, with
// spaces, dots and hyphens ignored. The result takes the form with 0, so 84912345678 gives
// 0912345678. Country code and 0 together, as in 840912345678, give null.
describe('Vietnamese mobile numbers', () => {
  it.each([
    ['0912345678', '0912345678'],
    ['84912345678', '0912345678'],
    ['+84912345678', '0912345678'],
    ['0084912345678', '0912345678'],
    ['+84 912 345 678', '0912345678'],
    ['0912.345.678', '0912345678'],
    [' 0912-345-678 ', '0912345678'],
    ['912345678', null],
    ['0012345678', null],
    ['840912345678', null],
    ['8491234567', null],
    ['091234567', null],
    ['09123456789', null],
    ['+1 912 345 678', null],
    ['hocvien@zelto.test', null],
    ['', null],
    [undefined, null],
    [912345678, null],
  ])('%p is %p', (value, national) => {
    // Undefined and a value of type number give null as well, so unchecked input may be passed
    // without a throw.
    expect(nationalMobileNumber(value)).toBe(national);
  });

  it.each([
    ['0912345678', '84912345678', true],
    ['+84 912 345 678', '0912345678', true],
    ['0912345678', '0912345679', false],
    ['0912345678', '84912345679', false],
    ['', '', false],
    ['abc', 'abc', false],
    ['0912345678', null, false],
  ])('%p and %p are one number: %p', (a, b, same) => {
    // Equal texts are not enough: '' with '' and 'abc' with 'abc' are false, since neither side is
    // a number. Two unreadable values must not count as a match.
    expect(sameMobileNumber(a, b)).toBe(same);
  });

  it('masks all but the first three and last three digits', () => {
    // Masking works on the form with 0: 84912345678 becomes 0912345678, then 091****678.
    expect(maskedMobileNumber('84912345678')).toBe('091****678');
    expect(maskedMobileNumber('not a number')).toBeNull();
  });
});

describe('the account of a carrier redirect without state', () => {
  it.each([
    [
      'the number typed, written the other way',
      '0912345678',
      '84912345678',
      { decision: 'accept' },
    ],
    ['another number typed', '0912345678', '0987654321', { decision: 'refuse' }],
    [
      'no number typed (the sign-up): ask',
      '',
      '84912345678',
      { decision: 'ask', masked: '091****678' },
    ],
    ['an e-mail address typed', 'hocvien@zelto.test', '0912345678', { decision: 'refuse' }],
    ['a profile without a number', '0912345678', undefined, { decision: 'refuse' }],
    ['a profile number that is no mobile number', '', '12345', { decision: 'refuse' }],
  ])('%s', (_name, typed, profilePhone, decision) => {
    // Asking needs a usable profile number: an empty typed value with 12345 is refused, as there
    // would be nothing to show masked.
    expect(decideCarrierAccount(typed, profilePhone)).toEqual(decision);
  });

  describe('read with the redirect token, before anything is kept', () => {
    const server = setUpLocalServer({ client: instance });
    beforeEach(() => {
      jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    });
    afterEach(() => {
      jest.restoreAllMocks();
    });

    it('asks the profile with that token only', async () => {
      server.on('GET /api/v1/users/me', {
        status: 200,
        body: { status: 1, result: { id: 9, phone_number: '84912345678' } },
      });
      await expect(checkCarrierAccount('redirect-at', '0912345678')).resolves.toEqual({
        decision: 'accept',
      });
      // The token has to come from the argument, because the redirect's tokens are not in the
      // session at this point.
      expect(server.received[0].headers.authorization).toBe('Bearer redirect-at');
    });

    // Failures come back as a refuse decision and not as a rejection, so a caller needs no catch
    // for these three cases.
    it.each([
      ['a refused token', { status: 401, body: { status: 0, code: 401 } }],
      ['a page that is no profile', { status: 200, raw: '<html>portal</html>' }],
      ['no answer', 'drop' as const],
    ])('%s: refused', async (_name, answer) => {
      server.on('GET /api/v1/users/me', answer);
      await expect(checkCarrierAccount('at', '0912345678')).resolves.toEqual({
        decision: 'refuse',
      });
    });
  });
});
