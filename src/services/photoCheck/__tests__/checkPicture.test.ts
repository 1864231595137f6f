import { readPixelCopy, type PixelCopy } from '@/platform/photoPixels';

import { fixturePicture, type Kind } from '../../../../scripts/photo-check/labelledSet';
import { checkPicture, noteCrop, proposeFrame } from '../checkPicture';

jest.mock('@/platform/photoPixels', () => ({ readPixelCopy: jest.fn() }));

// What the platform would read of a picture of the labelled set, by its address.
const pictures: Record<string, PixelCopy> = {};
function picture(uri: string, kind: Kind, strength = 0) {
  const { image } = fixturePicture(kind, strength);
  // The copy is the picture itself here (1024 px): the check reads it as it is.
  const pixels = new Uint8Array(image.width * image.height * 4);
  image.data.forEach((v, i) => pixels.set([v, v, v, 255], i * 4));
  pictures[uri] = { pixels, width: image.width, height: image.height, original: image };
}
jest.mocked(readPixelCopy).mockImplementation(async (uri) => {
  if (!pictures[uri]) throw new Error('unreadable');
  return pictures[uri];
});

describe('the photo check on pictures the app holds', () => {
  it('proposes the frame as shares of the picture, and none for an unreadable one', async () => {
    picture('file:///far.png', 'far', 0.15);
    const frame = await proposeFrame('file:///far.png');
    expect(frame).not.toBeNull();
    // A small sheet: the frame is a small part of the picture.
    expect(frame!.width * frame!.height).toBeLessThan(0.1);
    expect(frame!.x).toBeGreaterThan(0);
    await expect(proposeFrame('file:///missing.png')).resolves.toBeNull();
  });

  it('a crop cut out of a photograph of small text still has small text, however scaled up', async () => {
    picture('file:///far.png', 'far', 0.15);
    // The cropper's output, scaled up to the screen: its letters look large.
    picture('file:///crop.jpg', 'sharp');
    expect((await checkPicture('file:///crop.jpg')).verdict).toBe('ok');
    await checkPicture('file:///far.png');
    noteCrop('file:///far.png', 'file:///crop.jpg');
    expect((await checkPicture('file:///crop.jpg')).verdict).toBe('small_text');
    // Cropped again ("Cắt lại"): still the photograph's letters.
    picture('file:///crop2.jpg', 'sharp');
    noteCrop('file:///crop.jpg', 'file:///crop2.jpg');
    expect((await checkPicture('file:///crop2.jpg')).verdict).toBe('small_text');
  });

  // Scaled up, a crop's edges are soft; they are the photograph's edges all the same.
  it.each([
    ['sharp', 0, 'defocus', 14, 'ok'],
    ['motion', 32, 'sharp', 0, 'blurry'],
  ] as const)(
    'a crop of a %s (%d) photograph, looking %s (%d): %s',
    async (kind, strength, cropKind, cropStrength, verdict) => {
      picture(`file:///${kind}.png`, kind, strength);
      picture(`file:///${kind}-crop.jpg`, cropKind, cropStrength);
      await checkPicture(`file:///${kind}.png`);
      noteCrop(`file:///${kind}.png`, `file:///${kind}-crop.jpg`);
      expect((await checkPicture(`file:///${kind}-crop.jpg`)).verdict).toBe(verdict);
    },
  );
});
