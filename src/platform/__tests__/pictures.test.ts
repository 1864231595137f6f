import { pictureTable } from '../pictureTable';

// The web side of the adapter (jest resolves the native twin first).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const web: typeof import('../pictures') = require('../pictures.ts');

describe('pictures at the screen density on the web', () => {
  it.each([
    [
      '/assets/src/assets/images/ic_eye.1f2e3d.png',
      2,
      '/assets/src/assets/images/ic_eye.1f2e3d@2x.png',
    ],
    [
      '/assets/src/assets/images/ic_eye.1f2e3d.png',
      3,
      '/assets/src/assets/images/ic_eye.1f2e3d@3x.png',
    ],
    [
      '/assets/src/assets/images/ic_eye.1f2e3d.png',
      1,
      '/assets/src/assets/images/ic_eye.1f2e3d.png',
    ],
    // the development server's addresses carry a query
    [
      '/assets/?unstable_path=.%2Fsrc%2Fic_eye.png?platform=web&hash=ab',
      2,
      '/assets/?unstable_path=.%2Fsrc%2Fic_eye@2x.png?platform=web&hash=ab',
    ],
    [
      'http://localhost:8081/assets/ic_x.png#frag',
      2,
      'http://localhost:8081/assets/ic_x@2x.png#frag',
    ],
  ])('%s at %dx', (uri, density, expected) => {
    expect(web.addressAtDensity(uri, density)).toBe(expected);
  });

  it.each([
    [1.0, '/p/a.png'],
    [1.4, '/p/a.png'],
    [1.6, '/p/a@2x.png'],
    [2.0, '/p/a@2x.png'],
    [2.75, '/p/a@3x.png'],
    [4.0, '/p/a@3x.png'],
  ])('a screen of ratio %d draws %s, at the size of the 1x picture', (ratio, expected) => {
    expect(web.atScreenDensity({ uri: '/p/a.png', width: 24, height: 24 }, ratio)).toEqual({
      uri: expected,
      width: 24,
      height: 24,
    });
    expect(web.atScreenDensity('/p/a.png', ratio)).toBe(expected);
    // a native asset id is left alone
    expect(web.atScreenDensity(7, ratio)).toBe(7);
  });
});

describe('a picture registry', () => {
  it('resolves a picture when it is first read, once, and lists every name from the start', () => {
    const load = jest.fn((name: 'close' | 'back') => (name === 'close' ? 11 : 12));
    const table = pictureTable(['close', 'back'], load);
    expect(load).not.toHaveBeenCalled();
    expect(table.close).toBe(11);
    expect(table.close).toBe(11);
    // This must come before the spread below, which reads both names: two reads of close made one
    // call, and back is still unloaded.
    expect(load.mock.calls).toEqual([['close']]);
    expect(Object.keys(table)).toEqual(['close', 'back']);
    expect({ ...table }).toEqual({ close: 11, back: 12 });
    expect(Object.isFrozen(table)).toBe(true);
  });
});
