/*
 * Checks the theme's screen-dependent numbers, its read-only table of utility styles and its
 * picture and font registries, and compares some of these with auth-kit. The theme takes its sizes
 * from the screen while it is being loaded, so a case cannot just change the screen and call it
 * again. Each case goes through loadTheme instead, which mocks the screen, loads a new copy of the
 * theme and removes the mocks before handing that copy back.
 */
import { Dimensions } from 'react-native';

type Theme = typeof import('../theme');

// Loads the theme afresh on a screen of the given size and platform.
function loadTheme(
  screen: { width: number; height: number },
  platform: { OS?: 'ios' | 'android'; statusBar?: number | undefined } = {},
): Theme {
  let theme: Theme | undefined;
  jest.isolateModules(() => {
    // Taken inside the isolated registry, so that the mocks land on the same react-native copy
    // that the theme gets when it is required below. They must be in place before that require.
    const rn = jest.requireActual<typeof import('react-native')>('react-native');
    jest
      .spyOn(rn.Dimensions, 'get')
      .mockReturnValue({ ...screen, scale: 2, fontScale: 1 } as ReturnType<typeof Dimensions.get>);
    if (platform.OS) jest.replaceProperty(rn.Platform, 'OS', platform.OS);
    // Tests for the key and not the value: an explicit undefined stands for a platform that
    // reports no height, while a missing key leaves the real currentHeight alone.
    if ('statusBar' in platform)
      jest.replaceProperty(rn.StatusBar, 'currentHeight', platform.statusBar);
    // A fresh copy of the theme, loaded on the mocked screen.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    theme = require('../theme');
  });
  // The loaded theme has its numbers by now, so the mocks can go before the caller looks at them,
  // and nothing leaks into the next load.
  jest.restoreAllMocks();
  return theme!;
}

// Widths are measured against 375: 16 on a 414 wide screen gives 16 * 414 / 375 = 17.664. With the
// second argument true the height counts against 812 instead, so 100 on a height of 896 gives
// about 110.34.
describe('scale', () => {
  it.each([
    [375, 16, 16],
    [414, 16, 17.664],
    [320, 10, 8.533333333333333],
  ])('on a screen %i wide, scale(%d) is %d', (width, size, expected) => {
    expect(loadTheme({ width, height: 812 }).scale(size)).toBe(expected);
  });

  it('scales vertically by the height', () => {
    expect(loadTheme({ width: 414, height: 812 }).scale(100, true)).toBe(100);
    expect(loadTheme({ width: 414, height: 896 }).scale(100, true)).toBeCloseTo(110.3448, 3);
  });

  it('keeps the size read at load when the screen changes later', () => {
    const theme = loadTheme({ width: 414, height: 896 });
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 896, height: 414 } as never);
    expect(theme.width).toBe(414);
    expect(theme.height).toBe(896);
    expect(theme.scale(16)).toBe(17.664);
  });
});

describe('statusBarHeight', () => {
  it.each([
    ['android without a reported height', { OS: 'android' as const, statusBar: undefined }, 0],
    ['android with 24', { OS: 'android' as const, statusBar: 24 }, 24],
    ['a notched iPhone', { OS: 'ios' as const }, 40],
  ])('on %s', (_label, platform, expected) => {
    expect(loadTheme({ width: 375, height: 812 }, platform).statusBarHeight).toBe(expected);
  });

  it('is scale(20) on an iPhone without a notch', () => {
    expect(loadTheme({ width: 375, height: 667 }, { OS: 'ios' }).statusBarHeight).toBe(20);
  });
});

describe('utility styles', () => {
  // Runs while the tests are being collected, before the first case starts, so the cases below
  // share this one copy.
  const { AppStyles } = loadTheme({ width: 375, height: 812 });
  const table = AppStyles as unknown as Record<string, Record<string, unknown>>;

  it.each([
    ['gap07', 'gap', 7],
    ['pr69', 'paddingRight', 69],
    ['mt01', 'marginTop', 1],
    ['ml35', 'marginLeft', 35],
    ['pb10', 'paddingBottom', 10],
  ])('%s is %s %d', (name, property, value) => {
    expect(table[name]).toEqual({ [property]: value });
  });

  // Names carry two digits, so 7 is spelled gap07 and gap7 does not exist; 00 and 70 lie outside
  // the table.
  it.each(['gap70', 'mt00', 'gap7', 'pr9'])('has no %s', (name) => {
    expect(table[name]).toBeUndefined();
  });

  // The Reflect calls report a refused change as false, where a plain assignment in strict mode
  // would throw. The reads afterwards check that the table kept its entries.
  it('is read-only', () => {
    expect(Reflect.set(table, 'mt01', { marginTop: 2 })).toBe(false);
    expect(Reflect.deleteProperty(table, 'shadow')).toBe(false);
    expect(Reflect.defineProperty(table, 'mt70', { value: { marginTop: 70 } })).toBe(false);
    expect(table.mt01).toEqual({ marginTop: 1 });
    expect(table.mt70).toBeUndefined();
    expect(table.shadow.shadowOpacity).toBe(0.2);
  });

  it('differs from the kit only in the shadow opacity', () => {
    const { styleAuth } = jest.requireActual<typeof import('auth-kit')>('auth-kit');
    const kit = styleAuth as unknown as Record<string, Record<string, unknown>>;
    expect(Object.keys(kit).sort()).toEqual(Object.keys(table).sort());
    expect(table.shadow.shadowOpacity).toBe(0.2);
    expect(kit.shadow.shadowOpacity).toBe(0.7);
    // Setting the opacity to 0 on both sides takes the known difference out, so the other shadow
    // properties must match exactly.
    expect({ ...kit.shadow, shadowOpacity: 0 }).toEqual({ ...table.shadow, shadowOpacity: 0 });
  });
});

describe('registries', () => {
  it('backs every picture name with a bundled PNG', () => {
    const { images } = loadTheme({ width: 375, height: 812 });
    const { imageAuth } = jest.requireActual<typeof import('auth-kit')>('auth-kit');
    // Adding or removing a picture means changing these counts too.
    expect(Object.keys(images)).toHaveLength(48);
    expect(Object.keys(imageAuth)).toHaveLength(20);
    for (const source of [...Object.values(images), ...Object.values(imageAuth)]) {
      expect(source).toBeDefined();
    }
  });

  it('spells every text family with a hyphen where its key has an underscore', () => {
    const { fonts } = loadTheme({ width: 375, height: 812 });
    for (const [key, family] of Object.entries(fonts)) {
      if (key.startsWith('SFProDisplay_') || key === 'Roboto_Medium') {
        // A string pattern replaces just the first underscore: Roboto_Medium becomes
        // Roboto-Medium.
        expect(family).toBe(key.replace('_', '-'));
      } else {
        expect(family).toBe(key);
      }
    }
  });
});
