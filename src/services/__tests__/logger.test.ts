/*
 * Checks that secrets are masked in records and in plain text before they are logged, and that the
 * logger passes its output through that masking. Values are hidden by the name they sit under, by
 * patterns in text, and by reappearing after they were seen under a secret name. The `verbose`
 * switch lives on the one shared logger, so it is turned off again after each test.
 */
import { mask, maskText, MASK } from '../logMask';
import { logger } from '../logger';

afterEach(() => {
  logger.verbose = false;
  jest.restoreAllMocks();
});

// Names decide regardless of letter case, and other fields pass unchanged. An empty token stays
// empty, so a log still shows that none was set. A string holding JSON is masked inside and keeps
// its form as text.
describe('mask', () => {
  it.each([
    [
      { headers: { Authorization: 'Bearer abcdefgh', 'X-Refresh-Token': 'r1234567' } },
      { headers: { Authorization: MASK, 'X-Refresh-Token': MASK } },
    ],
    [
      { loginToken: 'lt123456', refreshToken: '', userProfile: { id: 1 } },
      { loginToken: MASK, refreshToken: '', userProfile: { id: 1 } },
    ],
    // the service's numeric code stays readable, an OAuth code does not
    [
      { code: 1006, message: 'refused' },
      { code: 1006, message: 'refused' },
    ],
    [{ code: 'oauth-code-1' }, { code: MASK }],
    [{ code: 'ERR_BAD_REQUEST' }, { code: MASK }],
    [
      { data: '{"code_verifier":"v1234567","keep":1}' },
      { data: `{"code_verifier":"${MASK}","keep":1}` },
    ],
    [
      ['plain', 3, null],
      ['plain', 3, null],
    ],
  ])('%p', (input, expected) => {
    expect(mask(input)).toEqual(expected);
  });

  // Just the secret part of a text is replaced: a query value ends at the next "&" and a header
  // value at the line break, so "state=1" and the Host line remain.
  it.each([
    ['Bearer abc.def-ghi', `Bearer ${MASK}`],
    ['wendlo://cb?code=xyz&state=1', `wendlo://cb?code=${MASK}&state=1`],
    ['/profile?client_id=w&refresh_token=tok', `/profile?client_id=w&refresh_token=${MASK}`],
    [
      'GET / HTTP/1.1\r\nx-refresh-token: raw-value\r\nHost: h',
      `GET / HTTP/1.1\r\nx-refresh-token: ${MASK}\r\nHost: h`,
    ],
  ])('text %p', (input, expected) => {
    expect(maskText(input)).toBe(expected);
  });

  // `code` is judged by where it sits, not by its shape
  it.each([
    ['an authorization code in capitals and digits', { code: 'ABCD1234', state: 's' }, false],
    ['a one-time code of six digits as text', { phone: '0912345678', code: '123456' }, false],
    ['a one-time code as a number outside an envelope', { code: 123456 }, false],
    ['a numeric text code inside an envelope', { status: 0, code: '3101' }, false],
    ['the envelope result code', { status: 0, code: 3101, message: 'chặn' }, true],
    ['the client failure record', { status: 400, data: {}, code: 1001 }, true],
    ['an error code', Object.assign(new Error('down'), { code: 'ECONNREFUSED' }), true],
  ])('code in %s readable: %p', (_case, input, readable) => {
    // A number stays readable beside envelope fields: { status: 0, code: 3101 } keeps its code,
    // while the text '3101' in the same place and a lone { code: 123456 } are masked. The code of
    // an Error object stays readable although it is text.
    const out = mask(input) as { code: unknown };
    expect(out.code).toEqual(readable ? input.code : MASK);
  });

  it('hides a token seen under a secret name wherever else it appears, and survives cycles', () => {
    const value: Record<string, unknown> = {
      accessToken: 'seen-token-9',
      note: 'copy: seen-token-9',
    };
    // The record now contains itself; without a marker for values already visited, walking it
    // would not end.
    value.self = value;
    expect(mask(value)).toEqual({ accessToken: MASK, note: `copy: ${MASK}`, self: '[circular]' });
  });
});

describe('logger', () => {
  it('labels debug lines with the calling file and line, and only while verbose', () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    logger.debug('quiet');
    expect(debug).not.toHaveBeenCalled();
    logger.verbose = true;
    logger.debug('label', { token: 'abcdef123' });
    // The label has to name this test file, the place of the call, and not the logger's own
    // module. The line number is matched loosely so that edits above do not break the test.
    expect(debug).toHaveBeenCalledWith(
      expect.stringMatching(/^=>\(logger\.test\.ts:\d+\) label$/),
      {
        token: MASK,
      },
    );
  });

  it('masks what warn and error write', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    logger.error('failed with Bearer sometoken1', { refresh_token: 'r-token-1' });
    // Both arguments are covered: the message by text patterns, the record by its field names.
    expect(error).toHaveBeenCalledWith(`failed with Bearer ${MASK}`, { refresh_token: MASK });
  });
});
