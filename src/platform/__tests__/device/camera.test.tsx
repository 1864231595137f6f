// The camera adapter over expo-camera's native module and native view, per platform.
import { render } from '@testing-library/react-native';
import React, { createRef, forwardRef, useImperativeHandle } from 'react';
import { Platform } from 'react-native';

import {
  expoModule,
  installNative,
  installNativeView,
} from '../../../../jest/device/nativeModules';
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
installNativeView(
  'ExpoCamera',
  forwardRef(function ExpoCameraView(props: { flashMode?: unknown }, ref) {
    useImperativeHandle(ref, () => ({
      takePicture: async (options: Record<string, unknown>) => {
        shots.push({ flashMode: props.flashMode, options });
        return { ...PHOTO, format: 'jpg' };
      },
    }));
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
      { flashMode: flash, options: expect.objectContaining({ shutterSound: false, quality: 1 }) },
    ]);
  },
);
