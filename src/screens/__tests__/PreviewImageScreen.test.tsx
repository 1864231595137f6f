/*
 * Drives the preview screen through the road's navigator, with a fixed photo as the route's
 * parameters. Each path (continue, crop, cancel, swap from the library, refused permission) ends
 * by pressing on to the prompt screen and comparing the parameters that arrive there, which shows
 * which picture was carried along. The cropper is answered by a helper and the picker is mocked,
 * so no native view is needed. The analytics mock is shared by the whole module and is cleared
 * around each test so that event counts start at zero.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { pickLibraryImage, requestLibraryPermission } from '@/platform/imagePicker';

import { answerCropper } from '../testing/cropper';
import { currentRoute, renderRoad } from '../testing/renderRoad';
import { setUpRoadServer } from '../testing/roadServer';

jest.mock('@/platform/socialSdks', () => ({ getFacebookProfileName: jest.fn(async () => null) }));

setUpRoadServer();
const { logEvent } = jest.requireMock('@react-native-firebase/analytics') as {
  logEvent: jest.Mock;
};
/**
 * The event name is the second argument of logEvent; the first is skipped.
 */
const eventNames = () => logEvent.mock.calls.map(([, name]) => name as string);

const photo = {
  base64: 'data:image/jpeg;base64,UEhPVE8=',
  path: 'file:///data/camera/photo.jpg',
  type: 'image/jpeg',
};
const cropped = {
  base64: 'data:image/jpeg;base64,T1VU',
  path: 'file:///data/camera/photo-out.jpg',
  type: 'image/jpeg',
};

async function openPreview() {
  renderRoad('PreviewImageScreen', photo);
  await screen.findByText('Tiếp tục');
}

/**
 * The test renderer computes no layout, so the size of the area has to be sent by hand: 375 by
 * 500.
 */
const layOut = () =>
  fireEvent(screen.getByTestId('preview-area'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 500 } },
  });
/**
 * Returns the prompt screen's parameters, so the caller can tell which picture was handed on.
 */
const continueOn = async () => {
  fireEvent.press(screen.getByText('Tiếp tục'));
  await waitFor(() => expect(currentRoute()?.name).toBe('SelectQuestionScreen'));
  return currentRoute()?.params;
};

beforeEach(() => logEvent.mockClear());
afterEach(() => jest.clearAllMocks());

describe('PreviewImageScreen', () => {
  it('records crop_image once and zooms between 0.5 and 5', async () => {
    await openPreview();
    layOut();
    const zoom = screen.getByTestId('zoom-view');
    expect(zoom.props).toMatchObject({ minScale: 0.5, maxScale: 5, panEnabled: true });
    expect(screen.getByTestId('preview-picture').props.source).toEqual({ uri: photo.path });
    // Counted after both the opening and the layout event, so together they may record it only
    // once.
    expect(eventNames().filter((n) => n === 'crop_image')).toHaveLength(1);
  });

  it('a double tap zooms to three times', async () => {
    const { zoomHandle } = jest.requireMock('@/platform/zoom') as {
      zoomHandle: { zoom: jest.Mock };
    };
    await openPreview();
    layOut();
    // The gesture is played through its states at a single point; that same point must reach the
    // zoom call as its centre.
    fireGestureHandler(getByGestureTestId('preview-double-tap'), [
      { state: State.BEGAN, x: 40, y: 60 },
      { state: State.ACTIVE, x: 40, y: 60 },
      { state: State.END, x: 40, y: 60 },
    ]);
    expect(zoomHandle.zoom).toHaveBeenCalledWith(3, { x: 40, y: 60 });
  });

  it('continues with the picture it was given', async () => {
    await openPreview();
    expect(await continueOn()).toEqual(photo);
  });

  it('crop, then continue: the prompt screen gets the cropped picture', async () => {
    await openPreview();
    fireEvent.press(screen.getByLabelText('Cắt ảnh'));
    await answerCropper('Chọn');
    // The crop replaces the parameters of the preview's own route. Waiting for that matters:
    // continuing sooner could still hand on the uncropped photo.
    await waitFor(() => expect(currentRoute()?.params).toEqual(cropped));
    expect(await continueOn()).toEqual(cropped);
  });

  it('a cancelled crop leaves the picture', async () => {
    await openPreview();
    fireEvent.press(screen.getByLabelText('Cắt ảnh'));
    await answerCropper('Hủy');
    // The cropper's title is gone once it has closed; only then does continuing show what the
    // cancel left behind.
    await waitFor(() => expect(screen.queryByText('Sửa ảnh')).toBeNull());
    expect(await continueOn()).toEqual(photo);
  });

  it('swap from the library, no pre-capture step and no event: the new picture goes on', async () => {
    // Applies to the next pick only. The library gives a PNG with bare Base64, while the expected
    // result is a JPEG with a data URL, so equality also shows that the picture went through the
    // cropper.
    jest.mocked(pickLibraryImage).mockResolvedValueOnce({
      uri: 'file:///library/other.png',
      base64: 'T1RIRVI=',
      mimeType: 'image/png',
      width: 10,
      height: 10,
    });
    await openPreview();
    fireEvent.press(screen.getByLabelText('Chọn ảnh từ thư viện'));
    await answerCropper('Chọn');
    const swapped = {
      base64: 'data:image/jpeg;base64,T1VU',
      path: 'file:///library/other-out.jpg',
      type: 'image/jpeg',
    };
    await waitFor(() => expect(currentRoute()?.params).toEqual(swapped));
    expect(await continueOn()).toEqual(swapped);
    expect(eventNames()).not.toContain('pre_capture');
    expect(eventNames()).not.toContain('take_photo');
  });

  it('a refused library permission is ignored here: the picture stays, nothing shown', async () => {
    jest.mocked(requestLibraryPermission).mockResolvedValueOnce(false);
    await openPreview();
    fireEvent.press(screen.getByLabelText('Chọn ảnh từ thư viện'));
    // The absence checks below mean something only once the permission has been asked for and
    // refused.
    await waitFor(() => expect(requestLibraryPermission).toHaveBeenCalled());
    expect(screen.queryByText('Thông báo')).toBeNull();
    expect(screen.queryByText('Không có quyền truy cập thư viện ảnh')).toBeNull();
    expect(await continueOn()).toEqual(photo);
  });
});
