/*
 * Checks that version parts compare as numbers (1.10.0 beats 1.9.9), missing parts count as zero,
 * and an empty candidate is never newer.
 */
import { isNewerVersion } from '../storeVersion';

describe('isNewerVersion', () => {
  it.each([
    ['1.0.1', '1.0.0', true],
    ['1.10.0', '1.9.9', true],
    ['2', '1.9', true],
    ['1.0', '1.0.0', false],
    ['1.0.0', '1.0.1', false],
    ['1.2.0', '1.2.0', false],
    ['', '1.0.0', false],
  ])('%s over %s: %s', (candidate, current, newer) => {
    expect(isNewerVersion(candidate, current)).toBe(newer);
  });
});
