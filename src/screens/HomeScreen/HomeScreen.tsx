/*
 * Shows the live camera, the guide, the outbox badge and the capture footer, and shares the camera
 * ref and flash mode with the footer through CaptureProvider. The preview is mounted when a back
 * camera exists and permission is granted; it is then active only while the screen is focused and
 * the app is in the foreground. Each focus fetches the profile, and the stored profile in turn
 * drives the app_home event.
 */
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState, StyleSheet, TouchableOpacity, View, type AppStateStatus } from 'react-native';

import { addEvent, EventName } from '@/analytics';
import { colors, Container, HitArea, slopFor } from '@/components';
import { MaterialIcons } from '@/components/icons';
import {
  getCameraPermission,
  hasBackCamera,
  requestCameraPermission,
  type CameraHandle,
} from '@/platform/camera';
import { onGetUserProfile } from '@/services/AuthAction';
import { useAppDispatch, useSelector, useStateCustom } from '@/services/store/hooks';

import { CameraPreview } from './CameraPreview';
import { CaptureProvider, INITIAL_CAPTURE_STATE, type CaptureState } from './CaptureProvider';
import { FLASH_ICON, FLASH_LABEL, NEXT_FLASH } from './flash';
import { FooterCapture } from './FooterCapture';
import { GuideCapture } from './GuideCapture';
import { OutboxBadge } from './OutboxBadge';
import { usePrefetchQuestionRoad } from './usePrefetchQuestionRoad';

export const PERMISSION_DELAY_MS = 400;

// The flash icon is drawn 24 by 24.
const FLASH_SLOP = slopFor(24, 24);

/**
 * Follows the app's state from its value at mount. Anything but 'active' counts as away, including
 * iOS's 'inactive'.
 */
function useAppActive(): boolean {
  const [state, setState] = useState<AppStateStatus>(AppState.currentState);
  useEffect(() => {
    const sub = AppState.addEventListener('change', setState);
    return () => sub.remove();
  }, []);
  return state === 'active';
}

/** Camera permission: asked 400 ms after mount; granted as soon as the state says so. */
function useCameraGranted(): boolean {
  const [granted, setGranted] = useState(false);
  useEffect(() => {
    let alive = true;
    // This early look can only turn the permission on. A refusal here changes nothing, since the
    // request below may still be answered with a grant.
    getCameraPermission().then(
      (p) => alive && p.granted && setGranted(true),
      () => undefined,
    );
    // The request's answer is final either way: it sets granted to true or false. Clearing the
    // timer on unmount keeps the system dialog from opening for a screen that has gone.
    const timer = setTimeout(() => {
      requestCameraPermission().then(
        (p) => alive && setGranted(p.granted),
        () => undefined,
      );
    }, PERMISSION_DELAY_MS);
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, []);
  // Back from the settings page with the permission given.
  const active = useAppActive();
  // Runs at mount and on each return to the foreground, and also takes the preview away if the
  // permission was withdrawn. The alive flag drops an answer that arrives after the app has left
  // again.
  useEffect(() => {
    if (!active) return;
    let alive = true;
    getCameraPermission().then(
      (p) => alive && setGranted(p.granted),
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [active]);
  return granted;
}

/**
 * Starts at false, so no preview is mounted until the device has answered. The check runs once per
 * mount: after a mount error the value stays false until the screen is mounted anew.
 */
function useBackCamera(): [boolean, () => void] {
  const [exists, setExists] = useState(false);
  useEffect(() => {
    let alive = true;
    hasBackCamera().then((v) => alive && setExists(v));
    return () => {
      alive = false;
    };
  }, []);
  // A preview that cannot start (no usable back camera) is how a phone says it has none.
  const failed = useCallback(() => setExists(false), []);
  return [exists, failed];
}

export function HomeScreen() {
  const dispatch = useAppDispatch();
  const cameraRef = useRef<CameraHandle | null>(null);
  const [state, setState] = useStateCustom<CaptureState>(INITIAL_CAPTURE_STATE);
  const granted = useCameraGranted();
  const [backCamera, cameraFailed] = useBackCamera();
  const focused = useIsFocused();
  const appActive = useAppActive();
  const profile = useSelector((s) => s.auth.userProfile);
  const profileId = profile?.id;
  usePrefetchQuestionRoad();

  // Runs on every focus, not just at mount, because the screen stays mounted beneath the ones
  // opened over it.
  useFocusEffect(
    useCallback(() => {
      dispatch(onGetUserProfile());
    }, [dispatch]),
  );

  // On focus, and again whenever the stored profile changes while focused.
  useFocusEffect(
    useCallback(() => {
      // An id of 0 would pass, which a plain truthiness test would drop.
      if (profileId !== undefined && profileId !== null && profileId !== '') {
        addEvent(EventName.app_home, { user_id: profileId });
      }
      // The profile object, compared deeply by the selector, re-runs this.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [profile]),
  );

  // Memoised so that context readers re-render when the capture state changes, not on each render
  // of this screen, such as a focus change.
  const capture = useMemo(() => ({ cameraRef, state, setState }), [state, setState]);
  const showPreview = backCamera && granted;

  const flashSwitch = (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={FLASH_LABEL[state.flash]}
      onPress={() => setState({ flash: NEXT_FLASH[state.flash] })}
      hitSlop={FLASH_SLOP}
    >
      <MaterialIcons
        name={FLASH_ICON[state.flash]}
        size={24}
        color={colors.border}
        testID={`flash-icon-${FLASH_ICON[state.flash]}`}
      />
      <HitArea slop={FLASH_SLOP} />
    </TouchableOpacity>
  );

  return (
    <CaptureProvider value={capture}>
      <Container showHeaderHome buttonRight={flashSwitch}>
        <View style={styles.body}>
          {showPreview ? (
            <CameraPreview
              cameraRef={cameraRef}
              flash={state.flash}
              active={focused && appActive}
              onMountError={cameraFailed}
            />
          ) : null}
          <GuideCapture />
          <OutboxBadge />
        </View>
        <FooterCapture />
      </Container>
    </CaptureProvider>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, overflow: 'hidden' },
});
