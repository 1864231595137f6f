/*
 * Drives the home screen through the app's navigator, with the platform modules mocked and a fake
 * server answering the API. The first group covers the flash, the permission request, the
 * preview's conditions and the app_home event; the second follows a tap on the shutter or the
 * library button to the preview screen, a popup or a notice. Results are read from the current
 * route, the recorded analytics calls and the mocks' calls. Mocks and store are shared by the
 * tests, so the hooks around each one reset them.
 */
import { AppState } from 'react-native';

import { NavigationService } from '@/app/navigation';
import {
  getCameraPermission,
  hasBackCamera,
  requestCameraPermission,
  takePicture,
} from '@/platform/camera';
import { readAsBase64 } from '@/platform/files';
import { cropWithManipulator } from '@/platform/imageManipulator';
import { pickLibraryImage, requestLibraryPermission } from '@/platform/imagePicker';
import { openAppSettings } from '@/platform/settings';
import { store } from '@/services/store';
import { _saveLoginData } from '@/services/store/authActions';

import { answerCropper } from '@test/cropper';
import { act, currentRoute, fireEvent, renderRoad, screen, waitFor } from '@test/render';
import { PROFILE, setUpRoadServer } from '@test/roadServer';

const road = setUpRoadServer();
/**
 * The first argument of logEvent is the analytics instance, which is why the helpers below skip it
 * and read the name second and the parameters third.
 */
const { logEvent } = jest.requireMock('@react-native-firebase/analytics') as {
  logEvent: jest.Mock;
};

const GRANTED = { granted: true, status: 'granted' };
const DENIED = { granted: false, status: 'denied' };

const eventNames = () => logEvent.mock.calls.map(([, name]) => name as string);
const events = (name: string) =>
  logEvent.mock.calls.filter(([, n]) => n === name).map(([, , params]) => params);
const preview = () => screen.queryByTestId('camera-preview');
/**
 * The icon's name is part of its testID, so the prefix is cut off to leave a name such as
 * 'flash-off'.
 */
const flashIcon = () =>
  screen.getByTestId(/^flash-icon-/).props.testID.replace('flash-icon-', '') as string;

/**
 * Sets currentState for hooks that mount later, then calls the recorded change listeners for those
 * already mounted. Listeners whose subscription was removed are called as well, because the mock's
 * call list keeps them.
 */
function setAppState(next: 'active' | 'background') {
  Object.defineProperty(AppState, 'currentState', { value: next, configurable: true });
  for (const [type, listener] of jest.mocked(AppState.addEventListener).mock.calls) {
    if (type === 'change') act(() => (listener as (s: string) => void)(next));
  }
}

/**
 * Waits for the shutter, which is drawn without a camera. The preview appears only after the
 * permission and back camera promises settle, so tests that need it wait for it themselves.
 */
async function openHome() {
  renderRoad('DrawerStack');
  await screen.findByLabelText('Chụp ảnh');
}

const shutter = () => fireEvent.press(screen.getByLabelText('Chụp ảnh'));
const library = () => fireEvent.press(screen.getByLabelText('Chọn ảnh từ thư viện'));

beforeEach(() => {
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  // Without this, setAppState would also call listeners registered by screens of earlier tests.
  jest.mocked(AppState.addEventListener).mockClear();
  logEvent.mockClear();
  jest.mocked(getCameraPermission).mockResolvedValue(GRANTED);
  jest.mocked(requestCameraPermission).mockResolvedValue(GRANTED);
  jest.mocked(hasBackCamera).mockResolvedValue(true);
});
afterEach(() => {
  // Clears the recorded calls but keeps implementations set with mockResolvedValue, so the
  // beforeEach above has to set its defaults again.
  jest.clearAllMocks();
  // The store outlives each test; an empty record keeps one test's profile from reaching the next.
  store.dispatch(_saveLoginData({}));
});

