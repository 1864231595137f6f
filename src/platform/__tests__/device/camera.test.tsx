// The camera adapter over expo-camera's native module and native view, per platform.
import { render, waitFor } from '@testing-library/react-native';
import React, { createRef, forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { Platform } from 'react-native';

import { expoModule, installNative, installNativeView } from '@test/device/nativeModules';
import type * as Adapter from '../../camera';

// ExpoCamera's module. iOS: expo-camera/ios/CameraViewModule.swift; Android:
// expo-camera/android/.../CameraViewModule.kt. Both: permission answers in expo's
// permission shape; no isAvailableAsync (the web module's only).
const permission = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
const native = installNative(
  'ExpoCamera',
  expoModule({
    getCameraPermissionsAsync: jest.fn(async () => permission),
    requestCameraPermissionsAsync: jest.fn(async () => permission),
    getMicrophonePermissionsAsync: jest.fn(async () => permission),
    requestMicrophonePermissionsAsync: jest.fn(async () => permission),
    isModernBarcodeScannerAvailable: true,
    toggleRecordingAsyncAvailable: Platform.OS === 'ios',
    ...(Platform.OS === 'ios' ? { getAvailableVideoCodecsAsync: jest.fn(async () => []) } : {}),
  }),
);

// The native view's photograph: it fires the flash of its own `flashMode` prop (iOS
// ios/Current/CameraPhotoCapture.swift photoSettings.flashMode from the delegate's
// flashMode; Android ExpoCameraView.kt imageCaptureUseCase.flashMode), and answers uri,
// width, height (and base64 / exif when asked).
const shots: { flashMode: unknown; options: Record<string, unknown> }[] = [];
const PHOTO = {
  ios: { uri: 'file:///var/mobile/Containers/Data/Camera/1.jpg', width: 3024, height: 4032 },
  android: {
    uri: 'file:///data/user/0/vn.zelto.app/cache/Camera/1.jpg',
    width: 3000,
    height: 4000,
  },
}[Platform.OS as 'ios' | 'android'];
// getAvailablePictureSizes: iOS answers PictureSize.allCases (ios/Current/
// CameraRecordingOptions.swift, the same on every iPhone); Android the camera's JPEG output
// sizes as "WxH" (ExpoCameraView.kt getAvailablePictureSizes, SCALER_STREAM_CONFIGURATION_MAP),
// known once the camera is bound: before, an empty list. The view reports "onCameraReady".
const SIZES = {
  ios: [
    '3840x2160',
    '1920x1080',
    '1280x720',
    '640x480',
    '352x288',
    'Photo',
    'High',
    'Medium',
    'Low',
  ],
  // A 50 MP sensor's list (4:3 and 16:9 sizes).
  android: [
    '8160x6120',
    '8160x4592',
    '4080x3060',
    '4000x2252',
    '3264x2448',
    '2560x1920',
    '2048x1536',
    '1920x1080',
    '1600x1200',
    '640x480',
  ],
}[Platform.OS as 'ios' | 'android'];
const pictureSizes: unknown[] = [];
installNativeView(
  'ExpoCamera',
  forwardRef(function ExpoCameraView(
    props: { flashMode?: unknown; pictureSize?: unknown; onCameraReady?: () => void },
    ref,
  ) {
    const bound = useRef(false);
    pictureSizes.push(props.pictureSize);
    useImperativeHandle(ref, () => ({
      takePicture: async (options: Record<string, unknown>) => {
        shots.push({ flashMode: props.flashMode, options });
        return { ...PHOTO, format: 'jpg' };
      },
      getAvailablePictureSizes: async () => (Platform.OS === 'ios' || bound.current ? SIZES : []),
    }));
    const { onCameraReady } = props;
    useEffect(() => {
      bound.current = true;
      onCameraReady?.();
    }, [onCameraReady]);
    return null;
  }),
);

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
    shots.length = 0;
    const camera = createRef<Adapter.CameraHandle>();
    render(<adapter.CameraView ref={camera} facing="back" flash={flash} />);
    await expect(adapter.takePicture(camera.current!)).resolves.toMatchObject(PHOTO);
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
    if (Platform.OS !== platform) return;
    pictureSizes.length = 0;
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
    await waitFor(() => expect(pictureSizes.at(-1)).toBe(size));
    // Never the sensor's highest.
    expect(pictureSizes).not.toContain(Platform.OS === 'ios' ? 'Photo' : '8160x6120');
  },
);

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
