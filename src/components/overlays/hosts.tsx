// The flash-notice and toast hosts with their libraries: one chunk, loaded right after the
// first screen is drawn (and by the first notice or toast, should it come sooner). Reached
// only through loadHosts.ts.
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View, type Animated } from 'react-native';
import FlashMessage, { showMessage, type MessageOptions } from 'react-native-flash-message';
import Toast, { type ToastConfig, type ToastShowParams } from 'react-native-toast-message';

import { subscribeNetInfo } from '@/platform/netInfo';

import { familyOfWeight } from '../controls/fontFamily';
import { CopySuccess, ErrorToast, SuccessToast } from './toastViews';

// The library's own fills for these types carry white text at 2.1-2.5:1; ours reach 4.5:1.
// "danger" keeps the library's.
FlashMessage.setColorTheme({ success: '#1E7B34', info: '#1F5F99', warning: '#8A4B00' });

// While offline the red strip covers the top of the screen: notices go to the bottom then.
let offline = false;
subscribeNetInfo((state) => {
  offline = state.isConnected !== true;
});

/** Where a notice asked for at the top is drawn now. */
export function noticePosition(): 'top' | 'bottom' {
  return offline ? 'bottom' : 'top';
}

export function showFlash(options: MessageOptions): void {
  showMessage(options.position ? options : { ...options, position: noticePosition() });
}

export function showToastNow(options: ToastShowParams): void {
  const moved = options.position === 'top' && noticePosition() === 'bottom';
  // Clear of the screen's bottom edge, as the library's own default.
  Toast.show(moved ? { ...options, position: 'bottom', bottomOffset: 40 } : options);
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
  // The library keeps its last toast drawn (off screen) once hidden, and one of its own
  // before the first: out of the focus order, the accessibility tree and the touches then.
  const [shown, setShown] = useState(false);
  const layer = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = layer.current as unknown as { inert?: boolean } | null;
    if (node) node.inert = !shown;
  }, [shown]);
  return (
    <View
      ref={layer}
      style={styles.layer}
      pointerEvents={shown ? 'box-none' : 'none'}
      aria-hidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
    >
      <Toast config={toastConfig} onShow={() => setShown(true)} onHide={() => setShown(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});

// The popup's card comes with the hosts: its text reader is theirs too.
export { ModalNotify } from './ModalNotify';
