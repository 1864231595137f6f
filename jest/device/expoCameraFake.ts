// ExpoCamera. iOS: expo-camera/ios/CameraViewModule.swift, ios/Current/CameraPhotoCapture.swift,
// CameraRecordingOptions.swift; Android: android/.../CameraViewModule.kt, ExpoCameraView.kt.
// The module answers permissions in expo's shape and has no isAvailableAsync (the web
// module's only). The view photographs with the flash of its own `flashMode` prop (iOS
// photoSettings.flashMode from the delegate's flashMode; Android
// imageCaptureUseCase.flashMode) and answers uri, width, height. getAvailablePictureSizes:
// iOS answers PictureSize.allCases (the same on every iPhone); Android the camera's JPEG
// output sizes as "WxH" (SCALER_STREAM_CONFIGURATION_MAP), known once the camera is bound:
// before, an empty list. The view reports "onCameraReady".
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { Platform } from 'react-native';

import { expoModule, installNative, installNativeView } from './nativeModules';

const permission = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };

export const CAMERA_PHOTO = {
  ios: { uri: 'file:///var/mobile/Containers/Data/Camera/1.jpg', width: 3024, height: 4032 },
  android: {
    uri: 'file:///data/user/0/vn.zelto.app/cache/Camera/1.jpg',
    width: 3000,
    height: 4000,
  },
}[Platform.OS as 'ios' | 'android'];

export const CAMERA_SIZES = {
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

type ViewProps = Record<string, unknown> & {
  flashMode?: unknown;
  onCameraReady?: () => void;
};

/** Installs the module and the view; `renders` holds the props of each render of the view. */
export function installExpoCamera() {
  const shots: { flashMode: unknown; options: Record<string, unknown> }[] = [];
  const renders: ViewProps[] = [];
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
  installNativeView(
    'ExpoCamera',
    forwardRef(function ExpoCameraView(props: ViewProps, ref) {
      const bound = useRef(false);
      renders.push(props);
      useImperativeHandle(ref, () => ({
        takePicture: async (options: Record<string, unknown>) => {
          shots.push({ flashMode: props.flashMode, options });
          return { ...CAMERA_PHOTO, format: 'jpg' };
        },
        getAvailablePictureSizes: async () =>
          Platform.OS === 'ios' || bound.current ? CAMERA_SIZES : [],
      }));
      const { onCameraReady } = props;
      useEffect(() => {
        bound.current = true;
        onCameraReady?.();
      }, [onCameraReady]);
      return null;
    }),
  );
  return { native, shots, renders };
}
