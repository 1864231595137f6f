// The push and update adapters over expo-notifications' and expo-updates' native
// modules, per platform; on iOS also the App Store lookup.
import { Platform } from 'react-native';

import { installApplication } from '@test/device/reactNativeFakes';
import { expoModule, installNative, type NativeFake } from '@test/device/nativeModules';
import { installNotificationPermissions } from '@test/device/notificationPermissionsFake';
import type * as Push from '../../notifications.native';
import type * as Updates from '../../updates.native';

const ios = Platform.OS === 'ios';

// expo-notifications. Token: iOS PushTokenModule.swift resolves the APNs token as hex
// text; Android tokens/PushTokenModule.kt the FCM token.
// ExpoNotificationsEmitter.getLastNotificationResponse is synchronous on both.
const { grant, native: permissions } = installNotificationPermissions();
/**
 * The two platforms get tokens of visibly different form, so an assertion cannot pass with the
 * other system's token.
 */
const DEVICE_TOKEN = ios ? 'a1b2c3d4e5f6' : 'fcm:APA91b-token';
/**
 * Kept in a constant because a later test swaps this module for a failing one and then puts this
 * one back.
 */
const pushTokens = installNative(
  'ExpoPushTokenManager',
  expoModule({
    getDevicePushTokenAsync: jest.fn(async () => DEVICE_TOKEN),
    unregisterForNotificationsAsync: jest.fn(async () => undefined),
  }),
);
const launchResponse = {
  actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
  notification: {
    date: 1,
    request: {
      identifier: 'launch-1',
      content: { title: 't', body: 'b', data: {} },
      trigger: ios ? { class: 'UNPushNotificationTrigger', type: 'push' } : { type: 'push' },
    },
  },
};
/**
 * The fake returns the same response at every read, even after a clear. Handing it over a single
 * time is therefore the adapter's own doing.
 */
const emitter = installNative(
  'ExpoNotificationsEmitter',
  expoModule({
    getLastNotificationResponse: jest.fn(() => launchResponse),
    clearLastNotificationResponse: jest.fn(),
  }),
);
installNative(
  'ExpoNotificationsHandlerModule',
  expoModule({ handleNotificationAsync: jest.fn(async () => undefined) }),
);
installNative(
  'NotificationsServerRegistrationModule',
  expoModule({
    getInstallationIdAsync: jest.fn(async () => 'install-1'),
    getRegistrationInfoAsync: jest.fn(async () => null),
    setRegistrationInfoAsync: jest.fn(async () => undefined),
  }),
);
// The rest of the package's modules, loaded with it: the ones each platform registers
// (Name(...) in ios/ExpoNotifications and android/.../notifications); channels and topic
// subscriptions are Android's only.
const otherModules = [
  'ExpoBackgroundNotificationTasksModule',
  'ExpoBadgeModule',
  'ExpoNotificationCategoriesModule',
  'ExpoNotificationPresenter',
  'ExpoNotificationScheduler',
  ...(ios
    ? []
    : [
        'ExpoNotificationChannelGroupManager',
        'ExpoNotificationChannelManager',
        'ExpoTopicSubscriptionModule',
      ]),
];
// Empty modules are enough here: they only have to be found by name when the library loads, and no
// test calls into them.
for (const name of otherModules) installNative(name, expoModule({}));

// ExpoUpdates. iOS: expo-updates/ios/EXUpdates/UpdatesModule.swift answers the manifest
// as an object; Android: android/.../UpdatesModule.kt as JSON text (manifestString).
// Both: checkForUpdateAsync {isAvailable, isRollBackToEmbedded}, fetchUpdateAsync {isNew},
// reload(options), state events "Expo.nativeUpdatesStateChangeEvent" {context}.
const manifest = { id: 'update-2', createdAt: '2026-01-01T00:00:00.000Z' };
/**
 * Adds the manifest in the platform's own form, so both parse paths lead to the same object: on
 * iOS { manifest: {...} }, on Android { manifestString: '{"id":"update-2",...}' }.
 */
