// The push and update adapters over their SDKs (the SDKs mocked, the adapters real).
import * as Notifications from 'expo-notifications';
import * as Updates from 'expo-updates';
import { Platform } from 'react-native';

import type * as PushAdapter from '../notifications';
import type * as UpdatesAdapter from '../updates';

// babel-jest lifts this call above the imports, so the adapter meets the mocks when it loads. The
// status numbers matter to the permission cases below, where 3 has to mean PROVISIONAL.
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'ios', data: 'apns-1' })),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  IosAuthorizationStatus: {
    NOT_DETERMINED: 0,
    DENIED: 1,
    AUTHORIZED: 2,
    PROVISIONAL: 3,
    EPHEMERAL: 4,
  },
}));

// Here reloadAsync resolves and the test carries on, where a real reload would restart the app;
// that lets the statuses be read after a full update.
jest.mock('expo-updates', () => ({
  isEnabled: true,
  checkForUpdateAsync: jest.fn(),
  fetchUpdateAsync: jest.fn(),
  reloadAsync: jest.fn(async () => undefined),
  addUpdatesStateChangeListener: jest.fn(() => ({ remove: jest.fn() })),
}));

jest.mock('../playStoreUpdate', () => ({ isPlayUpdateAvailable: jest.fn() }));
/**
 * The factory creates its own jest.fn, so the test fetches that same function from the mock
 * registry to set its answers.
 */
const { isPlayUpdateAvailable } = jest.requireMock<{ isPlayUpdateAvailable: jest.Mock }>(
  '../playStoreUpdate',
);

/**
 * requireActual gives the adapter itself even where a mock is registered for its path, while the
 * SDKs it imports stay mocked.
 */
const push = jest.requireActual<typeof PushAdapter>('@/platform/notifications');
const updates = jest.requireActual<typeof UpdatesAdapter>('@/platform/updates');
const n = jest.mocked(Notifications);
const u = jest.mocked(Updates);
// Installed when the adapter loads, before any test clears the records.
const foregroundHandler = n.setNotificationHandler.mock.calls[0]?.[0];

// Clearing empties the call records, so index 0 means the first call of the current test. It keeps
// the factories' implementations, and also any queued "once" answer, so a test must use up each
// answer it queues.
beforeEach(() => jest.clearAllMocks());

