// The camera adapter over expo-camera's native module and native view, per platform.
import { render, waitFor } from '@testing-library/react-native';
import React, { createRef, useRef } from 'react';
import { Platform } from 'react-native';

import { CAMERA_PHOTO, installExpoCamera } from '@test/device/expoCameraFake';
import type * as Adapter from '../../camera';

/**
 * Installed before the adapter is loaded below, so that its imports find the fake native module.
 * The two arrays are shared by every test here, so a test that reads one empties it first.
 */
const { native, shots, renders } = installExpoCamera();
const pictureSizes = () => renders.map((props) => props.pictureSize);

const adapter = jest.requireActual<typeof Adapter>('../../camera');

it('reads and asks the camera permission', async () => {
  await expect(adapter.getCameraPermission()).resolves.toEqual({
    granted: true,
    status: 'granted',
  });
  await expect(adapter.requestCameraPermission()).resolves.toEqual({
    granted: true,
    status: 'granted',
  });
  expect(native.requestCameraPermissionsAsync).toHaveBeenCalled();
});

it('has no lookup to call on a phone: the preview itself tells whether the camera starts', async () => {
  await expect(adapter.hasBackCamera()).resolves.toBe(true);
});

it.each(['on', 'auto', 'off'] as const)(
  'the photograph is taken with the flash mode "%s" the view was given',
  async (flash) => {
    // Emptied in place: a new array would not be the one the fake writes its shots to.
    shots.length = 0;
    const camera = createRef<Adapter.CameraHandle>();
    render(<adapter.CameraView ref={camera} facing="back" flash={flash} />);
    await expect(adapter.takePicture(camera.current!)).resolves.toMatchObject(CAMERA_PHOTO);
    expect(shots).toEqual([
      {
        flashMode: flash,
        options: expect.objectContaining({ shutterSound: false, quality: 0.85 }),
      },
    ]);
  },
);

it.each([
  ['ios', '3840x2160'],
  ['android', '2048x1536'],
])(
  "on %s the camera is asked, once ready, for the smallest size of the sensor's shape fit for reading: %s",
  async (platform, size) => {
    // The row for the other platform returns at once and so passes without checking anything.
    if (Platform.OS !== platform) return;
    renders.length = 0;
    // A hook runs only inside a component. The same ref goes to the hook and to the view; the
    // view's ready event calls onReady, and the size the hook then gives goes back to the view as
    // a prop.
    function Camera() {
      const camera = useRef<Adapter.CameraHandle | null>(null);
      const [pictureSize, onReady] = adapter.useReadingPictureSize(camera);
      return (
        <adapter.CameraView
          ref={camera}
          facing="back"
          pictureSize={pictureSize}
          onCameraReady={onReady}
        />
      );
    }
    render(<Camera />);
    // The size comes only after the ready event, so the last render is polled until it carries it.
    await waitFor(() => expect(pictureSizes().at(-1)).toBe(size));
    // Never the sensor's highest.
    expect(pictureSizes()).not.toContain(Platform.OS === 'ios' ? 'Photo' : '8160x6120');
  },
);

// The largest size sets the shape. In the third row 4000x3000 is 4:3, so 2304x1296 (16:9) is
// passed over and 2592x1944 chosen; in the fourth 4000x2250 is 16:9, so the smaller 2048x1536 does
// not count. Names without numbers, or an empty list, give undefined.
it.each([
  [['4000x3000', '1920x1080'], '4000x3000'],
  [['1920x1080', '1280x720'], '1920x1080'],
  [['4000x3000', '4000x2250', '2592x1944', '2304x1296'], '2592x1944'],
  [['4000x2250', '2048x1536'], '4000x2250'],
  [['Photo', 'High'], undefined],
  [[], undefined],
])('of %j the reading size is %s', (available, chosen) => {
  expect(adapter.readingPictureSize(available)).toBe(chosen);
});

// Android's `ratio` turns its preview from filling its box to fitting it, and asks that
// shape of the photograph too; iOS has no such prop.
it.each([
  ['2048x1536', 3 / 4, '4:3'],
  ['3840x2160', 9 / 16, '16:9'],
  ['4000x1800', 0.45, undefined],
  [undefined, 3 / 4, undefined],
  ['Photo', 3 / 4, undefined],
])('the live view of a %s photograph is %d wide for 1 high', (size, aspect, ratio) => {
  // The aspect is the short side over the long one: 1536 / 2048 = 0.75. A missing or unreadable
  // size falls back to 3 / 4 with no ratio, and 4000x1800 keeps its 0.45 but has no ratio either.
  const shape = adapter.previewShape(size);
  expect(shape?.aspect).toBeCloseTo(aspect);
  expect(shape?.ratio).toBe(Platform.OS === 'android' ? ratio : undefined);
});
