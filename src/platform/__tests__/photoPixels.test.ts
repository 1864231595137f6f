// The phone side of the photo check's pixel reading, over a fake of the image manipulator
// that answers as its native module does: a context that resizes, renders to an image of
// the asked size, and saves it as a JPEG with Base64 when asked.
import type * as PhotoPixels from '../photoPixels.native';

const MOCK_ORIGINAL = { width: 4000, height: 3000 };
const mockCalls: { uri: string; resize?: { width: number; height: number }; save?: unknown }[] = [];

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: {
    manipulate(uri: string) {
      const call: (typeof mockCalls)[number] = { uri };
      mockCalls.push(call);
      const context = {
        resize(size: { width: number; height: number }) {
          call.resize = size;
          return context;
        },
        async renderAsync() {
          const { width, height } = call.resize ?? MOCK_ORIGINAL;
          return {
            width,
            height,
            async saveAsync(options: { base64?: boolean }) {
              call.save = options;
              // A left-to-right grey ramp, as a real JPEG.
              const data = Buffer.alloc(width * height * 4);
              for (let i = 0; i < width * height; i++) {
                data.fill(Math.round(((i % width) / (width - 1)) * 255), i * 4, i * 4 + 3);
                data[i * 4 + 3] = 255;
              }
              const { encode } = jest.requireActual<typeof import('jpeg-js')>('jpeg-js');
              const jpeg = encode({ data, width, height }, 95).data;
              return {
                uri: 'file:///cache/copy.jpg',
                width,
                height,
                base64: options.base64 ? Buffer.from(jpeg).toString('base64') : undefined,
              };
            },
          };
        },
      };
      return context;
    },
  },
}));

const { readPixelCopy, bytesOfBase64 } = jest.requireActual<typeof PhotoPixels>(
  '@/platform/photoPixels.native',
);

beforeEach(() => {
  mockCalls.length = 0;
});

it('reads a 512 px copy of a 12 MP photograph as RGBA, with the original size', async () => {
  const copy = await readPixelCopy('file:///data/photo.jpg', 512);
  expect(copy.original).toEqual(MOCK_ORIGINAL);
  expect([copy.width, copy.height]).toEqual([512, 384]);
  expect(copy.pixels).toHaveLength(512 * 384 * 4);
  expect(mockCalls[mockCalls.length - 1]).toEqual({
    uri: 'file:///data/photo.jpg',
    resize: { width: 512, height: 384 },
    save: expect.objectContaining({ format: 'jpeg', base64: true }),
  });
  // The ramp survives the JPEG: dark on the left, light on the right.
  const row = 200 * 512 * 4;
  expect(copy.pixels[row]).toBeLessThan(10);
  expect(copy.pixels[row + 511 * 4]).toBeGreaterThan(245);
});

it("given the picture's size, renders only the small copy: no full-size decode to measure it", async () => {
  const copy = await readPixelCopy('file:///data/photo.jpg', 512, { width: 8160, height: 6120 });
  expect(copy.original).toEqual({ width: 8160, height: 6120 });
  expect(mockCalls).toEqual([
    expect.objectContaining({ uri: 'file:///data/photo.jpg', resize: { width: 512, height: 384 } }),
  ]);
});

it.each(['', 'QQ==', 'QUI=', 'QUJD', 'AAECAwQFBgcICQoLDA0ODw=='])(
  'Base64 %j decodes as Node does',
  (text) => {
    expect(Buffer.from(bytesOfBase64(text))).toEqual(Buffer.from(text, 'base64'));
  },
);
