import React, { useEffect, type ReactNode } from 'react';

import {
  getLaunchNotification,
  onForegroundMessage,
  onNotificationOpened,
  pushAvailable,
  type Subscription,
} from '@/platform/notifications';
import { whenNavigationReady } from '@/app/navigation';
import { logger } from '@/services/logger';

import { checkPermission, onOpen } from './useNotification';

/** Draws its children; once mounted, asks for permission, registers and reacts to taps. */
export function NotificationConfig({ children }: { children: ReactNode }) {
  useEffect(() => {
    if (!pushAvailable) {
      logger.info('Push notifications are not available in this build.');
      return;
    }
    let active = true;
    let foreground: Subscription | undefined;
    let opened: Subscription | undefined;
    // Once the navigator holds the first screen: nothing here is needed to draw it, and the
    // push library loads with the first call.
    void whenNavigationReady().then(() => {
      if (!active) return;
      foreground = onForegroundMessage((message) => {
        logger.debug('foreground message', message);
      });
      (async () => {
        await checkPermission();
        if (!active) return;
        opened = onNotificationOpened(() => onOpen());
        const launch = await getLaunchNotification();
        if (!launch) return;
        // The launch tap must not be lost to a navigator that is still starting.
        await whenNavigationReady();
        if (active) onOpen();
      })().catch((error) => logger.debug('notification set-up', error));
    });
    return () => {
      active = false;
      foreground?.remove();
      opened?.remove();
    };
  }, []);

  return <>{children}</>;
}