const withManifest = (record: Record<string, unknown>): Record<string, unknown> =>
  ios ? { ...record, manifest } : { ...record, manifestString: JSON.stringify(manifest) };
const updates = installNative(
  'ExpoUpdates',
  expoModule({
    isEnabled: true,
    isEmbeddedLaunch: true,
    runtimeVersion: '1.0.0',
    checkAutomatically: 'NEVER',
    initialContext: { isUpdateAvailable: false, isDownloading: false, sequenceNumber: 0 },
    checkForUpdateAsync: jest.fn(async () =>
      withManifest({ isAvailable: true, isRollBackToEmbedded: false }),
    ),
    fetchUpdateAsync: jest.fn(async () => {
      // The progress event is sent before the fetch resolves, as during a real download. A
      // downloadProgress of 0.5 is expected to reach the caller as receivedBytes 0.5 of totalBytes
      // 1, a fraction rather than a byte count. Reading updates inside its own initializer works
      // because this function runs only after the constant is set.
      updates.emit('Expo.nativeUpdatesStateChangeEvent', {
        context: { isDownloading: true, downloadProgress: 0.5, sequenceNumber: 1 },
      });
      return withManifest({ isNew: true, isRollBackToEmbedded: false });
    }),
    reload: jest.fn(async () => undefined),
  }),
);
installApplication();

/**
 * Both adapters are required only now, after the native modules above are installed.
 */
const push = jest.requireActual<typeof Push>('../../notifications');
const updatesAdapter = jest.requireActual<typeof Updates>('../../updates');

// The adapter fetches the library at its first call: a fresh copy does so inside its own
// module registry, over the native modules installed for it.
function loadLibrary(adapter: typeof Push) {
  // Subscribing is used just to make the adapter load the library, and the subscription is removed
  // at once so that no listener is left behind. It must be called inside the isolateModules
  // callback, since a later require would use the main registry.
  adapter.onForegroundMessage(() => undefined).remove();
}

