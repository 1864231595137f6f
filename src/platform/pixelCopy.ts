// What both sides of the photo check's pixel reader hand back, and the copy's size.
export type PixelCopy = {
  /** RGBA, row by row. */
  pixels: Uint8ClampedArray | Uint8Array;
  width: number;
  height: number;
  /** The size of the picture the copy was made from. */
  original: { width: number; height: number };
};

/** `width` by `height` scaled down (never up) so that its long edge is at most `longEdge`. */
export const fit = (width: number, height: number, longEdge: number) => {
  const ratio = Math.min(1, longEdge / Math.max(width, height));
  return {
    width: Math.max(1, Math.round(width * ratio)),
    height: Math.max(1, Math.round(height * ratio)),
  };
};