describe('HomeScreen', () => {
  it('cycles the flash off → auto → on → off with its icon', async () => {
    await openHome();
    expect(flashIcon()).toBe('flash-off');
    const seen: string[] = [];
    for (let i = 0; i < 3; i++) {
      // Matched by its beginning, since the label changes with the flash mode.
      fireEvent.press(screen.getByLabelText(/^Đèn flash/));
      seen.push(flashIcon());
    }
    expect(seen).toEqual(['flash-auto', 'flash-on', 'flash-off']);
  });

  describe('camera permission request', () => {
    // The fake clock must be in place before the screen mounts, or the permission timer would be a
    // real one.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('asks 400 ms after mount', async () => {
      renderRoad('DrawerStack');
      // 399 ms is one short of the delay and the next step completes 400. The numbers are written
      // out, so a change to PERMISSION_DELAY_MS fails here.
      await act(async () => jest.advanceTimersByTime(399));
      expect(requestCameraPermission).not.toHaveBeenCalled();
      await act(async () => jest.advanceTimersByTime(1));
      expect(requestCameraPermission).toHaveBeenCalledTimes(1);
    });

    it('is cancelled by an unmount before it fires', async () => {
      const view = renderRoad('DrawerStack');
      await act(async () => jest.advanceTimersByTime(200));
      view.unmount();
      // 200 and 1000 ms together go well past the 400 ms delay, so a timer left running would have
      // fired.
      await act(async () => jest.advanceTimersByTime(1000));
      expect(requestCameraPermission).not.toHaveBeenCalled();
    });
  });

  // Each row makes one half of the preview's condition false while the guide has to stay.
  it.each([
    ['refused', DENIED, true],
    ['granted without a back camera', GRANTED, false],
  ])('shows the guide but no preview when the camera is %s', async (_n, permission, camera) => {
    jest.mocked(getCameraPermission).mockResolvedValue(permission);
    jest.mocked(requestCameraPermission).mockResolvedValue(permission);
    jest.mocked(hasBackCamera).mockResolvedValue(camera);
    await openHome();
    // Waits out the real 400 ms delay, so the absence of a preview is checked after the request
    // and not merely before it.
    await waitFor(() => expect(requestCameraPermission).toHaveBeenCalled());
    expect(screen.getByTestId('guide-capture')).toBeTruthy();
    expect(screen.getByText(/Vui lòng căn chỉnh đề bài/)).toBeTruthy();
    expect(preview()).toBeNull();
  });

  it('takes the preview away when the camera cannot start', async () => {
    await openHome();
    await waitFor(() => expect(preview()).not.toBeNull());
    // Calls the prop directly, as the native view would on failure. hasBackCamera has answered
    // true, so only this callback can remove the preview.
    act(() => preview()!.props.onMountError({ message: 'Camera could not be started' }));
    expect(preview()).toBeNull();
    expect(screen.getByTestId('guide-capture')).toBeTruthy();
  });

  it('keeps the preview active only while focused and in the foreground', async () => {
    await openHome();
    await waitFor(() => expect(preview()).not.toBeNull());
    expect(preview()!.props).toMatchObject({ active: true, facing: 'back', mode: 'picture' });

    setAppState('background');
    expect(preview()!.props.active).toBe(false);
    setAppState('active');
    expect(preview()!.props.active).toBe(true);

    // The app stays in the foreground here, so what turns the preview off is the loss of focus.
    act(() =>
      NavigationService.navigate('PreviewImageScreen', {
        path: 'x',
        type: '',
        width: 1,
        height: 1,
      }),
    );
    await waitFor(() => expect(currentRoute()?.name).toBe('PreviewImageScreen'));
    // The home screen is still mounted but covered, so the query has to include hidden elements.
    expect(screen.getByTestId('camera-preview', { includeHiddenElements: true }).props.active).toBe(
      false,
    );
  });

  it('records app_home with the stored profile and again after the refresh', async () => {
    store.dispatch(_saveLoginData({ id: 'u-7', full_name: 'Old name' }));
    await openHome();
    // The first event comes from the stored profile on focus, the second when the fetched one
    // replaces it. The id is the same both times: the effect follows the whole profile object.
    await waitFor(() => expect(events('app_home')).toHaveLength(2));
    expect(events('app_home')).toEqual([
      expect.objectContaining({ user_id: 'u-7' }),
      expect.objectContaining({ user_id: 'u-7' }),
    ]);
    expect(store.getState().auth.userProfile).toEqual(PROFILE);
  });

  it('records no app_home without a profile id', async () => {
    road.server.on('GET /api/v1/users/me', {
      status: 200,
      body: { status: 1, result: { full_name: 'No id' } },
    });
    await openHome();
    // Waits until the reply is stored; checked sooner, the count of zero would prove nothing.
    await waitFor(() => expect(store.getState().auth.userProfile).toEqual({ full_name: 'No id' }));
    expect(events('app_home')).toHaveLength(0);
  });
});

