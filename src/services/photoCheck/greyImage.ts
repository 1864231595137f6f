// A grey picture as the check reads it: one byte of luma per pixel, row by row.
export type GreyImage = { width: number; height: number; data: Uint8Array };

/** Levels below this are dark (ink, or an under-exposed page). */
export const DARK_LEVEL = 50;
/** Levels at or above this are blown out (glare). */
export const SATURATED_LEVEL = 254;

/** The long edge of the copy the check reads; its size bounds the work. */
export const COPY_LONG_EDGE = 512;

/** The copy's size for a picture of `width` x `height`: never larger than the picture. */
export function copySize(width: number, height: number): { width: number; height: number } {
  const ratio = Math.min(1, COPY_LONG_EDGE / Math.max(width, height));
  return {
    width: Math.max(1, Math.round(width * ratio)),
    height: Math.max(1, Math.round(height * ratio)),
  };
}

/** Luma (BT.601, in 8-bit fixed point) of interleaved pixels with `channels` bytes each (3 or 4). */
export function greyFromPixels(
  pixels: ArrayLike<number>,
  width: number,
  height: number,
  channels = 4,
): GreyImage {
  const data = new Uint8Array(width * height);
  for (let i = 0, p = 0; i < data.length; i++, p += channels) {
    data[i] = (pixels[p] * 77 + pixels[p + 1] * 150 + pixels[p + 2] * 29 + 128) >> 8;
  }
  return { width, height, data };
}

/** An area-averaged copy at `width` x `height` (not larger than the picture). */
export function downscaleGrey(image: GreyImage, width: number, height: number): GreyImage {
  const { width: w, height: h, data } = image;
  if (width === w && height === h) return image;
  const out = new Uint8Array(width * height);
  const sx = w / width;
  const sy = h / height;
  for (let y = 0; y < height; y++) {
    const y0 = Math.floor(y * sy);
    const y1 = Math.max(y0 + 1, Math.floor((y + 1) * sy));
    for (let x = 0; x < width; x++) {
      const x0 = Math.floor(x * sx);
      const x1 = Math.max(x0 + 1, Math.floor((x + 1) * sx));
      let sum = 0;
      for (let j = y0; j < y1; j++) {
        const row = j * w;
        for (let i = x0; i < x1; i++) sum += data[row + i];
      }
      out[y * width + x] = Math.round(sum / ((y1 - y0) * (x1 - x0)));
    }
  }
  return { width, height, data: out };
}
