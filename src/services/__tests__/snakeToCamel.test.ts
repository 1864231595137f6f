/*
 * Checks that member names are converted at every depth, inside arrays too, while string values
 * and values without members come back unchanged.
 */
import { snakeToCamel } from '../snakeToCamel';

describe('snakeToCamel', () => {
  // The rows pin the edge cases: a run of underscores counts as one, and `x_y_z` loses only its
  // first underscore.
  it.each([
    ['base_url_auth_social', 'baseUrlAuthSocial'],
    ['base_url_sso_trv', 'baseUrlSsoTrv'],
    ['base_url', 'baseUrl'],
    ['_private', 'Private'],
    ['trailing_', 'trailing'],
    ['many___underscores', 'manyUnderscores'],
    ['x_y_z', 'xY_z'],
    ['already', 'already'],
    ['hyphen-name_x', 'hyphen-name_x'],
    ['a1_2b', 'a12b'],
  ])('converts the member name %s to %s', (from, to) => {
    // Comparing the whole key list also proves that the old name is gone, not just that the new
    // one was added.
    expect(Object.keys(snakeToCamel<Record<string, unknown>>({ [from]: 1 }))).toEqual([to]);
  });

  it('converts names at every depth, inside arrays too, and keeps values', () => {
    const input = { outer_key: { inner_key: 'some_value', list_of: [{ deep_name: 1 }] } };
    expect(snakeToCamel(input)).toEqual({
      outerKey: { innerKey: 'some_value', listOf: [{ deepName: 1 }] },
    });
  });

  it('leaves string values that look like names alone', () => {
    expect(snakeToCamel({ note: 'say "a_b": c' })).toEqual({ note: 'say "a_b": c' });
  });

  it('passes through values that have no members', () => {
    expect(snakeToCamel('plain_text')).toBe('plain_text');
    expect(snakeToCamel(null)).toBeNull();
  });
});