describe('push', () => {
  afterEach(() => {
    // Only the dialog count is reset. The answer given by the user stays, so the tests that follow
    // run with the permission already granted.
    grant.dialogs = 0;
  });

  it('reads the authorization, and a request answers as each system grants', async () => {
    // This holds only while nothing has asked for the permission yet, so the test has to run
    // before any other that requests it on the shared grant.
    await expect(push.getPushAuthorization()).resolves.toBe('notDetermined');
    await expect(push.requestPushAuthorization()).resolves.toBe('authorized');
    expect(permissions.requestPermissionsAsync).toHaveBeenCalled();
    expect(grant.dialogs).toBe(1);
  });

  // The app's order (useNotification's checkPermission): the Android run-time ask, the
  // state, then the push request when not granted. One grant stands behind both asks: a
  // refusal is one dialog, and reads as refused.
  it('a refused permission is asked once, and reads as denied', async () => {
    let adapter: typeof Push | undefined;
    let fresh: ReturnType<typeof installNotificationPermissions> | undefined;
    // A separate module registry gives this test a permission state and a library copy of its own,
    // untouched by the grant of the test before. The callback runs synchronously, so both
    // variables are set when it returns.
    jest.isolateModules(() => {
      fresh = installNotificationPermissions();
      adapter = jest.requireActual<typeof Push>('../../notifications');
      loadLibrary(adapter);
    });
    // The refusal is set before the first ask, since that ask fixes the state that later reads
    // see.
    fresh!.grant.user = 'deny';
    await adapter!.requestAndroidPostPermission();
    // On iOS the Android ask shows nothing, so the state is still undecided here; on Android the
    // refusal has already been recorded.
    await expect(adapter!.getPushAuthorization()).resolves.toBe(ios ? 'notDetermined' : 'denied');
    await expect(adapter!.requestPushAuthorization()).resolves.toBe('denied');
    // The single dialog comes from a different call on each platform: on iOS from the push
    // request, on Android from the run-time ask, after which the push request is answered without
    // a second dialog.
    expect(fresh!.grant.dialogs).toBe(1);
  });

  it('the device token: the APNs one on iOS, the FCM one as the push token on both', async () => {
    await push.registerForRemoteMessages();
    expect(pushTokens.getDevicePushTokenAsync).toHaveBeenCalled();
    // APNs exists only on Apple's systems, so Android answers null here, while getPushToken below
    // gives the device token on both.
    await expect(push.getApnsToken()).resolves.toBe(ios ? DEVICE_TOKEN : null);
    await expect(push.getPushToken()).resolves.toBe(DEVICE_TOKEN);
  });

  // PushTokenModule.kt without google-services.json: FirebaseMessaging.getInstance() throws
  // and the promise rejects E_REGISTRATION_FAILED.
  (ios ? it.skip : it)('an Android build without Firebase has no token, quietly', async () => {
    const unconfigured = expoModule({
      getDevicePushTokenAsync: jest.fn(async () => {
        // The rejection carries the native error code as well as the message, so the adapter can
        // recognise this case by either.
        throw Object.assign(
          new Error(
            'Unable to get Firebase Messaging instance. Did you configure `googleServicesFile` path in app config? Make sure to complete the guide at https://docs.expo.dev/push-notifications/fcm-credentials/ : Default FirebaseApp is not initialized in this process vn.zelto.app. Make sure to call FirebaseApp.initializeApp(Context) first.',
          ),
          { code: 'E_REGISTRATION_FAILED' },
        );
      }),
      unregisterForNotificationsAsync: jest.fn(async () => undefined),
    });
    let adapter: typeof Push | undefined;
    jest.isolateModules(() => {
      // The failing module has to be in place before the isolated library loads, because the
      // library takes its native module at that moment.
      installNative('ExpoPushTokenManager', unconfigured);
      adapter = jest.requireActual<typeof Push>('../../notifications');
      loadLibrary(adapter);
    });
    // Restoring the working module now does not affect the isolated copy, which keeps the one it
    // loaded with; the call count below confirms that.
    installNative('ExpoPushTokenManager', pushTokens);
    // The spies have no replacement implementation, so they only watch: a warning would still be
    // printed and would also fail the test.
    const noise = [jest.spyOn(console, 'warn'), jest.spyOn(console, 'error')];
    await expect(adapter!.registerForRemoteMessages()).resolves.toBeUndefined();
    await expect(adapter!.getPushToken()).resolves.toBeNull();
    // Two adapter calls lead to one native request, so the failure is remembered and not tried
    // again.
    expect(unconfigured.getDevicePushTokenAsync).toHaveBeenCalledTimes(1);
    for (const spy of noise) {
      expect(spy).not.toHaveBeenCalled();
      spy.mockRestore();
    }
  });

  it('hands the launch notification over once', async () => {
    await expect(push.getLaunchNotification()).resolves.toMatchObject({
      notification: { request: { identifier: 'launch-1' } },
    });
    await expect(push.getLaunchNotification()).resolves.toBeNull();
    // The native side was read both times and had the same response both times, so the null above
    // means that the adapter recognised a response it had already handed over.
    expect(emitter.getLastNotificationResponse).toHaveBeenCalledTimes(2);
  });
});

