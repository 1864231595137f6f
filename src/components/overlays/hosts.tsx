// The flash-notice and toast hosts with their libraries: one chunk, loaded right after the
// first screen is drawn (and by the first notice or toast, should it come sooner). Reached
// only through loadHosts.ts.
import React, { useEffect, useLayoutEffect, useRef } from 'react';
import type { Animated } from 'react-native';
import FlashMessage, { showMessage, type MessageOptions } from 'react-native-flash-message';
import Toast, { type ToastConfig, type ToastShowParams } from 'react-native-toast-message';

import { familyOfWeight } from '../controls/fontFamily';
import { CopySuccess, ErrorToast, SuccessToast } from './toastViews';

export function showFlash(options: MessageOptions): void {
  showMessage(options);
}

export function showToastNow(options: ToastShowParams): void {
  Toast.show(options);
}

// The banner's own text takes the platform's face unless told otherwise; the weight is
// the family's (a weight on top would be faked by the browser).
const titleStyle = { fontFamily: familyOfWeight('600'), fontWeight: 'normal' } as const;
const textStyle = { fontFamily: familyOfWeight() } as const;

// What the host reaches inside the banner when it goes away.
type BannerInternals = {
  state?: { visibleValue?: Animated.Value };
};

type HostProps = { onDrawn: () => void };

// Runs once the host is mounted, when the library has registered it.
function useDrawn(onDrawn: () => void) {
  const first = useRef(onDrawn);
  useEffect(() => first.current(), []);
}

export function FlashHost({ onDrawn }: HostProps) {
  useDrawn(onDrawn);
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

const toastConfig: ToastConfig = {
  successMessage: (params) => <SuccessToast text1={params.text1} />,
  copySuccess: (params) => <CopySuccess text1={params.text1} />,
  errorMessage: (params) => <ErrorToast text1={params.text1} />,
};

export function ToastHost({ onDrawn }: HostProps) {
  useDrawn(onDrawn);
  return <Toast config={toastConfig} />;
}
