// The picker, clipboard, secure storage, files, settings, incoming URLs, splash and
// tracking adapters over their libraries' native modules, per platform.
import { Platform } from 'react-native';

import { installFileSystem } from '@test/device/fileSystemFake';
import { installImagePicker } from '@test/device/imagePickerFake';
import { installSecureStore } from '@test/device/secureStoreFake';
import { expoModule, installNative } from '@test/device/nativeModules';
import { deliverUrl, installLinking } from '@test/device/reactNativeFakes';
import type * as Clipboard from '../../clipboard';
import type * as Files from '../../files.native';
import type * as Picker from '../../imagePicker';
import type * as Incoming from '../../incomingUrl.native';
import type * as SecureStorage from '../../secureStorage.native';
import type * as Settings from '../../settings.native';
import type * as Splash from '../../splash.native';
import type * as Tracking from '../../tracking.native';

const ios = Platform.OS === 'ios';
/**
 * Shared by both tracking answers below; the request overrides the status alone.
 */
const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };

/**
 * This address is both what the picker answers and the key of the file on the fake disk, so the
 * picking test and the Base64 test speak of the same file. The two forms follow each platform's
 * cache layout.
 */
const pickedFile = ios
  ? 'file:///var/mobile/Containers/Data/Application/APP/tmp/ImagePicker/1.jpg'
  : 'file:///data/user/0/vn.zelto.app/cache/ImagePicker/1.jpg';
const picker = installImagePicker({
  uri: pickedFile,
  width: 4032,
  height: 3024,
  mimeType: 'image/jpeg',
});

// ExpoClipboard: ios/ClipboardModule.swift and android/.../ClipboardModule.kt,
// setStringAsync(text, options) resolves true.
const clipboard = installNative(
  'ExpoClipboard',
  expoModule({
    setStringAsync: jest.fn(async (_text: string, _options: unknown) => true),
    getStringAsync: jest.fn(async () => ''),
    hasStringAsync: jest.fn(async () => false),
  }),
);

/**
 * The native side is kept so that the test can look at the options passed with a write, which the
 * adapter's own answers do not show.
 */
const { native: secureStore } = installSecureStore();

// ExpoSplashScreen: ios/SplashScreenModule.swift and android/.../SplashScreenModule.kt,
// preventAutoHideAsync resolves true; setOptions, hide and hideAsync on both (the JS
// hideAsync calls the native hide).
const splash = installNative(
  'ExpoSplashScreen',
  expoModule({
    preventAutoHideAsync: jest.fn(async () => true),
    internalPreventAutoHideAsync: jest.fn(async () => undefined),
    internalMaybeHideAsync: jest.fn(async () => undefined),
    setOptions: jest.fn(),
    hide: jest.fn(),
    hideAsync: jest.fn(async () => undefined),
  }),
);

// ExpoTrackingTransparency: ios/TrackingTransparencyModule.swift asks ATT;
// android/.../TrackingTransparencyModule.kt declares getAdvertisingId only (the library's
// JS answers granted on Android without asking).
const tracking = installNative(
  'ExpoTrackingTransparency',
  expoModule({
    getAdvertisingId: () => '00000000-0000-0000-0000-000000000000',
    ...(ios
      ? {
          getPermissionsAsync: jest.fn(async () => granted),
          requestPermissionsAsync: jest.fn(async () => ({ ...granted, status: 'denied' })),
        }
      : {}),
  }),
);

/**
 * Three bytes make exactly four Base64 characters with no padding: 1, 2, 3 split into the six-bit
 * groups 0, 16, 8, 3, which are the letters A, Q, I, D expected below.
 */
const { disk } = installFileSystem({ [pickedFile]: Uint8Array.from([1, 2, 3]) });
const linking = installLinking();

/**
 * The adapters are required after the fakes above are in place, since their libraries look up
 * native modules on loading.
 */
const pickerAdapter = jest.requireActual<typeof Picker>('../../imagePicker');
const clipboardAdapter = jest.requireActual<typeof Clipboard>('../../clipboard');
const secure = jest.requireActual<typeof SecureStorage>('../../secureStorage');
const files = jest.requireActual<typeof Files>('../../files');
const settings = jest.requireActual<typeof Settings>('../../settings');
const incoming = jest.requireActual<typeof Incoming>('../../incomingUrl');
const splashAdapter = jest.requireActual<typeof Splash>('../../splash');
const trackingAdapter = jest.requireActual<typeof Tracking>('../../tracking');

