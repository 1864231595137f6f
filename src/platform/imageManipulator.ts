// Cropping, scaling and re-encoding pictures (expo-image-manipulator; a canvas on the web).
// The library comes with the first manipulation: on the web it is then a chunk of its own,
// not part of what every screen that may crop shares at start.
import { lazyModule } from './lazyModule';

const manipulator = lazyModule(() => import('expo-image-manipulator'));

export type Size = { width: number; height: number };
export type Rect = { originX: number; originY: number; width: number; height: number };
export type SavedImage = { uri: string; width: number; height: number };
export type EncodedImage = SavedImage & { base64: string };
/** `base64`: the encoded bytes are also handed back as Base64 text (a request body's). */
export type Encoding = { format: 'jpeg' | 'png'; compress: number; base64?: boolean };

type Steps = { resize?: Size; crop?: Rect };

/**
 * The order of the steps for a crop scaled to `size`: when the crop comes out smaller than
 * it lies in the picture, the whole picture is scaled first (to the picture's size times
 * that ratio) and the scaled rectangle cut from it, so that no full-resolution copy of the
 * crop is made. `source` is the picture's size as the camera, picker or cropper gave it.
 */
export function manipulationSteps(source: Size | undefined, crop?: Rect, size?: Size): Steps[] {
  if (!crop) return size ? [{ resize: size }] : [];
  if (!size) return [{ crop }];
  const ratio = size.width / crop.width;
  const whole =
    source &&
    crop.originX === 0 &&
    crop.originY === 0 &&
    crop.width === source.width &&
    crop.height === source.height;
  if (whole) return [{ resize: size }];
  if (!source || !(ratio < 1)) return [{ crop }, { resize: size }];
  const resize = {
    width: Math.max(size.width, Math.round(source.width * ratio)),
    height: Math.max(size.height, Math.round(source.height * ratio)),
  };
  const clamp = (at: number, room: number) => Math.min(Math.max(0, Math.round(at)), room);
  return [
    { resize },
    {
      crop: {
        originX: clamp(crop.originX * ratio, resize.width - size.width),
        originY: clamp(crop.originY * ratio, resize.height - size.height),
        width: size.width,
        height: size.height,
      },
    },
  ];
}

/**
 * Optionally crops and scales to `size` (scaling first where that is the smaller work,
 * given the picture's `source` size), and encodes. No manipulation reads a size: the
 * callers know it from the picture's record.
 */
export async function transformImage(
  uri: string,
  { crop, size, source }: { crop?: Rect; size?: Size; source?: Size },
  { format, compress, base64 = false }: Encoding,
): Promise<EncodedImage> {
  const { ImageManipulator, SaveFormat } = await manipulator();
  let context = ImageManipulator.manipulate(uri);
  for (const step of manipulationSteps(source, crop, size)) {
    if (step.resize) context = context.resize(step.resize);
    if (step.crop) context = context.crop(step.crop);
  }
  const image = await context.renderAsync();
  const saveFormat = format === 'png' ? SaveFormat.PNG : SaveFormat.JPEG;
  const saved = await image.saveAsync({ format: saveFormat, compress, base64 });
  return { uri: saved.uri, base64: saved.base64 ?? '', width: saved.width, height: saved.height };
}

/** A JPEG of `crop` (in the picture's pixels) at `size`; `source` is the picture's size. */
export type CropOrder = { source?: Size; crop: Rect; size: Size; quality: number };

export async function cropWithManipulator(uri: string, order: CropOrder): Promise<SavedImage> {
  const {
    uri: out,
    width,
    height,
  } = await transformImage(uri, order, {
    format: 'jpeg',
    compress: order.quality,
  });
  return { uri: out, width, height };
}
