// The live camera (expo-camera). The same calls serve the web, where the browser's
// getUserMedia stands behind them.
import { Camera, CameraView, type CameraCapturedPicture } from 'expo-camera';
import { Platform } from 'react-native';

export { CameraView };
export type CameraHandle = CameraView;
export type FlashMode = 'auto' | 'on' | 'off';
export type CapturedPicture = Pick<CameraCapturedPicture, 'uri' | 'base64' | 'width' | 'height'>;

// expo-camera's web view mirrors a camera that reports no facing (most desktop and fake
// cameras), while the photograph is not mirrored: the exercise would read backwards in the
// viewfinder. It also fills the view with the video, cutting off the sides that the
// photograph keeps. One style rule keeps the preview as the photograph will be: unmirrored
// and whole (letterboxed where the shapes differ).
function keepWebPreviewUnmirrored(): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  if (document.getElementById('camera-preview-unmirrored')) return;
  const style = document.createElement('style');
  style.id = 'camera-preview-unmirrored';
  style.textContent =
    'video[playsinline]{transform:none!important;object-fit:contain!important;background:#000}';
  document.head.appendChild(style);
}
keepWebPreviewUnmirrored();

export type CameraPermission = { granted: boolean; status: string };

export async function getCameraPermission(): Promise<CameraPermission> {
  const { granted, status } = await Camera.getCameraPermissionsAsync();
  return { granted, status };
}

export async function requestCameraPermission(): Promise<CameraPermission> {
  const { granted, status } = await Camera.requestCameraPermissionsAsync();
  return { granted, status };
}

/**
 * Whether the device has a camera the preview can use (the back one on a phone). Only the
 * web build can ask beforehand; on the phones expo-camera has no such lookup, and the
 * preview's `onMountError` is the system's answer that the camera cannot be used.
 */
export async function hasBackCamera(): Promise<boolean> {
  if (Platform.OS !== 'web') return true;
  try {
    return await CameraView.isAvailableAsync();
  } catch {
    // A browser that cannot say: the preview's own error is the answer there too.
    return true;
  }
}

/** Takes the photograph; the flash fires as the view's `flash` mode says. */
export async function takePicture(camera: CameraHandle): Promise<CapturedPicture> {
  return camera.takePictureAsync({ shutterSound: false, quality: 1 });
}