describe('updates, in a release build', () => {
  const global = globalThis as { __DEV__?: boolean };
  const dev = global.__DEV__;
  beforeAll(() => {
    // expo-updates refuses to work while __DEV__ is true. The adapter was loaded with the flag
    // still true, so this switch works only because the flag is read at call time.
    global.__DEV__ = false;
  });
  afterAll(() => {
    // The development suite further down relies on the flag being put back.
    global.__DEV__ = dev;
  });

  it('checks, downloads with progress, and restarts into the update', async () => {
    // The same object is expected on both platforms, though Android delivered it as JSON text.
    await expect(updatesAdapter.checkForOtaUpdate()).resolves.toEqual(manifest);
    const statuses: string[] = [];
    const onProgress = jest.fn();
    await updatesAdapter.syncOtaUpdate({ onStatus: (s) => statuses.push(s), onProgress });
    // The list is compared whole, so a missing, repeated or reordered status fails.
    expect(statuses).toEqual(['checking', 'downloading', 'installing', 'updateInstalled']);
    expect(onProgress).toHaveBeenCalledWith({ receivedBytes: 0.5, totalBytes: 1 });
    expect(updates.reload).toHaveBeenCalled();
  });

  // UpdatesModule.kt / UpdatesModule.swift answer a roll-back directive without a manifest.
  it('a roll-back directive is on offer and is applied: fetched, then the restart', async () => {
    // The prepared answer serves a single check, after which the default answer with an available
    // update applies again.
    updates.checkForUpdateAsync.mockResolvedValueOnce({
      isAvailable: false,
      isRollBackToEmbedded: true,
    });
    // With isAvailable false and no manifest, a roll-back could look like no update at all; the
    // adapter returns a marker object instead of null, so callers can tell the two apart.
    await expect(updatesAdapter.checkForOtaUpdate()).resolves.toEqual({
      rollBackToEmbedded: true,
    });
    // An earlier test has already restarted, so the count is cleared to let the final assertion
    // see this restart alone.
    updates.reload.mockClear();
    // Syncing makes its own check and does not reuse the one above, so the directive is prepared a
    // second time.
    updates.checkForUpdateAsync.mockResolvedValueOnce({
      isAvailable: false,
      isRollBackToEmbedded: true,
    });
    // A roll-back brings no new bundle, hence isNew false; the restart must follow all the same.
    updates.fetchUpdateAsync.mockResolvedValueOnce({ isNew: false, isRollBackToEmbedded: true });
    const statuses: string[] = [];
    await updatesAdapter.syncOtaUpdate({
      onStatus: (s) => statuses.push(s),
      onProgress: jest.fn(),
    });
    expect(statuses).toEqual(['checking', 'downloading', 'installing', 'updateInstalled']);
    expect(updates.reload).toHaveBeenCalledTimes(1);
  });

  it('a restart that the module refuses is reported after the install', async () => {
    updates.reload.mockRejectedValueOnce(
      Object.assign(new Error('Failed to reload'), { code: 'ERR_UPDATES_RELOAD' }),
    );
    const statuses: string[] = [];
    // The sync resolves even though the restart was refused; callers learn of it only through the
    // last status, which follows updateInstalled because the update itself is in place.
    await updatesAdapter.syncOtaUpdate({
      onStatus: (s) => statuses.push(s),
      onProgress: jest.fn(),
    });
    expect(statuses).toEqual([
      'checking',
      'downloading',
      'installing',
      'updateInstalled',
      'reloadFailed',
    ]);
  });

  it('a failed check is an unknown error', async () => {
    updates.checkForUpdateAsync.mockRejectedValueOnce(
      Object.assign(new Error('Failed to check for update'), { code: 'ERR_UPDATES_CHECK' }),
    );
    const statuses: string[] = [];
    await updatesAdapter.syncOtaUpdate({
      onStatus: (s) => statuses.push(s),
      onProgress: jest.fn(),
    });
    // A failed check stops the sequence before any download, and the sync still resolves instead
    // of rejecting.
    expect(statuses).toEqual(['checking', 'unknownError']);
  });
});

// A build without an update address: expo-updates runs its disabled controller
// (android/.../DisabledUpdatesController.kt, ios/EXUpdates/DisabledAppController.swift):
// isEnabled false, and checkForUpdate/fetchUpdate reject with UpdatesDisabledException,
// code "ERR_UPDATES_DISABLED" on both.
const disabledRejection = (method: string) =>
  Object.assign(new Error(`${method} is not supported when expo-updates is not enabled.`), {
    code: 'ERR_UPDATES_DISABLED',
  });

