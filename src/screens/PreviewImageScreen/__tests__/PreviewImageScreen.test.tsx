/*
 * Covers the zoom arithmetic as plain functions and then the preview screen's handling of its
 * picture. The screen tests open the preview with one photo, crop or swap it through mocked
 * platform answers, and press continue to see which record reaches the next screen. Because the
 * picture lives in the route params, they wait for those params to change before going on.
 */
import { pickLibraryImage, requestLibraryPermission } from '@/platform/imagePicker';

import { clampOffset, clampScale, DOUBLE_TAP_SCALE, zoomAround } from '../zoomMath';
import { answerCropper } from '@test/cropper';
import { currentRoute, fireEvent, renderRoad, screen, waitFor } from '@test/render';
import { setUpRoadServer } from '@test/roadServer';

setUpRoadServer();
const { logEvent } = jest.requireMock('@react-native-firebase/analytics') as {
  logEvent: jest.Mock;
};
const eventNames = () => logEvent.mock.calls.map(([, name]) => name as string);

const photo = {
  path: 'file:///data/camera/photo.jpg',
  type: 'image/jpeg',
  width: 3000,
  height: 4000,
};
// The cropper's output, at the size it was made.
const cropped = {
  path: 'file:///data/camera/photo-out.jpg',
  type: 'image/jpeg',
  width: expect.any(Number),
  height: expect.any(Number),
};

async function openPreview() {
  renderRoad('PreviewImageScreen', photo);
  await screen.findByText('Tiếp tục');
}

/**
 * Hands back the params of the screen reached, which is the picture that was passed on.
 */
const continueOn = async () => {
  fireEvent.press(screen.getByText('Tiếp tục'));
  await waitFor(() => expect(currentRoute()?.name).toBe('SelectQuestionScreen'));
  return currentRoute()?.params;
};

beforeEach(() => logEvent.mockClear());
// Clears recorded calls but keeps the mocks' implementations, so a check that something was called
// sees its own test's calls.
afterEach(() => jest.clearAllMocks());

describe('zoom', () => {
  const view = { width: 400, height: 600 };
  // Pairs of asked and resulting scale: below the range, on its lower bound, inside it and above
  // it. The focal point (200, 300) is the view's centre, so no offset comes into play.
  it.each([
    [0.2, 0.5],
    [0.5, 0.5],
    [2, 2],
    [9, 5],
  ])('a pinch to %d stays within half and five times: %d', (asked, got) => {
    expect(clampScale(asked)).toBe(got);
    expect(zoomAround({ scale: 1, x: 0, y: 0 }, asked, 200, 300, view).scale).toBe(got);
  });

  // The offset is c - c * 3 when starting unzoomed, with c the tapped point measured from the
  // centre. A tap at (100, 200) has c = (-100, -100), giving (200, 200), inside the limits of 400
  // and 600.
  it('a double tap goes to three times around the tapped point, kept over the view', () => {
    expect(DOUBLE_TAP_SCALE).toBe(3);
    // At the centre: no offset.
    expect(zoomAround({ scale: 1, x: 0, y: 0 }, 3, 200, 300, view)).toEqual({
      scale: 3,
      x: 0,
      y: 0,
    });
    // Near the top-left corner: the point stays under the finger as far as the edges allow.
    expect(zoomAround({ scale: 1, x: 0, y: 0 }, 3, 100, 200, view)).toEqual({
      scale: 3,
      x: 200,
      y: 200,
    });
    // The corner has c = (-200, -300), giving (400, 600), exactly the limits (1200 - 400) / 2 and
    // (1800 - 600) / 2.
    expect(zoomAround({ scale: 1, x: 0, y: 0 }, 3, 0, 0, view)).toEqual({
      scale: 3,
      x: 400,
      y: 600,
    });
  });

  it('a smaller picture stays centred; a larger one pans only to its edges', () => {
    // At half size the picture is 200 by 300, so the room to pan is 0 both ways. toEqual tells -0
    // from 0, which is why clampOffset adds 0.
    expect(clampOffset({ scale: 0.5, x: 50, y: -20 }, view)).toEqual({ scale: 0.5, x: 0, y: 0 });
    // At double size the room is 200 across and 300 down, so 500 becomes 200 and -500 becomes
    // -300.
    expect(clampOffset({ scale: 2, x: 500, y: -500 }, view)).toEqual({ scale: 2, x: 200, y: -300 });
  });
});

describe('PreviewImageScreen', () => {
  it('records crop_image once and shows the picture', async () => {
    await openPreview();
    expect(screen.getByTestId('preview-picture').props.source).toEqual({ uri: photo.path });
    expect(eventNames().filter((n) => n === 'crop_image')).toHaveLength(1);
  });

  it('continues with the picture it was given', async () => {
    await openPreview();
    expect(await continueOn()).toEqual(photo);
  });

  it('crop, then continue: the prompt screen gets the cropped picture', async () => {
    await openPreview();
    fireEvent.press(screen.getByLabelText('Cắt ảnh'));
    await answerCropper('Chọn');
    // The current route is still the preview here. Pressing continue before its params change
    // would pass on the uncropped photo.
    await waitFor(() => expect(currentRoute()?.params).toEqual(cropped));
    expect(await continueOn()).toEqual(cropped);
  });

  it('a cancelled crop leaves the picture', async () => {
    await openPreview();
    fireEvent.press(screen.getByLabelText('Cắt ảnh'));
    await answerCropper('Hủy');
    await waitFor(() => expect(screen.queryByText('Sửa ảnh')).toBeNull());
    expect(await continueOn()).toEqual(photo);
  });

  // A library picture goes through the cropper as well, so the record expected is the cropper's
  // JPEG output and not the PNG that was picked.
  it('swap from the library, no pre-capture step and no event: the new picture goes on', async () => {
    jest.mocked(pickLibraryImage).mockResolvedValueOnce({
      uri: 'file:///library/other.png',
      mimeType: 'image/png',
      width: 10,
      height: 10,
    });
    await openPreview();
    fireEvent.press(screen.getByLabelText('Chọn ảnh từ thư viện'));
    await answerCropper('Chọn');
    const swapped = { ...cropped, path: 'file:///library/other-out.jpg' };
    await waitFor(() => expect(currentRoute()?.params).toEqual(swapped));
    expect(await continueOn()).toEqual(swapped);
    expect(eventNames()).not.toContain('pre_capture');
    expect(eventNames()).not.toContain('take_photo');
  });

  it('a refused library permission is ignored here: the picture stays, nothing shown', async () => {
    jest.mocked(requestLibraryPermission).mockResolvedValueOnce(false);
    await openPreview();
    fireEvent.press(screen.getByLabelText('Chọn ảnh từ thư viện'));
    // Waiting for the permission request first gives the checks for absent messages a meaning:
    // before it, nothing could have been shown yet.
    await waitFor(() => expect(requestLibraryPermission).toHaveBeenCalled());
    expect(screen.queryByText('Thông báo')).toBeNull();
    expect(screen.queryByText('Không có quyền truy cập thư viện ảnh')).toBeNull();
    expect(await continueOn()).toEqual(photo);
  });
});
