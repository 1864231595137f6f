// A small copy of a picture, as pixels, for the photo check: the image manipulator
// scales it down to a JPEG, which jpeg-js decodes (no native way to read pixels here).
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import decode from 'jpeg-js/lib/decoder';

import { fit, type PixelCopy } from './pixelCopy';

export type { PixelCopy };

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUE = new Uint8Array(128);
for (let i = 0; i < ALPHABET.length; i++) VALUE[ALPHABET.charCodeAt(i)] = i;

async function measure(uri: string) {
  const full = await ImageManipulator.manipulate(uri).renderAsync();
  return { width: full.width, height: full.height };
}

export function bytesOfBase64(base64: string): Uint8Array {
  const clean = base64.replace(/[^A-Za-z0-9+/]/g, '');
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let o = 0;
  for (let i = 0; i + 1 < clean.length; i += 4) {
    const a = VALUE[clean.charCodeAt(i)];
    const b = VALUE[clean.charCodeAt(i + 1)];
    const c = i + 2 < clean.length ? VALUE[clean.charCodeAt(i + 2)] : 0;
    const d = i + 3 < clean.length ? VALUE[clean.charCodeAt(i + 3)] : 0;
    out[o++] = (a << 2) | (b >> 4);
    if (i + 2 < clean.length) out[o++] = ((b & 15) << 4) | (c >> 2);
    if (i + 3 < clean.length) out[o++] = ((c & 3) << 6) | d;
  }
  return out.subarray(0, o);
}

/**
 * The picture at `uri` scaled so that its long edge is at most `longEdge`. `known`, its
 * size as the camera, picker or cropper gave it, spares a full-size render to measure it.
 */
export async function readPixelCopy(
  uri: string,
  longEdge: number,
  known?: { width: number; height: number },
) {
  const original = known ?? (await measure(uri));
  const size = fit(original.width, original.height, longEdge);
  const small = await ImageManipulator.manipulate(uri).resize(size).renderAsync();
  // Quality 0.9: the copy's blocks must not pass for the picture's own edges.
  const saved = await small.saveAsync({ format: SaveFormat.JPEG, compress: 0.9, base64: true });
  const jpeg = decode(bytesOfBase64(saved.base64 ?? ''), { useTArray: true, formatAsRGBA: true });
  const copy: PixelCopy = { pixels: jpeg.data, width: jpeg.width, height: jpeg.height, original };
  return copy;
}