describe('photo library', () => {
  it('asks for the file only, no Base64, and hands its address on', async () => {
    await expect(pickerAdapter.requestLibraryPermission()).resolves.toBe(true);
    const picked = await pickerAdapter.pickLibraryImage();
    // This passes when base64 is absent or false and fails only for true. A Base64 copy of a 4032
    // by 3024 photograph would take a third more room than the file and have to cross into
    // JavaScript as a string.
    expect(picker.launchImageLibraryAsync.mock.calls[0][0]).not.toHaveProperty('base64', true);
    expect(picked).toEqual({
      uri: pickedFile,
      mimeType: 'image/jpeg',
      width: 4032,
      height: 3024,
    });
  });

  it('a closed picker is null', async () => {
    // A cancelled pick has assets null, not an empty list, so the adapter has to settle the cancel
    // before it reads a first asset.
    picker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(pickerAdapter.pickLibraryImage()).resolves.toBeNull();
  });
});

it('copies the text', async () => {
  await clipboardAdapter.setClipboardText('x = 2');
  // expect.anything() refuses null and undefined, so an options argument must be passed, whatever
  // it holds.
  expect(clipboard.setStringAsync).toHaveBeenCalledWith('x = 2', expect.anything());
});

it('keeps secrets on this device only, and forgets them', async () => {
  // The options are the third argument of the native write. toEqual skips undefined properties, so
  // on Android an option present but undefined still equals the empty object.
  await secure.secureStorage.setItem('token', 's3cret');
  // Android has no keychain classes: the option reaches it unset.
  expect(secureStore.setValueWithKeyAsync.mock.calls[0][2]).toEqual(
    ios ? expect.objectContaining({ keychainAccessible: 1 }) : {},
  );
  await expect(secure.secureStorage.getItem('token')).resolves.toBe('s3cret');
  await secure.secureStorage.removeItem('token');
  // A removed key reads as null, the same as no value, and not as an error.
  await expect(secure.secureStorage.getItem('token')).resolves.toBeNull();
});

it('reads a picture file as Base64', async () => {
  await expect(files.readAsBase64(pickedFile)).resolves.toBe('AQID');
  expect(disk.size).toBeGreaterThan(0);
});

it('opens the app settings, and a failure there is silent', async () => {
  await settings.openAppSettings();
  expect(linking.openSettings).toHaveBeenCalled();
  // The rejection is queued after the successful call has been checked, so it meets the second
  // call, which has to swallow it and resolve.
  linking.openSettings.mockRejectedValueOnce(new Error('Unable to open app settings'));
  await expect(settings.openAppSettings()).resolves.toBeUndefined();
});

it('hands incoming URLs to the subscriber until removed; a URL that cannot open is silent', async () => {
  const handler = jest.fn();
  const subscription = incoming.subscribeIncomingUrl(handler);
  // One URL arrives before the removal and one after. Comparing the whole call list proves that
  // the second was not delivered and that the handler gets the URL as its single argument.
  deliverUrl('wendlo://callback?code=1');
  subscription.remove();
  deliverUrl('wendlo://callback?code=2');
  expect(handler.mock.calls).toEqual([['wendlo://callback?code=1']]);
  linking.openURL.mockRejectedValueOnce(new Error('Unable to open URL'));
  // openExternalUrl is not awaited, so this line covers a synchronous throw alone. The native
  // rejection comes later, and the zero timer below lets it settle while this test is still
  // running.
  expect(() => incoming.openExternalUrl('https://example.test/')).not.toThrow();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(linking.openURL).toHaveBeenCalledWith('https://example.test/');
});

it('keeps the launch picture up, then fades it out', async () => {
  // Neither call is awaited; the timer gives their asynchronous work time to reach the native
  // module before the checks.
  splashAdapter.keepLaunchPicture();
  splashAdapter.hideLaunchPicture();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(splash.preventAutoHideAsync).toHaveBeenCalled();
  expect(splash.setOptions).toHaveBeenCalledWith({ fade: true });
  expect(splash.hide).toHaveBeenCalled();
});

it('asks App Tracking Transparency on iOS only', async () => {
  // On iOS the fake's answer still has granted: true beside the status 'denied', so the expected
  // result follows the status. On Android the adapter has to answer 'unavailable' rather than pass
  // on the library's granted.
  await expect(trackingAdapter.requestTrackingPermission()).resolves.toBe(
    ios ? 'denied' : 'unavailable',
  );
  if (ios) expect(tracking.requestPermissionsAsync).toHaveBeenCalledTimes(1);
});
