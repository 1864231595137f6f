// How a picture is sized before it is sent: a long edge above 2048 px is brought down
// to 2048 px and the picture re-encoded as JPEG at 0.85, which keeps the print of an
// exercise legible at well under 1 MB. Smaller pictures go as they are.
import { withinEdge } from '../picture';

export const UPLOAD_MAX_EDGE = 2048;
export const UPLOAD_JPEG_QUALITY = 0.85;

/** The size to send the picture at, or null when it goes unchanged. */
export function uploadSize(
  width: number,
  height: number,
): { width: number; height: number } | null {
  if (!(Math.max(width, height) > UPLOAD_MAX_EDGE)) return null;
  return withinEdge({ width, height }, UPLOAD_MAX_EDGE);
}
