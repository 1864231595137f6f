// The text faces over expo-font and expo-asset, per platform, on a fake of ExpoFontLoader.
import { Platform } from 'react-native';

import { installFontLoader } from '@test/device/fontLoaderFake';
import type * as Adapter from '../../fonts';

// The font files as the bundler hands them over: each one an entry of React Native's asset
// registry (jest's own asset transform makes every file the number 1, and jest-expo
// answers one made-up asset for every id).
jest.unmock('@react-native/assets-registry/registry');
/**
 * The package folder is found by resolving its entry point, so the test follows wherever the
 * package is installed.
 */
const interFolder = jest
  .requireActual<typeof import('path')>('path')
  .dirname(require.resolve('@expo-google-fonts/inter'));
/**
 * Only folders whose names start with a weight are kept, such as 700Bold or 300Light; the other
 * entries of the package are dropped.
 */
const faceFolders = jest
  .requireActual<typeof import('fs')>('fs')
  .readdirSync(interFolder)
  .filter((name) => /^\d00/.test(name));
for (const face of faceFolders) {
  const name = `Inter_${face}`;
  // doMock is not hoisted, so it can take a path computed in the loop, but it affects only
  // requires made after it. That is why the loop stands before the adapter is loaded. Each factory
  // returns the number registerAsset gives, the form in which a bundled font reaches expo-asset.
  jest.doMock(`@expo-google-fonts/inter/${face}/${name}.ttf`, () =>
    jest.requireActual('react-native/Libraries/Image/AssetRegistry').registerAsset({
      __packager_asset: true,
      httpServerLocation: `/assets/node_modules/@expo-google-fonts/inter/${face}`,
      name,
      type: 'ttf',
      hash: `hash-${name}`,
      fileHashes: [`hash-${name}`],
      scales: [1],
    }),
  );
}

/**
 * The fake loader has to be installed before the adapter is required on the next line. A plain
 * import would be hoisted above it, hence requireActual and a type-only import.
 */
const { native, broken } = installFontLoader();
const fonts = jest.requireActual<typeof Adapter>('../../fonts');

/**
 * Gives the file address passed with the first load of a family. A family that was never asked for
 * gives undefined, despite the cast.
 */
const uriOf = (family: string) =>
  native.loadAsync.mock.calls.find(([name]) => name === family)?.[1] as string;

it('loads a face by its family name, once, however often it is asked for', async () => {
  const settled = jest.fn();
  const off = fonts.onFaceSettled(settled);
  expect(fonts.isFaceReady('SFProDisplay-Bold')).toBe(false);
  // Two overlapping requests share one native load, and the third comes after it has settled, so
  // both the pending and the finished case are covered.
  await Promise.all([fonts.loadFace('SFProDisplay-Bold'), fonts.loadFace('SFProDisplay-Bold')]);
  await fonts.loadFace('SFProDisplay-Bold');
  off();
  expect(native.loadAsync).toHaveBeenCalledTimes(1);
  expect(uriOf('SFProDisplay-Bold')).toMatch(/inter_700bold/i);
  expect(fonts.isFaceReady('SFProDisplay-Bold')).toBe(true);
  expect(native.getLoadedFonts()).toContain('SFProDisplay-Bold');
  expect(settled).toHaveBeenCalledTimes(1);
});

it('each family name is its own face on the device, though two share an Inter file', async () => {
  await fonts.loadFaces(['Roboto-Medium', 'SFProDisplay-Medium']);
  expect(uriOf('Roboto-Medium')).toBe(uriOf('SFProDisplay-Medium'));
  expect(native.getLoadedFonts()).toEqual(
    expect.arrayContaining(['Roboto-Medium', 'SFProDisplay-Medium']),
  );
});

it('a face the system cannot load settles without failing, and is not asked for again', async () => {
  // The fake breaks a face by its Inter file name, while the adapter is asked by family name.
  broken.add('Inter_300Light');
  native.loadAsync.mockClear();
  await expect(fonts.loadFace('SFProDisplay-Light')).resolves.toBeUndefined();
  expect(native.loadAsync).toHaveBeenCalledTimes(1);
  // The native promise itself did reject, which shows that the adapter absorbed the failure.
  await expect(native.loadAsync.mock.results[0].value).rejects.toThrow(
    Platform.OS === 'ios' ? "Registering 'SFProDisplay-Light' font failed" : 'is empty',
  );
  // The text falls back to the system face rather than waiting.
  expect(fonts.isFaceReady('SFProDisplay-Light')).toBe(true);
  await fonts.loadFace('SFProDisplay-Light');
  expect(native.loadAsync).toHaveBeenCalledTimes(1);
});

it('names that are no face of ours are ready at once', () => {
  expect(fonts.isFaceReady(undefined)).toBe(true);
  expect(fonts.isFaceReady('Ionicons')).toBe(true);
  // Pins the size of the face list, so adding or dropping a face must change this number too.
  expect(fonts.faceNames).toHaveLength(19);
});
