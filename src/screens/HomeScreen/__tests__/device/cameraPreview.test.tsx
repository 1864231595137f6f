// The camera screen's live view over expo-camera's JS and the fake of its native view, per
// platform: the box it is given has the shape of the photograph the camera was asked for.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { installExpoCamera } from '@test/device/expoCameraFake';
import type { CameraHandle } from '@/platform/camera';
import type * as Preview from '../../CameraPreview';

const { renders } = installExpoCamera();
const { CameraPreview } = jest.requireActual<typeof Preview>('../../CameraPreview');

const nativeView = () => renders.at(-1)!;
const box = () => {
  const { width, height, left, top } = StyleSheet.flatten(nativeView().style as object) as Record<
    string,
    number
  >;
  return { width, height, left, top };
};

function renderPreview() {
  renders.length = 0;
  render(
    <CameraPreview
      cameraRef={createRef<CameraHandle>()}
      flash="off"
      active
      onMountError={() => undefined}
    />,
  );
}

const layOut = (width: number, height: number) =>
  fireEvent(screen.getByTestId('camera-area'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });

// iOS is asked for 3840x2160 (upright 9:16), Android for 2048x1536 (upright 3:4).
it.each([
  ['ios', 390, 600, { width: 337.5, height: 600, left: 26.25, top: 0 }, undefined],
  ['ios', 360, 800, { width: 360, height: 640, left: 0, top: 80 }, undefined],
  ['android', 390, 600, { width: 390, height: 520, left: 0, top: 40 }, '4:3'],
  ['android', 360, 420, { width: 315, height: 420, left: 22.5, top: 0 }, '4:3'],
])(
  "on %s, in a body of %d by %d, the live view takes the photograph's shape",
  async (platform, width, height, expected, ratio) => {
    if (Platform.OS !== platform) return;
    renderPreview();
    layOut(width, height);
    await waitFor(() => expect(nativeView().pictureSize).toBeDefined());
    expect(box()).toEqual(expected);
    expect(nativeView().ratio).toBe(ratio);
  },
);

it("is of the sensor's common 4:3 until the camera names its sizes", async () => {
  renderPreview();
  layOut(390, 600);
  expect(nativeView().pictureSize).toBeUndefined();
  expect(box()).toEqual({ width: 390, height: 520, left: 0, top: 40 });
  // Let the size come, so that nothing is left pending.
  await act(async () => undefined);
});
