// The live camera (expo-camera). The same calls serve the web, where the browser's
// getUserMedia stands behind them.
import { Camera, CameraView, type CameraCapturedPicture } from 'expo-camera';

export { CameraView };
export type CameraHandle = CameraView;
export type FlashMode = 'auto' | 'on' | 'off';
export type CapturedPicture = Pick<CameraCapturedPicture, 'uri' | 'base64' | 'width' | 'height'>;

export type CameraPermission = { granted: boolean; status: string };

export async function getCameraPermission(): Promise<CameraPermission> {
  const { granted, status } = await Camera.getCameraPermissionsAsync();
  return { granted, status };
}

export async function requestCameraPermission(): Promise<CameraPermission> {
  const { granted, status } = await Camera.requestCameraPermissionsAsync();
  return { granted, status };
}

/** Whether the device has a camera the preview can use (the back one on a phone). */
export async function hasBackCamera(): Promise<boolean> {
  try {
    return await CameraView.isAvailableAsync();
  } catch {
    // Builds without the lookup: every phone the app supports has a back camera.
    return true;
  }
}

export async function takePicture(
  camera: CameraHandle,
  flash: FlashMode,
): Promise<CapturedPicture> {
  // The flash mode is a property of the view; the picture call carries the rest.
  void flash;
  return camera.takePictureAsync({ shutterSound: false, quality: 1 });
}
