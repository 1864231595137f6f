// The question road's native SDKs, mocked at their adapters. Tests steer them through
// the mocked functions (mockResolvedValue and the like); defaults are a granted camera
// that photographs a JPEG file and a library picker that the user closes.
/* eslint-disable @typescript-eslint/no-require-imports */

jest.mock('@/platform/camera', () => {
  const React = require('react');
  const { View } = require('react-native');
  const CameraView = React.forwardRef(function CameraView(
    props: Record<string, unknown>,
    ref: unknown,
  ) {
    React.useImperativeHandle(ref, () => ({ mocked: 'camera' }));
    return React.createElement(View, { ...props, testID: props.testID ?? 'camera-preview' });
  });
  return {
    CameraView,
    getCameraPermission: jest.fn(async () => ({ granted: true, status: 'granted' })),
    requestCameraPermission: jest.fn(async () => ({ granted: true, status: 'granted' })),
    hasBackCamera: jest.fn(async () => true),
    useReadingPictureSize: () => [undefined, () => undefined],
    // As on the web: the preview fills the body (its box is the device suites' matter).
    previewShape: () => undefined,
    takePicture: jest.fn(async () => ({
      uri: 'file:///data/camera/photo.jpg',
      width: 4000,
      height: 3000,
    })),
  };
});

jest.mock('@/platform/files', () => ({
  readAsBase64: jest.fn(async () => 'UEhPVE8='),
}));

jest.mock('@/platform/imagePicker', () => ({
  requestLibraryPermission: jest.fn(async () => true),
  pickLibraryImage: jest.fn(async () => null),
}));

type MockSize = { width: number; height: number };
jest.mock('@/platform/imageManipulator', () => {
  const transformImage = jest.fn(
    async (uri: string, op: { size?: MockSize }, encoding: { base64?: boolean }) => ({
      uri: uri.replace(/(\.\w+)?$/, '-out.jpg'),
      base64: encoding.base64 ? 'T1VU' : '',
      width: op.size?.width ?? 800,
      height: op.size?.height ?? 600,
    }),
  );
  return {
    transformImage,
    // The cropper's output goes through the one mocked transform.
    cropWithManipulator: jest.fn(
      async (uri: string, order: { size: MockSize; quality: number }) => {
        const { base64: _, ...saved } = await transformImage(uri, order, {
          format: 'jpeg',
          compress: order.quality,
        } as never);
        return saved;
      },
    ),
  };
});

// The photo check finds no pixels unless a test hands some over: it then says nothing.
jest.mock('@/platform/photoPixels', () => ({
  readPixelCopy: jest.fn(async () => {
    throw new Error('no pixels in this test');
  }),
}));

jest.mock('@/platform/clipboard', () => ({ setClipboardText: jest.fn(async () => undefined) }));

jest.mock('@/platform/share', () => ({ shareContent: jest.fn(async () => 'shared') }));

jest.mock('@/platform/settings', () => ({ openAppSettings: jest.fn(async () => undefined) }));

// The cropper and the zoomable picture draw with Reanimated and its worklets: the libraries' own jest mocks.
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// A device with an English and a Vietnamese voice that reads nothing until a test says so.
jest.mock('@/platform/speech', () => ({
  findVoices: jest.fn(async () => ({ en: 'en-voice', vi: 'vi-voice' })),
  speak: jest.fn(),
  stopSpeaking: jest.fn(),
}));
