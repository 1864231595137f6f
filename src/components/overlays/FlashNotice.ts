import type { MessageType } from 'react-native-flash-message';

import { appInfo } from '@/platform/appInfo';

import { withOverlayHosts } from './loadHosts';

export type FlashType = 'danger' | 'success' | 'info' | 'warning' | 'default' | 'none';

const DEFAULT_DURATION = 3000;

// The calls are light; the banner library comes with the hosts (loadHosts.tsx).
export const FlashNotice = {
  show(text: string, type: FlashType, duration?: number): void {
    // 0 is passed on as 0; absent (or any other falsy value) means the default.
    const d = duration === 0 ? 0 : duration || DEFAULT_DURATION;
    FlashNotice.showWithTitle(appInfo.displayName(), text, type, d, type);
  },
  showShort(text: string, type: FlashType): void {
    FlashNotice.show(text, type, 3000);
  },
  showLong(text: string, type: FlashType): void {
    FlashNotice.show(text, type, 6000);
  },
  /** A notice that does something when pressed. */
  showAction(text: string, type: FlashType, onPress: () => void, duration = 6000): void {
    withOverlayHosts('flash', (hosts) =>
      hosts.showFlash({
        message: appInfo.displayName(),
        description: text,
        type: type as MessageType,
        duration,
        icon: type as MessageType,
        onPress,
      }),
    );
  },
  showWithTitle(
    message: string,
    description: string,
    type: FlashType,
    duration: number,
    icon: string,
  ): void {
    withOverlayHosts('flash', (hosts) =>
      hosts.showFlash({
        message,
        description,
        type: type as MessageType,
        duration,
        icon: icon as MessageType,
      }),
    );
  },
};
