// The push-notification service on the devices: expo-notifications (FCM on Android, APNs
// on iOS). The library loads with the notification set-up, which starts once the first
// screen is mounted, not with the app's first modules.
import type * as ExpoNotifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { PushAuthorization, Subscription } from './notifications';

export type { PushAuthorization, Subscription };

export const pushAvailable = true;

type Notifications = typeof import('./pushLibrary');
let library: Promise<Notifications> | undefined;

function notifications(): Promise<Notifications> {
  library ??= import('./pushLibrary').then((Notifications) => {
    // Messages that arrive while the app is open are only logged by the app: nothing is
    // shown. Set before any listener is added.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: false,
        shouldShowList: false,
        shouldPlaySound: false,
        shouldSetBadge: false,
      }),
    });
    return Notifications;
  });
  return library;
}

// A listener added once the library is in; removing it before then adds none.
function subscribe(add: (Notifications: Notifications) => Subscription): Subscription {
  let removed = false;
  let added: Subscription | undefined;
  notifications().then(
    (Notifications) => {
      if (!removed) added = add(Notifications);
    },
    () => undefined,
  );
  return {
    remove() {
      removed = true;
      added?.remove();
    },
  };
}

// Android 13+ keeps one grant, POST_NOTIFICATIONS, for PermissionsAndroid and
// expo-notifications alike, and expo-notifications reads a refusal as "undetermined" unless
// it asked itself (PermissionsService.didAsk): the app asks through it, once per run, so a
// refusal is neither asked again nor taken for a question not yet put. Below API 33 the same
// call answers from the notification settings without a dialog.
let androidAsked = false;

export async function requestAndroidPostPermission(): Promise<void> {
  if (Platform.OS !== 'android') return;
  await (await notifications()).requestPermissionsAsync();
  androidAsked = true;
}

function toAuthorization(
  Notifications: Notifications,
  answer: ExpoNotifications.NotificationPermissionsStatus,
): PushAuthorization {
  const ios = answer.ios?.status;
  if (ios === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'provisional';
  if (ios === Notifications.IosAuthorizationStatus.EPHEMERAL) return 'provisional';
  if (answer.granted || answer.status === 'granted') return 'authorized';
  if (answer.status === 'undetermined') return 'notDetermined';
  return 'denied';
}

export async function getPushAuthorization(): Promise<PushAuthorization> {
  const Notifications = await notifications();
  return toAuthorization(Notifications, await Notifications.getPermissionsAsync());
}

export async function requestPushAuthorization(): Promise<PushAuthorization> {
  // Asked already: the answer stands (a second request would show the dialog again).
  if (androidAsked) return getPushAuthorization();
  const Notifications = await notifications();
  return toAuthorization(Notifications, await Notifications.requestPermissionsAsync());
}

let deviceToken: ExpoNotifications.DevicePushToken | null = null;
// An Android build made without google-services.json has no Firebase app, so no push:
// PushTokenModule.kt rejects E_REGISTRATION_FAILED "Unable to get Firebase Messaging
// instance...". That is no token, not a failure to report, and asking again cannot change it.
let noPushService = false;

const isUnconfigured = (error: unknown) =>
  Platform.OS === 'android' &&
  typeof error === 'object' &&
  error !== null &&
  (error as { code?: unknown }).code === 'E_REGISTRATION_FAILED' &&
  /Unable to get Firebase Messaging instance/.test(String((error as Error).message));

export async function registerForRemoteMessages(): Promise<void> {
  if (noPushService) return;
  const Notifications = await notifications();
  try {
    deviceToken = await Notifications.getDevicePushTokenAsync();
  } catch (error) {
    if (!isUnconfigured(error)) throw error;
    noPushService = true;
  }
}

export async function getApnsToken(): Promise<string | null> {
  // Gives null rather than waiting, so registration must finish before this is called.
  if (Platform.OS !== 'ios' || !deviceToken) return null;
  return typeof deviceToken.data === 'string' ? deviceToken.data : null;
}

// expo-notifications keeps the APNs token itself: nothing to hand back.
export async function setApnsToken(_token: string): Promise<void> {}

export async function getPushToken(): Promise<string | null> {
  if (!deviceToken) await registerForRemoteMessages();
  if (!deviceToken) return null;
  const { data } = deviceToken;
  return typeof data === 'string' ? data : JSON.stringify(data);
}

export function onForegroundMessage(listener: (message: unknown) => void): Subscription {
  return subscribe((Notifications) => Notifications.addNotificationReceivedListener(listener));
}

// The launch notification can reach both the listener and the launch query: each
// notification is handed over once.
const delivered = new Set<string>();

function firstDelivery(response: ExpoNotifications.NotificationResponse): boolean {
  const id = response.notification.request.identifier;
  if (delivered.has(id)) return false;
  delivered.add(id);
  return true;
}

export function onNotificationOpened(listener: (response: unknown) => void): Subscription {
  return subscribe((Notifications) =>
    Notifications.addNotificationResponseReceivedListener((response) => {
      if (firstDelivery(response)) listener(response);
    }),
  );
}

export async function getLaunchNotification(): Promise<unknown | null> {
  const response = await (await notifications()).getLastNotificationResponseAsync();
  return response && firstDelivery(response) ? response : null;
}
