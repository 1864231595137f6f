// The picture adapter over expo-image-manipulator's native module, per platform.
import { installImageManipulator } from '@test/device/imageManipulatorFake';
import type * as Adapter from '../../imageManipulator';

const PHOTO = 'file:///photos/wide.jpg';
/**
 * PHOTO is the one picture given to the fake, with its size; the saved files are expected under
 * the cache prefix.
 */
const { log, cache } = installImageManipulator({ [PHOTO]: { width: 4000, height: 3000 } });

const adapter = jest.requireActual<typeof Adapter>('../../imageManipulator');

// The arrays are emptied in place because the fake holds the log; each test then sees its own
// steps.
beforeEach(() => {
  log.loads.length = 0;
  log.bitmaps.length = 0;
  log.saves.length = 0;
});

it('scales and encodes, with the Base64 only when asked', async () => {
  const image = await adapter.transformImage(
    PHOTO,
    { size: { width: 2048, height: 1536 } },
    { format: 'jpeg', compress: 0.85, base64: true },
  );
  expect(image).toEqual({ uri: `${cache}1.jpg`, base64: 'AAAA', width: 2048, height: 1536 });
  const plain = await adapter.transformImage(PHOTO, {}, { format: 'png', compress: 1 });
  expect(plain).toMatchObject({ uri: `${cache}2.png`, base64: '' });
  // The second save did not ask the encoder for Base64, so the empty string above costs no
  // encoding.
  expect(log.saves.map((s) => s.base64)).toEqual([true, false]);
});

// Each row gives the source size, the crop, the output size and the bitmaps expected in order. In
// the far corner case the scale is 1000 / 1333, so 4000 x 3000 becomes 3000.75 x 2250.56, expected
// as 3001 x 2251. The crop ends exactly on the source's edges (2667 + 1333 = 4000, 2001 + 999 =
// 3000), so rounding could otherwise push it outside the scaled picture.
it.each([
  [
    'a crop that comes out smaller is cut from the picture scaled first',
    { width: 4000, height: 3000 },
    { originX: 1000, originY: 600, width: 2000, height: 1500 },
    { width: 1000, height: 750 },
    [
      { step: 'resize', width: 2000, height: 1500 },
      { step: 'crop', width: 1000, height: 750 },
    ],
  ],
  [
    'a crop to the far corner stays inside the scaled picture',
    { width: 4000, height: 3000 },
    { originX: 2667, originY: 2001, width: 1333, height: 999 },
    { width: 1000, height: 749 },
    [
      { step: 'resize', width: 3001, height: 2251 },
      { step: 'crop', width: 1000, height: 749 },
    ],
  ],
  [
    'a crop scaled up is cut first',
    { width: 4000, height: 3000 },
    { originX: 0, originY: 0, width: 500, height: 300 },
    { width: 1000, height: 600 },
    [
      { step: 'crop', width: 500, height: 300 },
      { step: 'resize', width: 1000, height: 600 },
    ],
  ],
  [
    'the whole frame is only scaled',
    { width: 4000, height: 3000 },
    { originX: 0, originY: 0, width: 4000, height: 3000 },
    { width: 1000, height: 750 },
    [{ step: 'resize', width: 1000, height: 750 }],
  ],
  [
    'without the picture size, the crop first',
    undefined,
    { originX: 0, originY: 0, width: 2000, height: 1500 },
    { width: 1000, height: 750 },
    [
      { step: 'crop', width: 2000, height: 1500 },
      { step: 'resize', width: 1000, height: 750 },
    ],
  ],
])('%s', async (_, source, crop, size, bitmaps) => {
  const image = await adapter.transformImage(
    PHOTO,
    { source, crop, size },
    { format: 'jpeg', compress: 1 },
  );
  // The comparison is exact and ordered: an extra step, such as a crop of the whole frame, would
  // fail it.
  expect(log.bitmaps).toEqual(bitmaps);
  expect(image).toMatchObject(size);
});

// This address was not given to the fake, so loading fails, and the adapter passes the failure on
// to its caller.
it('a picture that cannot be read rejects', async () => {
  await expect(
    adapter.transformImage('file:///photos/gone.jpg', {}, { format: 'jpeg', compress: 1 }),
  ).rejects.toThrow(/Could not load/);
});
