// The picture that travels along the question road, and the one scaler every sizing of it
// uses: the upload, the history's thumbnail and the cropper's output.
import type { Size } from '@/platform/imageManipulator';

/**
 * The picture that travels along the question road: where its file lies, never its bytes.
 * A photograph's Base64 text runs to megabytes, and route parameters are copied into every
 * navigation state; the bytes are read only when the question's body is built.
 */
export type PictureRecord = {
  /** where the picture lies (a file URL on a phone; on the web a blob: URL) */
  path: string;
  /** MIME type */
  type: string;
  /** its size in pixels, as shown (as the camera, picker or cropper reported it) */
  width: number;
  height: number;
};

/** The picture's size when its record knows it (a picker that could not tell says 0). */
export function knownSize(picture: Partial<Size>): Size | undefined {
  const { width, height } = picture;
  return width && height && width > 0 && height > 0 ? { width, height } : undefined;
}

const scaled = ({ width, height }: Size, ratio: number): Size => ({
  width: Math.max(1, Math.round(width * ratio)),
  height: Math.max(1, Math.round(height * ratio)),
});

/** The ratio that scales `size` up or down to fit inside `box`, its shape kept. */
export function fitRatio(size: Size, box: Size): number {
  return Math.min(box.width / size.width, box.height / size.height);
}

/** `size` scaled up or down to fit inside `box`, its shape kept, in whole pixels. */
export function fitSize(size: Size, box: Size): Size {
  return scaled(size, fitRatio(size, box));
}

/** `size` brought down to a long edge of `edge` at most (never enlarged), in whole pixels. */
export function withinEdge(size: Size, edge: number): Size {
  return scaled(size, Math.min(1, edge / Math.max(size.width, size.height, 1)));
}
