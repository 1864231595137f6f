// ExpoImageManipulator. iOS: expo-image-manipulator/ios/ImageManipulatorModule.swift,
// Transformers/ImageCropTransformer.swift, ImageResizeTransformer.swift; Android:
// android/.../ImageManipulatorModule.kt, ImageManipulatorContext.kt, transformers/
// CropTransformer.kt, ResizeTransformer.kt. manipulate(source) gives a Context shared
// object whose crop/resize queue a step and return it; renderAsync loads the source whole
// (Android's loader hands over the full bitmap, iOS loads the UIImage) and runs the steps,
// each making a new bitmap; a crop whose origin or size passes the image rejects
// (ImageInvalidCropException), one that runs over its edge rejects on Android
// (Bitmap.createBitmap) and is cut to the image on iOS (CGImage.cropping(to:)); resize
// with one side keeps the ratio. Image.saveAsync(options) writes a new file under
// the cache's ImageManipulator folder and answers {uri, width, height, base64}, base64 only
// when asked (null otherwise).
import { Platform } from 'react-native';

import { expoModule, installNative } from './nativeModules';

type Size = { width: number; height: number };
type Rect = { originX: number; originY: number; width: number; height: number };
type Step = { resize: { width?: number | null; height?: number | null } } | { crop: Rect };

export type ManipulatorLog = {
  /** Each render's load of its source, at the source's full size. */
  loads: ({ source: string } & Size)[];
  /** Each bitmap a step made, in order. */
  bitmaps: ({ step: 'resize' | 'crop' } & Size)[];
  saves: ({ format?: string; compress?: number; base64?: boolean } & Size)[];
};

const CACHE = () =>
  ({
    ios: 'file:///var/mobile/Containers/Data/Application/APP/Library/Caches/ImageManipulator/',
    android: 'file:///data/user/0/vn.zelto.app/cache/ImageManipulator/',
  })[Platform.OS as 'ios' | 'android'];

const INVALID_CROP =
  'Invalid crop options has been passed. Please make sure the requested crop rectangle is inside source image';

/**
 * Installs the module over `sources` (file address → size; a file saved by the module is
 * a source too). A save writes `encodedSize` bytes into `disk` (the file system fake's,
 * when given) and hands them back as Base64 when asked.
 */
export function installImageManipulator(
  sources: Record<string, Size>,
  {
    disk,
    encodedSize = () => 3,
  }: {
    disk?: Map<string, Uint8Array>;
    encodedSize?: (saved: Size & { compress?: number }) => number;
  } = {},
) {
  const log: ManipulatorLog = { loads: [], bitmaps: [], saves: [] };
  const { SharedObject } = (globalThis as unknown as { expo: { SharedObject: new () => object } })
    .expo;

  class ImageRef extends SharedObject {
    constructor(
      readonly width: number,
      readonly height: number,
    ) {
      super();
    }
    async saveAsync(options: { format?: string; compress?: number; base64?: boolean } = {}) {
      const size = { width: this.width, height: this.height };
      log.saves.push({ ...options, ...size });
      const uri = `${CACHE()}${log.saves.length}.${options.format === 'png' ? 'png' : 'jpg'}`;
      sources[uri] = size;
      const bytes = new Uint8Array(encodedSize({ ...size, compress: options.compress }));
      disk?.set(uri, bytes);
      return {
        uri,
        ...size,
        base64: options.base64 ? Buffer.from(bytes).toString('base64') : null,
      };
    }
  }
  class Context extends SharedObject {
    private steps: Step[] = [];
    constructor(private source: string) {
      super();
    }
    crop(rect: Rect) {
      this.steps.push({ crop: rect });
      return this;
    }
    resize(options: { width?: number | null; height?: number | null }) {
      this.steps.push({ resize: options });
      return this;
    }
    async renderAsync() {
      const full = sources[this.source];
      if (!full) throw new Error(`Could not load the image from '${this.source}'`);
      log.loads.push({ source: this.source, ...full });
      let size = full;
      for (const step of this.steps) {
        if ('crop' in step) {
          const r = step.crop;
          if (r.originX > size.width || r.originY > size.height) throw new Error(INVALID_CROP);
          if (r.width > size.width || r.height > size.height) throw new Error(INVALID_CROP);
          const over = r.originX + r.width > size.width || r.originY + r.height > size.height;
          if (over && Platform.OS === 'android') {
            throw new Error('x + width must be <= bitmap.width()');
          }
          size = {
            width: Math.min(r.width, size.width - r.originX),
            height: Math.min(r.height, size.height - r.originY),
          };
          log.bitmaps.push({ step: 'crop', ...size });
        } else {
          const { width, height } = step.resize;
          const ratio = size.width / size.height;
          size = {
            width: width ?? Math.round((height as number) * ratio),
            height: height ?? Math.round((width as number) / ratio),
          };
          log.bitmaps.push({ step: 'resize', ...size });
        }
      }
      return new ImageRef(size.width, size.height);
    }
  }
  const native = installNative(
    'ExpoImageManipulator',
    expoModule({
      Context,
      Image: ImageRef,
      manipulate: jest.fn((source: string) => {
        if (typeof source !== 'string') throw new TypeError('manipulate takes a URL here');
        return new Context(source);
      }),
    }),
  );
  return { native, log, cache: CACHE() };
}
