// The notification permission as each system keeps it, behind expo-notifications'
// ExpoNotificationPermissionsModule and (Android) React Native's PermissionsAndroid.
// iOS: expo-notifications/ios/ExpoNotifications/Permissions/
//   ExpoNotificationsPermissionsRequester.swift ({status, granted, canAskAgain, expires,
//   ios: {status: UNAuthorizationStatus raw value, ...}}).
// Android 13+ (target and device API 33): one POST_NOTIFICATIONS grant that both ask for:
//   expo-notifications/android/.../permissions/NotificationPermissionsModule.kt over
//   expo-modules-core/android/.../permissions/PermissionsService.kt (not granted reads
//   "undetermined" until expo itself has asked, then "denied"; canAskAgain is the
//   rationale), and react-native/ReactAndroid/.../permissions/PermissionsModule.kt
//   (requestPermission answers "granted", "denied" while a rationale would show,
//   "never_ask_again" after). The system dialog shows for an ungranted permission until
//   it has been refused twice.
import { Platform } from 'react-native';

import { expoModule, installNative } from './nativeModules';

const POST = 'android.permission.POST_NOTIFICATIONS';

/** `user` is what the person answers in the dialog; `dialogs` counts the dialogs shown. */
export function installNotificationPermissions() {
  const grant = { user: 'allow' as 'allow' | 'deny', granted: false, refusals: 0, dialogs: 0 };
  const ask = () => {
    if (grant.granted || grant.refusals >= 2) return;
    grant.dialogs += 1;
    if (grant.user === 'allow') grant.granted = true;
    else grant.refusals += 1;
  };
  const rationale = () => grant.refusals === 1;

  if (Platform.OS === 'ios') {
    let status = 0; // UNAuthorizationStatus.notDetermined
    const answer = () => ({
      status: status === 0 ? 'undetermined' : status === 1 ? 'denied' : 'granted',
      granted: status >= 2,
      canAskAgain: status === 0,
      expires: 'never',
      ios: { status, allowsAlert: status >= 2, allowsBadge: status >= 2, allowsSound: status >= 2 },
    });
    const native = installNative(
      'ExpoNotificationPermissionsModule',
      expoModule({
        getPermissionsAsync: jest.fn(async () => answer()),
        requestPermissionsAsync: jest.fn(async (request: { allowProvisional?: boolean }) => {
          if (status === 0) {
            grant.dialogs += 1;
            // Provisional (3) is granted without a dialog's yes when the request asks for it.
            status = grant.user === 'allow' ? (request.allowProvisional ? 3 : 2) : 1;
          }
          return answer();
        }),
      }),
    );
    return { grant, native, permissionsAndroid: null };
  }

  let expoAsked = false;
  const answer = () => {
    const status = grant.granted ? 'granted' : expoAsked ? 'denied' : 'undetermined';
    return {
      status,
      granted: grant.granted,
      canAskAgain: status === 'denied' ? rationale() : true,
      expires: 'never',
      android: { importance: grant.granted ? 3 : 0, interruptionFilter: 1 },
    };
  };
  const native = installNative(
    'ExpoNotificationPermissionsModule',
    expoModule({
      getPermissionsAsync: jest.fn(async () => answer()),
      requestPermissionsAsync: jest.fn(async (_request: unknown) => {
        ask();
        expoAsked = true;
        return answer();
      }),
    }),
  );
  const permissionsAndroid = installNative('PermissionsAndroid', {
    checkPermission: jest.fn(async (permission: string) => permission === POST && grant.granted),
    requestPermission: jest.fn(async (permission: string) => {
      if (permission !== POST) return 'denied';
      ask();
      return grant.granted ? 'granted' : rationale() ? 'denied' : 'never_ask_again';
    }),
    shouldShowRequestPermissionRationale: jest.fn(async () => rationale()),
    requestMultiplePermissions: jest.fn(async () => ({})),
  });
  return { grant, native, permissionsAndroid };
}
