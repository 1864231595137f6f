// The Play update adapter over expo-in-app-updates' native module, per platform.
import { Platform } from 'react-native';

import type * as Adapter from '../../playStoreUpdate.native';

// What ExpoInAppUpdates answers to checkForUpdate on each platform.
// Android: expo-in-app-updates/android/.../ExpoInAppUpdatesModule.kt asks Play's
//   AppUpdateManager.appUpdateInfo: UPDATE_AVAILABLE resolves {updateAvailable: true,
//   immediateAllowed, flexibleAllowed, daysSinceRelease, storeVersion (the versionCode as
//   text), serverPriority, serverUpdateType}; DEVELOPER_TRIGGERED_UPDATE_IN_PROGRESS
//   resolves {updateAvailable: true, updateInProgress: true}; UPDATE_NOT_AVAILABLE and
//   UNKNOWN resolve {updateAvailable: false}; a failed task (no Play Store, a build not
//   installed from Play) rejects "Failed to check for updates: <message>".
// iOS: ios/ExpoInAppUpdatesModule.swift looks the AppStoreID of Info.plist up in the App
//   Store instead; the adapter never asks it there (the updates adapter has its own lookup).
type Answer = Record<string, unknown> | Error;

const ANDROID: [string, Answer, boolean | 'rejects'][] = [
  [
    'UPDATE_AVAILABLE',
    {
      updateAvailable: true,
      immediateAllowed: true,
      flexibleAllowed: true,
      daysSinceRelease: 3,
      storeVersion: '42',
      serverPriority: 0,
      serverUpdateType: 'FLEXIBLE',
    },
    true,
  ],
  [
    'DEVELOPER_TRIGGERED_UPDATE_IN_PROGRESS',
    { updateAvailable: true, updateInProgress: true },
    true,
  ],
  ['UPDATE_NOT_AVAILABLE', { updateAvailable: false }, false],
  ['UNKNOWN', { updateAvailable: false }, false],
  [
    'a failed appUpdateInfo task',
    new Error('Failed to check for updates: Install Error(-10): The app is not owned'),
    'rejects',
  ],
];

let answer: Answer = { updateAvailable: false };
// The update-type constants exist on Android only (Constants in the Kotlin module).
const native = {
  ...(Platform.OS === 'android' ? { FLEXIBLE: 0, IMMEDIATE: 1 } : {}),
  checkForUpdate: jest.fn(async () => {
    if (answer instanceof Error) throw answer;
    return answer;
  }),
  startUpdate: jest.fn(async () => false),
  addListener: jest.fn(() => ({ remove: jest.fn() })),
};

// The module is what expo's requireNativeModule finds on the build's JSI global.
const expo = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo;
expo.modules.ExpoInAppUpdates = native;

const adapter = jest.requireActual<typeof Adapter>('../../playStoreUpdate.native');

beforeEach(() => native.checkForUpdate.mockClear());

const onAndroid = Platform.OS === 'android' ? describe : describe.skip;
const onIos = Platform.OS === 'ios' ? describe : describe.skip;

onAndroid('on Android Play answers', () => {
  it.each(ANDROID)('%s', async (_status, given, expected) => {
    answer = given;
    const asked = adapter.isPlayUpdateAvailable();
    if (expected === 'rejects') await expect(asked).rejects.toThrow('Failed to check for updates');
    else await expect(asked).resolves.toBe(expected);
    expect(native.checkForUpdate).toHaveBeenCalledTimes(1);
  });
});

onIos('on iOS', () => {
  it('Play is not asked and the answer is no', async () => {
    answer = { updateAvailable: true, storeVersion: '9.9.9' };
    await expect(adapter.isPlayUpdateAvailable()).resolves.toBe(false);
    expect(native.checkForUpdate).not.toHaveBeenCalled();
  });
});
