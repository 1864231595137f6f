// The live camera (expo-camera). The same calls serve the web, where the browser's
// getUserMedia stands behind them.
import { Camera, CameraView } from 'expo-camera';
import { useCallback, useState, type RefObject } from 'react';
import { Platform } from 'react-native';

export { CameraView };
export type CameraHandle = CameraView;
export type FlashMode = 'auto' | 'on' | 'off';
/** `type`: the MIME type, where the camera says it (the web's); a phone's file tells by its name. */
export type CapturedPicture = { uri: string; width: number; height: number; type?: string };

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
  // The quality the upload sends at (0.85): a photograph at the reading size goes as taken.
  const { uri, width, height } = await camera.takePictureAsync({
    shutterSound: false,
    quality: 0.85,
  });
  if (!uri.startsWith('data:')) return { uri, width, height };
  // The web camera hands its photograph over as a data URL: the road carries a file's
  // address, not its bytes.
  const blob = await (await fetch(uri)).blob();
  return { uri: URL.createObjectURL(blob), width, height, type: blob.type };
}

// The upload sends at most 2048 px on the long edge: a photograph need not be larger.
const READING_EDGE = 2048;

type Size = { w: number; h: number };

function parseSize(name: string): Size | undefined {
  const match = /^(\d+)x(\d+)$/.exec(name);
  const size = match ? { w: Number(match[1]), h: Number(match[2]) } : undefined;
  return size && size.w > 0 && size.h > 0 ? size : undefined;
}

/** Long edge over short edge. */
const elongation = (s: Size) => Math.max(s.w, s.h) / Math.min(s.w, s.h);
const sameShapeAs = (s: Size, shape: number) => Math.abs(elongation(s) - shape) < 0.02;

/**
 * Of the picture sizes a camera offers ("WxH"; iOS also names presets such as "Photo"),
 * the smallest whose long edge reaches READING_EDGE, of the sensor's shape when there is
 * one; the largest when none reaches it; undefined when none is a size.
 */
export function readingPictureSize(available: readonly string[]): string | undefined {
  const sizes = available.flatMap((name) => {
    const size = parseSize(name);
    return size ? [{ name, ...size }] : [];
  });
  if (sizes.length === 0) return undefined;
  const area = (s: Size) => s.w * s.h;
  const largest = sizes.reduce((a, b) => (area(b) > area(a) ? b : a));
  const big = sizes.filter((s) => Math.max(s.w, s.h) >= READING_EDGE);
  const sameShape = big.filter((s) => sameShapeAs(s, elongation(largest)));
  const pool = sameShape.length > 0 ? sameShape : big;
  if (pool.length === 0) return largest.name;
  return pool.reduce((a, b) => (area(b) < area(a) ? b : a)).name;
}

/** Expo-camera's Android `ratio`: the shape of the preview and of the photograph. */
type PreviewRatio = '4:3' | '16:9';

/** `aspect`: width over height of the upright photograph (the app is portrait only). */
export type PreviewShape = { aspect: number; ratio?: PreviewRatio };

// The sensor's common shape, until the camera names its sizes.
const DEFAULT_SHAPE: PreviewShape = { aspect: 3 / 4 };

const RATIOS: readonly [PreviewRatio, number][] = [
  ['4:3', 4 / 3],
  ['16:9', 16 / 9],
];

/**
 * The shape of the box a phone's preview needs to show the whole photograph of
 * `pictureSize`; undefined on the web, whose preview letterboxes itself.
 *
 * iOS fills the box (the preview layer's resizeAspectFill) and cuts the photograph to the
 * box's shape: a box of the photograph's shape cuts nothing. Android fills it too (the
 * PreviewView's default FILL_CENTER) unless `ratio` is given, which makes it fit
 * (FIT_CENTER) and asks that shape of both the preview and the photograph.
 */
export function previewShape(pictureSize: string | undefined): PreviewShape | undefined {
  if (Platform.OS === 'web') return undefined;
  const size = parseSize(pictureSize ?? '');
  if (!size) return DEFAULT_SHAPE;
  const ratio = RATIOS.find(([, shape]) => sameShapeAs(size, shape))?.[0];
  return { aspect: 1 / elongation(size), ...(Platform.OS === 'android' && ratio ? { ratio } : {}) };
}

/**
 * The `pictureSize` to give the camera view, asked of the camera once it is ready (Android
 * lists its sizes only then); undefined, the library's default, until then and on the web
 * (where the photograph is the video frame).
 */
export function useReadingPictureSize(
  camera: RefObject<CameraHandle | null>,
): [string | undefined, () => void] {
  const [size, setSize] = useState<string | undefined>(undefined);
  const onReady = useCallback(() => {
    if (Platform.OS === 'web' || size !== undefined) return;
    camera.current
      ?.getAvailablePictureSizesAsync()
      .then((available) => setSize(readingPictureSize(available)))
      .catch(() => undefined);
  }, [camera, size]);
  return [size, onReady];
}
