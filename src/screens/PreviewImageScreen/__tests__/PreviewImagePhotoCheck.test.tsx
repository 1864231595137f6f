/*
 * Runs the whole preview screen with a prepared pixel copy in place of the platform's read, then
 * checks the advice shown and the photo_check event sent on leaving. Each test settles what the
 * read will give before rendering, because the check starts as the screen mounts. Pictures come
 * from the labelled set, so the real verdict code runs on them. The event's verdict also separates
 * cases that look alike on screen, such as "ok", "pending" and "unread".
 */
import { readPixelCopy, type PixelCopy } from '@/platform/photoPixels';

import { copySize, downscaleGrey } from '@/services/photoCheck';

import { fixturePicture, type Kind } from '../../../../scripts/photo-check/labelledSet';
import { act, currentRoute, fireEvent, renderRoad, screen, waitFor } from '@test/render';
import { setUpRoadServer } from '@test/roadServer';

// The photo check on the preview: advice under the picture and a retake, never a block.
setUpRoadServer();
const { logEvent } = jest.requireMock('@react-native-firebase/analytics') as {
  logEvent: jest.Mock;
};
/**
 * A recorded call is (analytics, name, params); this keeps the params of photo_check calls, so
 * comparing with a one-element array also proves the event was sent once.
 */
const checkEvents = () =>
  logEvent.mock.calls.filter(([, name]) => name === 'photo_check').map(([, , params]) => params);

const photo = {
  path: 'file:///data/camera/photo.jpg',
  type: 'image/jpeg',
  width: 3000,
  height: 4000,
};

// The copy the platform would read: a picture of the labelled set, as RGBA.
function copyOf(kind: Kind, strength: number): PixelCopy {
  // Shrinks the drawn picture to the check's own copy size, then spreads each grey value over red,
  // green and blue with full alpha. Grey pixel i starts at byte 4 * i, so pixel 2 fills bytes 8 to
  // 11.
  const { image } = fixturePicture(kind, strength);
  const size = copySize(image.width, image.height);
  const copy = downscaleGrey(image, size.width, size.height);
  const pixels = new Uint8Array(copy.width * copy.height * 4);
  copy.data.forEach((v, i) => pixels.set([v, v, v, 255], i * 4));
  return { pixels, width: copy.width, height: copy.height, original: image };
}

const HINT = 'Ảnh hơi mờ, bạn giữ yên máy rồi chụp lại nhé';
const RETAKE = 'Chụp lại ảnh';

// The tests compare the full list of photo_check events, so calls left from an earlier test would
// break them.
beforeEach(() => logEvent.mockClear());
// Drawing and reading a 1024 px picture takes a few seconds under jest.
jest.setTimeout(30_000);

/**
 * The copy is queued for one read and must be in place before renderRoad. Waiting for the continue
 * button shows the screen is up, not that the check has finished.
 */
async function openPreviewWith(copy: PixelCopy) {
  jest.mocked(readPixelCopy).mockResolvedValueOnce(copy);
  renderRoad('PreviewImageScreen', photo);
  await screen.findByText('Tiếp tục');
}

describe('photo check on the preview', () => {
  // Each row gives a kind of fault, the strength it is drawn with and the advice expected; the
  // first two also fill the test's title.
  it.each([
    ['defocus', 14, HINT],
    ['dark', 0.01, 'Ảnh quá tối, bạn thử chụp ở nơi sáng hơn nhé'],
    ['glare', 0.19, 'Ảnh bị chói sáng, bạn nghiêng máy một chút rồi chụp lại nhé'],
    ['far', 0.15, 'Chữ quá nhỏ, bạn đưa máy lại gần hơn nhé'],
  ] as const)(
    'a %s picture (%d) says why, with a retake beside "Tiếp tục"',
    async (kind, s, text) => {
      await openPreviewWith(copyOf(kind, s));
      expect(await screen.findByText(text)).toBeTruthy();
      expect(screen.getByRole('button', { name: RETAKE })).toBeTruthy();
      // The record's size: nothing decodes the whole picture to measure it.
      expect(readPixelCopy).toHaveBeenCalledWith(photo.path, 512, { width: 3000, height: 4000 });
    },
  );

  // The params must equal the full photo record: the verdict travels in the event and adds nothing
  // to the picture.
  it('a blurry picture still goes on with "Tiếp tục"; the event says it was not retaken', async () => {
    await openPreviewWith(copyOf('defocus', 14));
    await screen.findByText(HINT);
    fireEvent.press(screen.getByText('Tiếp tục'));
    await waitFor(() => expect(currentRoute()?.name).toBe('SelectQuestionScreen'));
    expect(currentRoute()?.params).toEqual(photo);
    expect(checkEvents()).toEqual([expect.objectContaining({ verdict: 'blurry', retook: false })]);
  });

  it('retake goes back to the camera and says so', async () => {
    await openPreviewWith(copyOf('defocus', 14));
    fireEvent.press(await screen.findByRole('button', { name: RETAKE }));
    await waitFor(() => expect(currentRoute()?.name).toBe('DrawerStack'));
    expect(checkEvents()).toEqual([expect.objectContaining({ verdict: 'blurry', retook: true })]);
  });

  it('a sharp picture shows neither hint nor retake', async () => {
    await openPreviewWith(copyOf('sharp', 0));
    // Waiting for the read inside act lets its state updates land first. A missing hint alone
    // would prove little, as a check still running shows none either; the "ok" in the event
    // settles it.
    await act(async () => {
      await jest.mocked(readPixelCopy).mock.results[0].value;
    });
    expect(screen.queryByTestId('photo-check-hint')).toBeNull();
    expect(screen.queryByRole('button', { name: RETAKE })).toBeNull();
    fireEvent.press(screen.getByText('Tiếp tục'));
    await waitFor(() => expect(currentRoute()?.name).toBe('SelectQuestionScreen'));
    expect(checkEvents()).toEqual([expect.objectContaining({ verdict: 'ok', retook: false })]);
  });

  it('"Tiếp tục" does not wait for a check still running', async () => {
    // This promise never settles, so the verdict stays "pending" however long the test takes.
    jest.mocked(readPixelCopy).mockReturnValueOnce(new Promise(() => undefined));
    renderRoad('PreviewImageScreen', photo);
    fireEvent.press(await screen.findByText('Tiếp tục'));
    await waitFor(() => expect(currentRoute()?.name).toBe('SelectQuestionScreen'));
    expect(checkEvents()).toEqual([expect.objectContaining({ verdict: 'pending', retook: false })]);
  });

  // No copy is queued, so the read falls back to the mock's default. The hook turns a failed check
  // into "unread", which shows no hint.
  it('a picture that cannot be read shows nothing and goes on', async () => {
    renderRoad('PreviewImageScreen', photo);
    await screen.findByText('Tiếp tục');
    await act(async () => {
      // The catch keeps the expected rejection from failing the test itself.
      await jest.mocked(readPixelCopy).mock.results[0].value.catch(() => undefined);
    });
    expect(screen.queryByTestId('photo-check-hint')).toBeNull();
    fireEvent.press(screen.getByText('Tiếp tục'));
    await waitFor(() => expect(currentRoute()?.name).toBe('SelectQuestionScreen'));
    expect(checkEvents()).toEqual([expect.objectContaining({ verdict: 'unread', retook: false })]);
  });
});
