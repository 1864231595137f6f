import React, { useLayoutEffect, useRef } from 'react';
import type { Animated } from 'react-native';
import FlashMessage, { showMessage, type MessageType } from 'react-native-flash-message';

import { appInfo } from '@/platform/appInfo';

import { familyOfWeight } from '../controls/fontFamily';

export type FlashType = 'danger' | 'success' | 'info' | 'warning' | 'default' | 'none';

const DEFAULT_DURATION = 3000;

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
    showMessage({
      message: appInfo.displayName(),
      description: text,
      type: type as MessageType,
      duration,
      icon: type as MessageType,
      onPress,
    });
  },
  showWithTitle(
    message: string,
    description: string,
    type: FlashType,
    duration: number,
    icon: string,
  ): void {
    showMessage({
      message,
      description,
      type: type as MessageType,
      duration,
      icon: icon as MessageType,
    });
  },
};

// The banner's own text takes the platform's face unless told otherwise; the weight is
// the family's (a weight on top would be faked by the browser).
const titleStyle = { fontFamily: familyOfWeight('600'), fontWeight: 'normal' } as const;
const textStyle = { fontFamily: familyOfWeight() } as const;

// What the host reaches inside the banner when it goes away.
type BannerInternals = {
  state?: { visibleValue?: Animated.Value };
};

/** The flash-message host, 20 below the top edge; mounted once beside the navigator. */
export function FlashMessageHost() {
  const banner = useRef<FlashMessage>(null);
  // The banner arms its hide timer when its show animation ends, even once unmounted:
  // end that animation while the banner is still there, so that it clears the timer.
  useLayoutEffect(
    () => () => {
      const inside = banner.current as unknown as BannerInternals | null;
      inside?.state?.visibleValue?.stopAnimation();
    },
    [],
  );
  return (
    <FlashMessage
      ref={banner}
      position="top"
      statusBarHeight={20}
      titleStyle={titleStyle}
      textStyle={textStyle}
    />
  );
}