describe('updates, in a release build without an update address', () => {
  const global = globalThis as { __DEV__?: boolean };
  const dev = global.__DEV__;
  let disabled: NativeFake;
  let adapter: typeof Updates;
  beforeAll(() => {
    global.__DEV__ = false;
    // The library reads constants such as isEnabled from the native module while it loads, so the
    // disabled module needs a fresh copy of both library and adapter.
    jest.isolateModules(() => {
      disabled = installNative(
        'ExpoUpdates',
        expoModule({
          isEnabled: false,
          isEmbeddedLaunch: true,
          runtimeVersion: null,
          checkAutomatically: 'NEVER',
          initialContext: { isUpdateAvailable: false, isDownloading: false, sequenceNumber: 0 },
          checkForUpdateAsync: jest.fn(async () => {
            throw disabledRejection('Updates.checkForUpdateAsync()');
          }),
          fetchUpdateAsync: jest.fn(async () => {
            throw disabledRejection('Updates.fetchUpdateAsync()');
          }),
          reload: jest.fn(async () => undefined),
        }),
      );
      adapter = jest.requireActual<typeof Updates>('../../updates');
    });
  });
  afterAll(() => {
    global.__DEV__ = dev;
    // Puts the enabled module back for the suites that follow.
    installNative('ExpoUpdates', updates);
  });

  it('no update is on offer, and the update button finds the app up to date', async () => {
    // The native check would reject here, yet the caller gets a plain null, the same answer as
    // when there is no update.
    await expect(adapter.checkForOtaUpdate()).resolves.toBeNull();
    const statuses: string[] = [];
    await adapter.syncOtaUpdate({ onStatus: (s) => statuses.push(s), onProgress: jest.fn() });
    // There is no 'checking' status, unlike in the development build below, so a disabled library
    // is noticed before a check is announced.
    expect(statuses).toEqual(['upToDate']);
    expect(disabled.reload).not.toHaveBeenCalled();
  });
});

describe('updates, in a development build', () => {
  // expo-updates refuses in JS (ERR_UPDATES_DISABLED) before reaching the native module.
  it('no update is on offer and nothing is reported as an error', async () => {
    // Guards the premise of this suite: if an earlier suite left the flag false, the test would
    // run as a release build.
    expect((globalThis as { __DEV__?: boolean }).__DEV__).toBe(true);
    // Drops the calls made by the release tests, so that the last assertion speaks for this test
    // only.
    updates.checkForUpdateAsync.mockClear();
    await expect(updatesAdapter.checkForOtaUpdate()).resolves.toBeNull();
    const statuses: string[] = [];
    await updatesAdapter.syncOtaUpdate({
      onStatus: (s) => statuses.push(s),
      onProgress: jest.fn(),
    });
    // The refusal by the library comes after 'checking' and is reported as up to date, not as
    // unknownError.
    expect(statuses).toEqual(['checking', 'upToDate']);
    expect(updates.checkForUpdateAsync).not.toHaveBeenCalled();
  });
});

(ios ? describe : describe.skip)('store version on iOS', () => {
  // The App Store's public lookup, answered here without the network.
  afterEach(() => jest.restoreAllMocks());

  // The installed version is the same in both rows: 1.3.0 in the store is newer and gives 'new',
  // while an equal 1.2.0 gives 'same'.
  it.each([
    ['1.3.0', 'new'],
    ['1.2.0', 'same'],
  ])('the store holding %s answers %s for the installed 1.2.0', async (version, expected) => {
    // A Response body can be read only once, so this mock serves one lookup per test; each row
    // builds its own.
    const fetched = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response(JSON.stringify({ results: [{ version }] })));
    await expect(
      updatesAdapter.lookupStoreVersion({
        currentVersion: '1.2.0',
        iosStoreUrl: '',
        androidStoreUrl: '',
        country: 'vn',
      }),
    ).resolves.toBe(expected);
    // fetch accepts a string or a URL object, and String() makes the check work for both. The app
    // is looked up by its bundle id.
    expect(String(fetched.mock.calls[0][0])).toContain('bundleId=vn.zelto.app');
  });
});
