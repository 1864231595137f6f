import { useMemo } from 'react';

import { NavigationService, RouteName } from '@/app/navigation';
import {
  getApnsToken,
  getPushAuthorization,
  getPushToken,
  registerForRemoteMessages,
  requestAndroidPostPermission,
  requestPushAuthorization,
  setApnsToken,
  type PushAuthorization,
} from '@/platform/notifications';
import { logger } from '@/services/logger';

const granted = (answer: PushAuthorization) => answer === 'authorized' || answer === 'provisional';

export async function onRegisterPush(): Promise<void> {
  try {
    await registerForRemoteMessages();
    const apnsToken = await getApnsToken();
    if (apnsToken) await setApnsToken(apnsToken);
    const token = await getPushToken();
    logger.debug('push token', { token });
  } catch (error) {
    logger.debug('onRegisterPush failed', error);
  }
}

export async function requestPermission(): Promise<void> {
  try {
    if (granted(await requestPushAuthorization())) void onRegisterPush();
  } catch (error) {
    logger.debug('requestPermission failed', error);
  }
}

/** Android's run-time permission first, then the push service's own state. */
export async function checkPermission(): Promise<void> {
  try {
    await requestAndroidPostPermission();
  } catch (error) {
    logger.debug('notification permission', error);
  }
  try {
    if (granted(await getPushAuthorization())) void onRegisterPush();
    else void requestPermission();
  } catch (error) {
    logger.debug('checkPermission failed', error);
  }
}

// The profile is a screen of the root stack, not of the drawer: it is opened there.
export function onOpen(): void {
  NavigationService.navigate(RouteName.ProfileScreen, {});
}

/** @public The hook of the four operations; the provider calls them directly for now. */
export function useNotification() {
  return useMemo(() => ({ onOpen, onRegisterPush, checkPermission, requestPermission }), []);
}