describe('push adapter', () => {
  it('foreground messages are set to show nothing', async () => {
    expect(foregroundHandler).toBeDefined();
    await expect(foregroundHandler?.handleNotification({} as never)).resolves.toEqual({
      shouldShowBanner: false,
      shouldShowList: false,
      shouldPlaySound: false,
      shouldSetBadge: false,
    });
  });

  // In the last row neither general field says provisional: granted is false and status is
  // 'granted'. The expected answer can come only from ios.status 3.
  it.each([
    [{ granted: true, status: 'granted' }, 'authorized'],
    [{ granted: false, status: 'undetermined' }, 'notDetermined'],
    [{ granted: false, status: 'denied' }, 'denied'],
    [{ granted: false, status: 'granted', ios: { status: 3 } }, 'provisional'],
  ])('permission answer %j reads %s', async (answer, expected) => {
    n.getPermissionsAsync.mockResolvedValueOnce(answer as never);
    await expect(push.getPushAuthorization()).resolves.toBe(expected);
  });

  it('hands the launch notification over once, whether it comes by query or by listener', async () => {
    const response = { notification: { request: { identifier: 'launch-1' } } };
    const listener = jest.fn();
    // The listener is registered before the launch query, so the same response can arrive by both
    // routes, as the test needs.
    push.onNotificationOpened(listener);
    const deliver = n.addNotificationResponseReceivedListener.mock.calls[0][0];
    n.getLastNotificationResponseAsync.mockResolvedValueOnce(response as never);
    await expect(push.getLaunchNotification()).resolves.toBe(response);
    deliver(response as never);
    expect(listener).not.toHaveBeenCalled();
    // A different identifier gets through, which shows that the silence above was due to the
    // repeated launch-1 and not to a dead subscription.
    deliver({ notification: { request: { identifier: 'later-2' } } } as never);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('update adapter', () => {
  // Collects the statuses in the order they are reported; comparing the whole array also catches
  // an extra, missing or misplaced one.
  const run = async () => {
    const statuses: string[] = [];
    await updates.syncOtaUpdate({ onStatus: (s) => statuses.push(s), onProgress: jest.fn() });
    return statuses;
  };

  it('checks, downloads, installs and restarts', async () => {
    u.checkForUpdateAsync.mockResolvedValueOnce({ isAvailable: true } as never);
    u.fetchUpdateAsync.mockResolvedValueOnce({ isNew: true } as never);
    expect(await run()).toEqual(['checking', 'downloading', 'installing', 'updateInstalled']);
    expect(u.reloadAsync).toHaveBeenCalledTimes(1);
  });

  it('a restart that fails after the install is reported, the running version kept', async () => {
    u.checkForUpdateAsync.mockResolvedValueOnce({ isAvailable: true } as never);
    u.fetchUpdateAsync.mockResolvedValueOnce({ isNew: true } as never);
    u.reloadAsync.mockRejectedValueOnce(new Error('reload failed'));
    // The run resolves even though the reload rejected: the failure arrives as a last status after
    // updateInstalled, not as an exception.
    expect(await run()).toEqual([
      'checking',
      'downloading',
      'installing',
      'updateInstalled',
      'reloadFailed',
    ]);
  });

  it('reports up to date when nothing is on offer', async () => {
    u.checkForUpdateAsync.mockResolvedValueOnce({ isAvailable: false } as never);
    expect(await run()).toEqual(['checking', 'upToDate']);
    expect(u.fetchUpdateAsync).not.toHaveBeenCalled();
  });

  it('a failed download is an unknown error, and the progress listener is removed', async () => {
    u.checkForUpdateAsync.mockResolvedValueOnce({ isAvailable: true } as never);
    u.fetchUpdateAsync.mockRejectedValueOnce(new Error('offline'));
    expect(await run()).toEqual(['checking', 'downloading', 'unknownError']);
    // Each call of the mocked subscribe function returns a new object with its own remove, so this
    // is the subscription made by this very run.
    const subscription = u.addUpdatesStateChangeListener.mock.results[0].value;
    expect(subscription.remove).toHaveBeenCalled();
  });

  it('passes download progress on as a fraction', async () => {
    const onProgress = jest.fn();
    // The progress event is sent from inside the check, so the adapter must have subscribed before
    // checking; otherwise calls[0] would be undefined and reading it would throw. Answering that
    // nothing is available then ends the run without a download.
    u.checkForUpdateAsync.mockImplementationOnce(async () => {
      const listener = u.addUpdatesStateChangeListener.mock.calls[0][0];
      listener({ context: { isDownloading: true, downloadProgress: 0.5 } } as never);
      return { isAvailable: false } as never;
    });
    await updates.syncOtaUpdate({ onStatus: jest.fn(), onProgress });
    // The fraction is carried as bytes out of a total of 1, so 0.5 received of 1 means half done.
    expect(onProgress).toHaveBeenCalledWith({ receivedBytes: 0.5, totalBytes: 1 });
  });
});

describe('store-version lookup on Android', () => {
  const query = {
    currentVersion: '1.0.0',
    iosStoreUrl: 'https://apps.apple.com/app/id1',
    androidStoreUrl: 'https://play.google.com/store/apps/details?id=vn.zelto.app',
    country: 'vn',
  };
  // Clearing the mocks does not undo this replacement. The block stands last in the file, so the
  // tests above it run with the platform value they started with.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  it.each([
    [true, 'new'],
    [false, 'same'],
  ])("Play's update answer %p reads %p", async (available, expected) => {
    // On Android the lookup resolves to the word 'new' or 'same', not to a version number, because
    // Play's mocked answer is only yes or no.
    isPlayUpdateAvailable.mockResolvedValueOnce(available);
    await expect(updates.lookupStoreVersion(query)).resolves.toBe(expected);
  });

  it("Play's failure is the lookup's failure (the checker counts it as not newer)", async () => {
    isPlayUpdateAvailable.mockRejectedValueOnce(new Error('Failed to check for updates'));
    // toThrow with a string looks for a part of the message, so the start of the error's text is
    // enough.
    await expect(updates.lookupStoreVersion(query)).rejects.toThrow('Failed to check');
  });
});