describe('FooterCapture', () => {
  // The one-second pause runs on fake time, but for the test that measures it.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());

  it('pauses at least one second after pre_capture, then photographs with the flash of the tap', async () => {
    // The pause is measured with Date.now, so it has to pass in real time.
    jest.useRealTimers();
    await openHome();
    await waitFor(() => expect(preview()).not.toBeNull());
    // Two presses take the flash from off through auto to on.
    fireEvent.press(screen.getByLabelText(/^Đèn flash/));
    fireEvent.press(screen.getByLabelText(/^Đèn flash/));
    let photographedAt = 0;
    let flashAtShot: unknown;
    // Notes the time and the view's flash at the moment of the shot, which could not be read
    // reliably after navigation.
    jest.mocked(takePicture).mockImplementationOnce(async () => {
      photographedAt = Date.now();
      flashAtShot = screen.getByTestId('camera-preview', { includeHiddenElements: true }).props
        .flash;
      return { uri: 'file:///data/camera/photo.jpg', width: 4000, height: 3000 };
    });
    const tappedAt = Date.now();
    shutter();
    await waitFor(() => expect(currentRoute()?.name).toBe('PreviewImageScreen'), {
      timeout: 3000,
    });
    // A lower bound only: preCapture waits for the profile reply before its 1000 ms pause begins.
    expect(photographedAt - tappedAt).toBeGreaterThanOrEqual(1000);
    // The view's flash mode is what the photograph is taken with.
    expect(flashAtShot).toBe('on');
    // The camera handle is the sole argument, so the flash mode can reach the shot only through
    // the view.
    expect(jest.mocked(takePicture).mock.calls[0]).toEqual([{ mocked: 'camera' }]);
    // crop_image comes from the preview screen that opened.
    expect(eventNames().filter((n) => n !== 'app_home')).toEqual([
      'pre_capture',
      'capture_photo',
      'crop_image',
    ]);
    // The profile fetched in the pre-capture step is stored.
    expect(road.server.received.filter((r) => r.path === '/api/v1/users/me').length).toBe(2);
  });

  describe('typing the photograph', () => {
    // The type is derived from the extension whatever its case, and a name without a dot gives an
    // empty type.
    it.each([
      ['file:///data/camera/IMG_1.jpg', 'image/jpeg'],
      ['file:///data/camera/IMG_1.JPEG', 'image/jpeg'],
      ['file:///data/camera/IMG_1.png', 'image/png'],
      ['file:///data/camera/IMG_1.heic', 'image/heic'],
      ['/var/mobile/tmp/IMG_1.jpg', 'image/jpeg'],
      ['file:///data/camera/IMG_1', ''],
    ])('a photograph at %s travels as %j, as its file and size', async (uri, type) => {
      jest.mocked(takePicture).mockResolvedValueOnce({ uri, width: 3000, height: 4000 });
      await openHome();
      await waitFor(() => expect(preview()).not.toBeNull());
      shutter();
      await waitFor(() => expect(currentRoute()?.name).toBe('PreviewImageScreen'), {
        timeout: 3000,
      });
      const fileUrl = uri.startsWith('file://') ? uri : 'file://' + uri;
      // The bytes stay in the file until the question is sent.
      expect(readAsBase64).not.toHaveBeenCalled();
      expect(currentRoute()?.params).toEqual({ path: fileUrl, type, width: 3000, height: 4000 });
    });

    it('a photograph whose type the camera gives (the web camera) travels with it', async () => {
      // A blob address has no extension to derive a type from, so the camera's own type must be
      // kept, and the address must pass unchanged.
      const blobUrl = 'blob:http://localhost/5e1f';
      jest.mocked(takePicture).mockResolvedValueOnce({
        uri: blobUrl,
        type: 'image/png',
        width: 640,
        height: 480,
      });
      await openHome();
      await waitFor(() => expect(preview()).not.toBeNull());
      shutter();
      await waitFor(() => expect(currentRoute()?.name).toBe('PreviewImageScreen'), {
        timeout: 3000,
      });
      expect(currentRoute()?.params).toEqual({
        path: blobUrl,
        type: 'image/png',
        width: 640,
        height: 480,
      });
    });
  });

  it('without camera permission at the tap: the popup, whose button opens the settings', async () => {
    await openHome();
    // Refused only after the screen has opened with a grant: onTakePhoto asks again at the tap and
    // does not rely on what the screen knew.
    jest.mocked(getCameraPermission).mockResolvedValue(DENIED);
    shutter();
    expect(
      await screen.findByText('Không có quyền truy cập máy ảnh', {}, { timeout: 3000 }),
    ).toBeTruthy();
    expect(screen.getByText('Chọn cài đặt để bật quyền sử dụng máy ảnh')).toBeTruthy();
    // This popup passes an empty left title, unlike the library one, which offers a cancel button.
    expect(screen.queryByText('Hủy')).toBeNull();
    fireEvent.press(screen.getByText('Cài đặt'));
    expect(openAppSettings).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByText('Không có quyền truy cập máy ảnh')).toBeNull());
    expect(takePicture).not.toHaveBeenCalled();
    expect(events('capture_photo')).toHaveLength(0);
  });

  it('a failed photograph is told, and nothing else happens', async () => {
    jest.mocked(takePicture).mockRejectedValueOnce(new Error('camera busy'));
    await openHome();
    // Needed even though the preview isn't checked: without a mounted view onTakePhoto shows the
    // same notice and never calls takePicture.
    await waitFor(() => expect(preview()).not.toBeNull());
    shutter();
    await waitFor(() => expect(takePicture).toHaveBeenCalled(), { timeout: 3000 });
    // Lets the rejection run through the catch block before the route and events are checked.
    await act(async () => undefined);
    expect(currentRoute()?.name).toBe('DrawerStack');
    expect(events('capture_photo')).toHaveLength(0);
    expect(await screen.findByText('Không chụp được ảnh, bạn thử lại nhé.')).toBeTruthy();
  });

  // The two failures happen at different steps, and each has its own wording: one on opening the
  // library, one on making the crop.
  it.each([
    [
      'a picker that fails',
      () => jest.mocked(pickLibraryImage).mockRejectedValueOnce(new Error('no such asset')),
      'Không mở được ảnh từ thư viện, bạn thử lại nhé.',
    ],
    [
      'a crop that cannot be made',
      () => {
        jest.mocked(pickLibraryImage).mockResolvedValueOnce({
          uri: 'file:///library/pick.jpg',
          mimeType: 'image/jpeg',
          width: 8160,
          height: 6120,
        });
        jest.mocked(cropWithManipulator).mockRejectedValueOnce(new Error('out of memory'));
      },
      'Không xử lý được ảnh này, bạn thử lại hoặc chọn ảnh khác nhé.',
    ],
  ])('%s is told, and no picture goes on', async (_, fail, notice) => {
    fail();
    await openHome();
    library();
    // Only the crop row gets as far as the cropper, where the choice must be confirmed before the
    // crop can fail.
    if (notice.startsWith('Không xử lý')) await answerCropper('Chọn');
    expect(await screen.findByText(notice, {}, { timeout: 3000 })).toBeTruthy();
    expect(currentRoute()?.name).toBe('DrawerStack');
    // take_photo is recorded after the picture has been handed on, so a failure at either step
    // skips it.
    expect(events('take_photo')).toHaveLength(0);
  });

  it('a closed library picker is silent: only pre_capture', async () => {
    await openHome();
    library();
    await waitFor(() => expect(pickLibraryImage).toHaveBeenCalled(), { timeout: 3000 });
    // Gives a popup that would wrongly follow the closed picker time to appear before its absence
    // is checked.
    await act(async () => undefined);
    expect(eventNames().filter((n) => n !== 'app_home')).toEqual(['pre_capture']);
    expect(currentRoute()?.name).toBe('DrawerStack');
    expect(screen.queryByText('Thông báo')).toBeNull();
  });

  it('without library permission: the popup with "Hủy" and "Cài đặt"', async () => {
    jest.mocked(requestLibraryPermission).mockResolvedValueOnce(false);
    await openHome();
    library();
    expect(
      await screen.findByText('Không có quyền truy cập thư viện ảnh', {}, { timeout: 3000 }),
    ).toBeTruthy();
    expect(screen.getByText('Chọn cài đặt để bật quyền truy cập thư viện ảnh')).toBeTruthy();
    fireEvent.press(screen.getByText('Hủy'));
    await waitFor(() =>
      expect(screen.queryByText('Không có quyền truy cập thư viện ảnh')).toBeNull(),
    );
    expect(openAppSettings).not.toHaveBeenCalled();
    // The refusal ends the pick before the picker is opened.
    expect(pickLibraryImage).not.toHaveBeenCalled();
  });

  it('a library picture goes through the cropper to the preview and records take_photo', async () => {
    jest.mocked(pickLibraryImage).mockResolvedValueOnce({
      uri: 'file:///library/pick.png',
      mimeType: 'image/png',
      width: 1200,
      height: 900,
    });
    await openHome();
    library();
    expect(await screen.findByText('Sửa ảnh', {}, { timeout: 3000 })).toBeTruthy();
    await answerCropper('Chọn');
    await waitFor(() => expect(currentRoute()?.name).toBe('PreviewImageScreen'));
    // A PNG goes in, but the cropper writes a JPEG, so path and type must both describe the new
    // file.
    expect(currentRoute()?.params).toEqual({
      path: 'file:///library/pick-out.jpg',
      type: 'image/jpeg',
      width: expect.any(Number),
      height: expect.any(Number),
    });
    // The picker's size goes to the crop: nothing decodes the picture to measure it.
    expect(jest.mocked(cropWithManipulator).mock.calls[0][1]).toMatchObject({
      source: { width: 1200, height: 900 },
    });
    expect(eventNames().filter((n) => n !== 'app_home')).toEqual([
      'pre_capture',
      'take_photo',
      'crop_image',
    ]);
    // Library pictures count as take_photo and camera ones as capture_photo; one pick must not
    // record both.
    expect(events('capture_photo')).toHaveLength(0);
  });
});
