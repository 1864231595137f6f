// A small copy of a picture, as pixels, for the photo check. On the web the browser
// decodes the picture and a canvas scales it down.
export type PixelCopy = {
  /** RGBA, row by row. */
  pixels: Uint8ClampedArray | Uint8Array;
  width: number;
  height: number;
  /** The size of the picture the copy was made from. */
  original: { width: number; height: number };
};

const fit = (width: number, height: number, longEdge: number) => {
  const ratio = Math.min(1, longEdge / Math.max(width, height));
  return {
    width: Math.max(1, Math.round(width * ratio)),
    height: Math.max(1, Math.round(height * ratio)),
  };
};

type Drawable = ImageBitmap | HTMLCanvasElement;

function canvasOf(width: number, height: number) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('No 2D canvas');
  // At exactly half the size, the bilinear filter averages each 2 x 2 block.
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'low';
  return { canvas, context };
}

/**
 * The picture at `uri` scaled so that its long edge is at most `longEdge`. The browser
 * decodes it off the main thread; two cheap bilinear steps then bring it down (a
 * mipmapped, smoother scaling of 12 MP would hold the main thread for over 100 ms).
 */
export async function readPixelCopy(uri: string, longEdge: number): Promise<PixelCopy> {
  const blob = await (await fetch(uri)).blob();
  const bitmap = await createImageBitmap(blob);
  try {
    const original = { width: bitmap.width, height: bitmap.height };
    const size = fit(original.width, original.height, longEdge);
    // Twice the copy's size first (bilinear, cheap), then exactly half of that.
    let source: Drawable = bitmap;
    if (original.width >= size.width * 4) {
      const double = canvasOf(size.width * 2, size.height * 2);
      double.context.drawImage(bitmap, 0, 0, size.width * 2, size.height * 2);
      source = double.canvas;
    }
    const { context } = canvasOf(size.width, size.height);
    context.drawImage(source, 0, 0, size.width, size.height);
    const { data } = context.getImageData(0, 0, size.width, size.height);
    return { pixels: data, ...size, original };
  } finally {
    bitmap.close();
  }
}
