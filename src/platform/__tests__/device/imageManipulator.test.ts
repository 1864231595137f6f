// The picture adapter over expo-image-manipulator's native module, per platform.
import { Platform } from 'react-native';

import { expoModule, installNative } from '../../../../jest/device/nativeModules';
import type * as Adapter from '../../imageManipulator';

// ExpoImageManipulator. iOS: expo-image-manipulator/ios/ImageManipulatorModule.swift;
// Android: android/.../ImageManipulatorModule.kt. manipulate(source) gives a Context
// shared object whose crop/resize return it; renderAsync gives an Image (width, height);
// saveAsync(options) writes a new file under the cache's ImageManipulator folder and
// answers {uri, width, height, base64} with base64 only when asked (null otherwise).
// resize with one side keeps the ratio (Android transformers/ResizeTransformer.kt).
const CACHE = {
  ios: 'file:///var/mobile/Containers/Data/Application/APP/Library/Caches/ImageManipulator/',
  android: 'file:///data/user/0/vn.zelto.app/cache/ImageManipulator/',
}[Platform.OS as 'ios' | 'android'];
/**
 * The only picture that can be opened; manipulate throws for any other address, which is how the
 * unreadable picture is played.
 */
const SOURCES: Record<string, { width: number; height: number }> = {
  'file:///photos/wide.jpg': { width: 4000, height: 3000 },
};
/**
 * Records the options of each save in order. Its length also numbers the files, so the first save
 * after a reset is 1.jpg or 1.png.
 */
const saved: Record<string, unknown>[] = [];

const { SharedObject } = (globalThis as unknown as { expo: { SharedObject: new () => object } })
  .expo;
type Size = { width: number; height: number };
class ImageRef extends SharedObject {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    super();
  }
  async saveAsync(options: { format?: string; compress?: number; base64?: boolean } = {}) {
    // Must come before the uri is built, since the file number is read from the length after the
    // push.
    saved.push(options);
    return {
      uri: `${CACHE}${saved.length}.${options.format === 'png' ? 'png' : 'jpg'}`,
      width: this.width,
      height: this.height,
      base64: options.base64 ? 'QUJD' : null,
    };
  }
}
/**
 * Tracks only the size a picture would have, no pixels. Each step changes the context itself and
 * returns it, so steps can be chained and their order shows in the final size.
 */
class Context extends SharedObject {
  constructor(private size: Size) {
    super();
  }
  crop(rect: { originX: number; originY: number; width: number; height: number }) {
    // The result takes the rectangle's size alone. The origin is not recorded and the rectangle is
    // not checked against the picture's bounds.
    this.size = { width: rect.width, height: rect.height };
    return this;
  }
  resize({ width, height }: { width?: number | null; height?: number | null }) {
    // The ratio is taken from the size before this step, after any crop. For 4000 by 3000 resized
    // to width 1000 it is 4/3, giving height 750. At least one side has to be given; with both,
    // the ratio plays no part.
    const ratio = this.size.width / this.size.height;
    this.size = {
      width: width ?? Math.round((height as number) * ratio),
      height: height ?? Math.round((width as number) / ratio),
    };
    return this;
  }
  async renderAsync() {
    // Copies the current size into the image, so a later step on the context leaves an already
    // rendered image alone.
    return new ImageRef(this.size.width, this.size.height);
  }
}
installNative(
  'ExpoImageManipulator',
  expoModule({
    Context,
    Image: ImageRef,
    manipulate: jest.fn((source: string) => {
      const size = SOURCES[source];
      // Thrown at once, not as a rejected promise; the last test expects the adapter to turn it
      // into a rejection for its caller.
      if (!size) throw new Error(`Could not load the image from '${source}'`);
      return new Context(size);
    }),
  }),
);

const adapter = jest.requireActual<typeof Adapter>('../../imageManipulator');

beforeEach(() => {
  // Emptied in place because ImageRef writes to this same array; without it the file numbers would
  // run on from test to test.
  saved.length = 0;
});

it('measures a picture', async () => {
  await expect(adapter.imageSize('file:///photos/wide.jpg')).resolves.toEqual({
    width: 4000,
    height: 3000,
  });
});

it('crops, scales and encodes with the Base64 the caller sends on', async () => {
  // The crop takes 4000 by 3000 to 2000 by 1000, then the resize gives 1000 by 500. In the
  // opposite order the fake would end at 2000 by 1000, so the expected size also pins crop before
  // resize.
  const image = await adapter.transformImage(
    'file:///photos/wide.jpg',
    {
      crop: { originX: 100, originY: 100, width: 2000, height: 1000 },
      size: { width: 1000, height: 500 },
    },
    { format: 'jpeg', compress: 0.8 },
  );
  // Exactly one save is expected. The caller passed only format and compress, so base64: true has
  // to come from the adapter; without it the native answer would carry null.
  expect(saved).toEqual([{ format: 'jpeg', compress: 0.8, base64: true }]);
  expect(image).toEqual({ uri: `${CACHE}1.jpg`, base64: 'QUJD', width: 1000, height: 500 });
});

it('a picture that cannot be read rejects', async () => {
  await expect(adapter.imageSize('file:///photos/gone.jpg')).rejects.toThrow(/Could not load/);
});
