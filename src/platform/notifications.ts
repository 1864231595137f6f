// The push-notification service. The web build has none: every call is a no-op and the
// caller says so in the log.
export type PushAuthorization = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

export type Subscription = { remove(): void };

export const pushAvailable = false;

/** Android 13+ asks for the run-time permission to post notifications; elsewhere nothing. */
export async function requestAndroidPostPermission(): Promise<void> {}

export async function getPushAuthorization(): Promise<PushAuthorization> {
  return 'denied';
}

export async function requestPushAuthorization(): Promise<PushAuthorization> {
  return 'denied';
}

/** Registers the device with the system's push channel. */
export async function registerForRemoteMessages(): Promise<void> {}

/** The device's APNs token (iOS only), else null. */
export async function getApnsToken(): Promise<string | null> {
  return null;
}

export async function setApnsToken(_token: string): Promise<void> {}

/** The push service's token for this device. */
export async function getPushToken(): Promise<string | null> {
  return null;
}

export function onForegroundMessage(_listener: (message: unknown) => void): Subscription {
  return { remove() {} };
}

export function onNotificationOpened(_listener: (response: unknown) => void): Subscription {
  return { remove() {} };
}

/** The notification that launched the app from a closed state, if any. */
export async function getLaunchNotification(): Promise<unknown | null> {
  return null;
}
