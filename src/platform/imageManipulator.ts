// Cropping, scaling and re-encoding pictures (expo-image-manipulator; a canvas on the web).
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

export type Size = { width: number; height: number };
export type Rect = { originX: number; originY: number; width: number; height: number };
export type EncodedImage = { uri: string; base64: string; width: number; height: number };
export type Encoding = { format: 'jpeg' | 'png'; compress: number };

const FORMATS = { jpeg: SaveFormat.JPEG, png: SaveFormat.PNG } as const;

/**
 * The picture is fully rendered just to learn its size, so this costs a decode each time.
 */
export async function imageSize(uri: string): Promise<Size> {
  const image = await ImageManipulator.manipulate(uri).renderAsync();
  return { width: image.width, height: image.height };
}

/** Optionally crops, then optionally scales to `size`, and encodes with Base64 included. */
export async function transformImage(
  uri: string,
  { crop, size }: { crop?: Rect; size?: Size },
  { format, compress }: Encoding,
): Promise<EncodedImage> {
  // Crop comes before resize, so the rectangle is in the source picture's pixels and size applies
  // to what is left: an 800 by 400 crop with size 400 by 200 is halved. With neither, the picture
  // is only re-encoded.
  let context = ImageManipulator.manipulate(uri);
  if (crop) context = context.crop(crop);
  if (size) context = context.resize(size);
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ format: FORMATS[format], compress, base64: true });
  // Missing Base64 becomes an empty string, so callers get text in every case.
  return { uri: saved.uri, base64: saved.base64 ?? '', width: saved.width, height: saved.height };
}
