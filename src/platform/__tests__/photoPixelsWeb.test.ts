// The web side of the photo check's pixel reading asks the browser for the copy at its
// final size, so it must know the picture's size (as shown, EXIF turns applied) from the
// file's header alone.
import { encode } from 'jpeg-js';
import { PNG } from 'pngjs';

import type * as PhotoPixels from '../photoPixels';

const { imageSizeOf } = jest.requireActual<typeof PhotoPixels>('../photoPixels.ts');

function jpeg(width: number, height: number): Uint8Array {
  const data = Buffer.alloc(width * height * 4, 200);
  return new Uint8Array(encode({ data, width, height }, 80).data);
}

// An APP1 EXIF segment with only the orientation tag, in either byte order.
function withOrientation(file: Uint8Array, orientation: number, little: boolean): Uint8Array {
  const tiff = Buffer.alloc(8 + 2 + 12 + 4);
  const u16 = (v: number, at: number) =>
    little ? tiff.writeUInt16LE(v, at) : tiff.writeUInt16BE(v, at);
  const u32 = (v: number, at: number) =>
    little ? tiff.writeUInt32LE(v, at) : tiff.writeUInt32BE(v, at);
  tiff.write(little ? 'II' : 'MM', 0, 'latin1');
  u16(42, 2);
  u32(8, 4);
  u16(1, 8);
  u16(0x0112, 10);
  u16(3, 12);
  u32(1, 14);
  u16(orientation, 18);
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const segment = Buffer.alloc(4);
  segment.writeUInt16BE(0xffe1, 0);
  segment.writeUInt16BE(body.length + 2, 2);
  return new Uint8Array(
    Buffer.concat([Buffer.from(file.subarray(0, 2)), segment, body, Buffer.from(file.subarray(2))]),
  );
}

it.each([
  ['a JPEG', jpeg(64, 48), { width: 64, height: 48 }],
  [
    'a JPEG turned by EXIF (6, Intel order)',
    withOrientation(jpeg(64, 48), 6, true),
    { width: 48, height: 64 },
  ],
  [
    'a JPEG turned by EXIF (8, Motorola order)',
    withOrientation(jpeg(64, 48), 8, false),
    { width: 48, height: 64 },
  ],
  [
    'a JPEG flipped but not turned by EXIF (3)',
    withOrientation(jpeg(64, 48), 3, true),
    { width: 64, height: 48 },
  ],
  [
    'a PNG',
    new Uint8Array(PNG.sync.write(new PNG({ width: 30, height: 70 }))),
    { width: 30, height: 70 },
  ],
])('reads the size of %s from its header', (_name, file, size) => {
  expect(imageSizeOf(file)).toEqual(size);
});

it.each([
  ['another format', new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 1, 0, 1, 0])],
  ['a JPEG cut before its frame header', jpeg(64, 48).subarray(0, 20)],
  ['nothing', new Uint8Array(0)],
])('knows no size for %s', (_name, file) => {
  expect(imageSizeOf(file)).toBeNull();
});
