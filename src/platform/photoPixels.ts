// A small copy of a picture, as pixels, for the photo check. On the web the browser
// decodes the picture straight to the copy's size, off the main thread.
import { usableImageWorker } from './imageWorkerCode';
import { fit, type PixelCopy } from './pixelCopy';

export type { PixelCopy };

// The header of a JPEG or PNG is within its first bytes, EXIF and all, as cameras write it.
const HEADER_BYTES = 256 * 1024;

const u16 = (b: Uint8Array, i: number, little = false) =>
  little ? b[i] | (b[i + 1] << 8) : (b[i] << 8) | b[i + 1];
const u32 = (b: Uint8Array, i: number, little = false) =>
  little
    ? (b[i] | (b[i + 1] << 8) | (b[i + 2] << 16) | (b[i + 3] << 24)) >>> 0
    : ((b[i] << 24) | (b[i + 1] << 16) | (b[i + 2] << 8) | b[i + 3]) >>> 0;

// The EXIF orientation (1-8) of an APP1 segment's TIFF data at `start`; 1 when absent.
function exifOrientation(b: Uint8Array, start: number, end: number): number {
  if (start + 14 > end || u32(b, start) !== 0x45786966) return 1; // "Exif"
  const tiff = start + 6;
  const little = b[tiff] === 0x49;
  const ifd = tiff + u32(b, tiff + 4, little);
  if (ifd + 2 > end) return 1;
  const count = u16(b, ifd, little);
  for (let k = 0; k < count; k++) {
    const entry = ifd + 2 + k * 12;
    if (entry + 12 > end) break;
    if (u16(b, entry, little) === 0x0112) return u16(b, entry + 8, little);
  }
  return 1;
}

/**
 * The size of a JPEG or PNG as the browser shows it (EXIF turns applied), from its
 * header; null for any other file.
 */
export function imageSizeOf(b: Uint8Array): { width: number; height: number } | null {
  if (b.length >= 24 && u32(b, 0) === 0x89504e47 && u32(b, 12) === 0x49484452) {
    return { width: u32(b, 16), height: u32(b, 20) };
  }
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return null;
  let orientation = 1;
  let i = 2;
  while (i + 9 < b.length) {
    if (b[i] !== 0xff) return null;
    const marker = b[i + 1];
    if (marker === 0xff) {
      i++;
      continue;
    }
    const length = u16(b, i + 2);
    // Start of frame (any coding but the DHT, JPG and DAC markers).
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      const height = u16(b, i + 5);
      const width = u16(b, i + 7);
      return orientation >= 5 ? { width: height, height: width } : { width, height };
    }
    if (marker === 0xe1)
      orientation = exifOrientation(b, i + 4, Math.min(b.length, i + 2 + length));
    i += 2 + length;
  }
  return null;
}

type Size = { width: number; height: number };

const decodeSmall = (source: Blob | ImageBitmap, size: Size) =>
  createImageBitmap(source, {
    resizeWidth: size.width,
    resizeHeight: size.height,
    resizeQuality: 'low',
  });

function pixelsOf(bitmap: ImageBitmap): Uint8ClampedArray {
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('No 2D canvas');
  context.drawImage(bitmap, 0, 0);
  return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
}

/**
 * The picture at `uri` scaled so that its long edge is at most `longEdge`. The browser
 * decodes it straight to that size, in a worker where it can: a full-size decode drawn
 * down on a canvas would hold the main thread for over 100 ms for 12 MP.
 */
export async function readPixelCopy(
  uri: string,
  longEdge: number,
  // The header gives the size as the browser shows the picture; the record's is not needed.
  _known?: Size,
): Promise<PixelCopy> {
  const blob = await (await fetch(uri)).blob();
  const original = imageSizeOf(new Uint8Array(await blob.slice(0, HEADER_BYTES).arrayBuffer()));
  if (original) {
    const size = fit(original.width, original.height, longEdge);
    const worker = await usableImageWorker();
    if (worker) {
      try {
        const pixels = await worker.inImageWorker({ kind: 'pixels', blob, ...size });
        return { pixels, ...size, original };
      } catch {
        // Read on the page instead.
      }
    }
    const bitmap = await decodeSmall(blob, size);
    try {
      return { pixels: pixelsOf(bitmap), ...size, original };
    } finally {
      bitmap.close();
    }
  }
  // Another format: its size is known only once decoded.
  const full = await createImageBitmap(blob);
  const fullSize = { width: full.width, height: full.height };
  const size = fit(fullSize.width, fullSize.height, longEdge);
  const bitmap = await decodeSmall(full, size).finally(() => full.close());
  try {
    return { pixels: pixelsOf(bitmap), ...size, original: fullSize };
  } finally {
    bitmap.close();
  }
}
