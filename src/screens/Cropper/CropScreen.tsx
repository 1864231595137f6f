// The free-style cropper: the picture scaled to fit, a frame with guidelines dragged by
// its corners and edges or moved whole. The handles are siblings of the frame, not its
// children, or the frame's own drag would take their touches on the web.
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import {
  Image,
  Platform,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppButton, AppText, colors } from '@/components';
import type { Rect } from '@/platform/imageManipulator';
import { proposeFrame } from '@/services/photoCheck/checkPicture';

import {
  dragHandle,
  fitPicture,
  fromShares,
  moveBox,
  toPictureRect,
  type Box,
  type Handle,
} from './cropGeometry';

export type CropScreenProps = {
  uri: string;
  /** The picture's size as its record gives it; measured from the file when absent. */
  size?: Size;
  title: string;
  cancelText: string;
  chooseText: string;
  onCancel: () => void;
  onChoose: (rect: Rect) => void;
};

type Size = { width: number; height: number };

// Every handle is a 44 by 44 touch target; what is drawn inside it stays small.
const HANDLE = 44;
// One arrow key press moves a handle or the frame this far (Shift: ten times as far).
const KEY_STEP = 4;

const ARROWS: Record<string, [number, number]> = {
  ArrowLeft: [-1, 0],
  ArrowRight: [1, 0],
  ArrowUp: [0, -1],
  ArrowDown: [0, 1],
};

type KeyPress = { key: string; shiftKey?: boolean; preventDefault(): void };

// React Native's types know no key events; react-native-web hands them to the view.
const keyHandler = (onKey: (e: KeyPress) => void): object =>
  Platform.OS === 'web' ? { onKeyDown: onKey } : {};

/** The move of an arrow key press, or null for any other key. */
export function arrowStep(key: string, shift: boolean): [number, number] | null {
  const arrow = ARROWS[key];
  if (!arrow) return null;
  const step = shift ? KEY_STEP * 10 : KEY_STEP;
  return [arrow[0] * step, arrow[1] * step];
}

const HANDLES: { handle: Handle; label: string }[] = [
  { handle: 'topLeft', label: 'Góc trên bên trái' },
  { handle: 'topRight', label: 'Góc trên bên phải' },
  { handle: 'bottomLeft', label: 'Góc dưới bên trái' },
  { handle: 'bottomRight', label: 'Góc dưới bên phải' },
  { handle: 'top', label: 'Cạnh trên' },
  { handle: 'bottom', label: 'Cạnh dưới' },
  { handle: 'left', label: 'Cạnh trái' },
  { handle: 'right', label: 'Cạnh phải' },
];

// The promise form on React Native, the callback form on react-native-web.
function pictureSize(uri: string): Promise<Size> {
  return new Promise((resolve, reject) => {
    const pending: unknown = Image.getSize(
      uri,
      (width, height) => resolve({ width, height }),
      reject,
    );
    if (pending instanceof Promise) {
      pending.then((size: Size) => resolve({ width: size.width, height: size.height }), reject);
    }
  });
}

const EMPTY: Box = { x: 0, y: 0, width: 0, height: 0 };

export default function CropScreen({
  uri,
  size: knownSize,
  title,
  cancelText,
  chooseText,
  onCancel,
  onChoose,
}: CropScreenProps) {
  const insets = useSafeAreaInsets();
  const [area, setArea] = useState<Size | null>(null);
  const [image, setImage] = useState<Size | null>(null);
  const shown = useMemo(() => (area && image ? fitPicture(image, area) : null), [area, image]);

  const box = useSharedValue<Box>(EMPTY);
  const bounds = useSharedValue<Box>(EMPTY);
  const start = useSharedValue<Box>(EMPTY);
  // The frame the cropper opens with: around the exercise's writing when the photo check
  // finds it, else (and until it is known) the whole picture.
  const [proposed, setProposed] = useState<{ uri: string; frame: Box | null } | null>(null);
  const initial = useMemo(() => {
    const shares = proposed?.uri === uri ? proposed.frame : null;
    return shown && shares ? fromShares(shares, shown) : shown;
  }, [proposed, uri, shown]);
  // What screen readers are told: the frame at the end of each drag or key press, for the
  // picture as it is shown (a new layout starts again from the initial frame).
  const [settled, setSettled] = useState<{ on: Box; frame: Box } | null>(null);
  const frame = shown && settled?.on === shown ? settled.frame : (initial ?? EMPTY);
  const settle = useCallback(() => {
    if (shown) setSettled({ on: shown, frame: box.get() });
  }, [box, shown]);
  const frameKeys = useKeyMoves(box, bounds, settle, moveBox);
  const frameValue = shown ? frameText(frame, shown) : { now: 0, text: '' };

  useEffect(() => {
    let alive = true;
    // Measuring the file decodes it whole (Fresco on Android): the record knows the size.
    (knownSize ? Promise.resolve(knownSize) : pictureSize(uri)).then(
      (size) => alive && setImage(size),
      () => alive && onCancel(),
    );
    return () => {
      alive = false;
    };
  }, [uri, knownSize, onCancel]);

  useEffect(() => {
    let alive = true;
    proposeFrame(uri, knownSize).then((found) => alive && setProposed({ uri, frame: found }));
    return () => {
      alive = false;
    };
  }, [uri, knownSize]);

  // The learner's own frame is never moved: a proposal that comes after a drag is dropped.
  const touched = shown !== null && settled?.on === shown;
  useEffect(() => {
    if (!shown || !initial || touched) return;
    bounds.set(shown);
    box.set(initial);
  }, [shown, initial, touched, box, bounds]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width > 0 && height > 0) setArea({ width, height });
  };

  const choose = () => {
    if (!shown || !image) return;
    onChoose(toPictureRect(box.get(), shown, image));
  };

  const frameGesture = useMemo(
    () =>
      Gesture.Pan()
        .withTestId('crop-move')
        .minDistance(1)
        .onStart(() => {
          start.set(box.get());
        })
        .onUpdate((e) => {
          box.set(moveBox(start.get(), e.translationX, e.translationY, bounds.get()));
        })
        .onEnd(() => {
          scheduleOnRN(settle);
        }),
    [box, bounds, start, settle],
  );

  const frameStyle = useAnimatedStyle(() => ({
    left: box.value.x,
    top: box.value.y,
    width: box.value.width,
    height: box.value.height,
  }));
  const topMask = useAnimatedStyle(() => ({ left: 0, right: 0, top: 0, height: box.value.y }));
  const bottomMask = useAnimatedStyle(() => ({
    left: 0,
    right: 0,
    top: box.value.y + box.value.height,
    bottom: 0,
  }));
  const leftMask = useAnimatedStyle(() => ({
    left: 0,
    width: box.value.x,
    top: box.value.y,
    height: box.value.height,
  }));
  const rightMask = useAnimatedStyle(() => ({
    left: box.value.x + box.value.width,
    right: 0,
    top: box.value.y,
    height: box.value.height,
  }));

  return (
    <GestureHandlerRootView style={styles.screen}>
      <View style={[styles.header, { paddingTop: insets.top + 12 }]}>
        <AppText size={18} fontWeight="700" color={colors.white} center>
          {title}
        </AppText>
      </View>
      <View style={styles.area} onLayout={onLayout} testID="crop-area">
        {shown ? (
          <>
            <Image
              source={{ uri }}
              resizeMode="stretch"
              style={[
                styles.picture,
                { left: shown.x, top: shown.y, width: shown.width, height: shown.height },
              ]}
            />
            <Animated.View pointerEvents="none" style={[styles.mask, topMask]} />
            <Animated.View pointerEvents="none" style={[styles.mask, bottomMask]} />
            <Animated.View pointerEvents="none" style={[styles.mask, leftMask]} />
            <Animated.View pointerEvents="none" style={[styles.mask, rightMask]} />
            <GestureDetector gesture={frameGesture}>
              <Animated.View
                style={[styles.frame, frameStyle]}
                testID="crop-frame"
                accessibilityLabel="Khung cắt"
                accessibilityRole="adjustable"
                aria-valuemin={0}
                aria-valuemax={100}
                aria-valuenow={frameValue.now}
                aria-valuetext={frameValue.text}
                focusable
                {...keyHandler(frameKeys.onKey)}
              >
                <View style={[styles.lineV, { left: '33.33%' }]} />
                <View style={[styles.lineV, { left: '66.66%' }]} />
                <View style={[styles.lineH, { top: '33.33%' }]} />
                <View style={[styles.lineH, { top: '66.66%' }]} />
              </Animated.View>
            </GestureDetector>
            {HANDLES.map(({ handle, label }) => (
              <CropHandle
                key={handle}
                handle={handle}
                label={label}
                box={box}
                bounds={bounds}
                start={start}
                shown={shown}
                frame={frame}
                settle={settle}
              />
            ))}
          </>
        ) : null}
      </View>
      <View style={[styles.footer, { paddingBottom: insets.bottom + 15 }]}>
        <AppButton
          title={cancelText}
          titleColor={colors.white}
          onPress={onCancel}
          style={styles.footerButton}
        />
        <AppButton
          title={chooseText}
          titleColor={colors.textSecondary}
          backgroundColor={colors.primary}
          onPress={choose}
          style={styles.footerButton}
        />
      </View>
    </GestureHandlerRootView>
  );
}

type SharedBox = ReturnType<typeof useSharedValue<Box>>;

// Moves the frame, or one of its handles, by arrow keys (and by screen readers' actions).
function useKeyMoves(
  box: SharedBox,
  bounds: SharedBox,
  settle: () => void,
  move: (b: Box, dx: number, dy: number, within: Box) => Box,
) {
  const moveBy = useCallback(
    (dx: number, dy: number) => {
      box.set(move(box.get(), dx, dy, bounds.get()));
      settle();
    },
    [box, bounds, settle, move],
  );
  const onKey = useCallback(
    (e: KeyPress) => {
      const step = arrowStep(e.key, !!e.shiftKey);
      if (!step) return;
      e.preventDefault();
      moveBy(step[0], step[1]);
    },
    [moveBy],
  );
  return { onKey, moveBy };
}

const LEFT: Handle[] = ['topLeft', 'bottomLeft', 'left'];
const RIGHT: Handle[] = ['topRight', 'bottomRight', 'right'];
const TOP: Handle[] = ['topLeft', 'topRight', 'top'];
const BOTTOM: Handle[] = ['bottomLeft', 'bottomRight', 'bottom'];

const percent = (v: number, from: number, size: number) =>
  size > 0 ? Math.round(((v - from) / size) * 100) : 0;

/**
 * Where the handle stands in the picture, in percent: the edge it moves (the vertical edge
 * for a corner, whose text also gives the horizontal one).
 */
export function handleValue(handle: Handle, b: Box, shown: Box): { now: number; text: string } {
  const x = LEFT.includes(handle) ? b.x : b.x + b.width;
  const y = TOP.includes(handle) ? b.y : b.y + b.height;
  const px = percent(x, shown.x, shown.width);
  const py = percent(y, shown.y, shown.height);
  if (handle === 'top' || handle === 'bottom') return { now: py, text: `${py}% từ trên xuống` };
  if (handle === 'left' || handle === 'right') return { now: px, text: `${px}% từ trái sang` };
  return { now: px, text: `${px}% từ trái sang, ${py}% từ trên xuống` };
}

/** The frame's place and size in the picture, in percent. */
export function frameText(b: Box, shown: Box): { now: number; text: string } {
  const x = percent(b.x, shown.x, shown.width);
  const y = percent(b.y, shown.y, shown.height);
  const w = percent(b.x + b.width, b.x, shown.width);
  const h = percent(b.y + b.height, b.y, shown.height);
  return { now: x, text: `${x}% từ trái, ${y}% từ trên, rộng ${w}%, cao ${h}%` };
}

// Increment moves a handle outwards (a larger frame), decrement inwards.
function outwards(handle: Handle): [number, number] {
  const dx = LEFT.includes(handle) ? -1 : RIGHT.includes(handle) ? 1 : 0;
  const dy = TOP.includes(handle) ? -1 : BOTTOM.includes(handle) ? 1 : 0;
  return [dx, dy];
}

const ACTIONS = [{ name: 'increment' }, { name: 'decrement' }] as const;

function CropHandle({
  handle,
  label,
  box,
  bounds,
  start,
  shown,
  frame,
  settle,
}: {
  handle: Handle;
  label: string;
  box: SharedBox;
  bounds: SharedBox;
  start: SharedBox;
  shown: Box;
  frame: Box;
  settle: () => void;
}) {
  const gesture = useMemo(
    () =>
      Gesture.Pan()
        .withTestId(`crop-${handle}`)
        .minDistance(1)
        .onStart(() => {
          start.set(box.get());
        })
        .onUpdate((e) => {
          box.set(dragHandle(start.get(), handle, e.translationX, e.translationY, bounds.get()));
        })
        .onEnd(() => {
          scheduleOnRN(settle);
        }),
    [box, bounds, start, handle, settle],
  );
  const drag = useCallback(
    (b: Box, dx: number, dy: number, within: Box) => dragHandle(b, handle, dx, dy, within),
    [handle],
  );
  const { onKey, moveBy } = useKeyMoves(box, bounds, settle, drag);
  const onAction = (e: AccessibilityActionEvent) => {
    const sign = e.nativeEvent.actionName === 'increment' ? 1 : -1;
    const [dx, dy] = outwards(handle);
    moveBy(sign * dx * KEY_STEP * 5, sign * dy * KEY_STEP * 5);
  };
  const isCorner = handle.length > 6;
  const value = handleValue(handle, frame, shown);
  const style = useAnimatedStyle(() => {
    const b = box.value;
    const left = handle === 'topLeft' || handle === 'bottomLeft' || handle === 'left';
    const right = handle === 'topRight' || handle === 'bottomRight' || handle === 'right';
    const top = handle === 'topLeft' || handle === 'topRight' || handle === 'top';
    const bottom = handle === 'bottomLeft' || handle === 'bottomRight' || handle === 'bottom';
    const cx = left ? b.x : right ? b.x + b.width : b.x + b.width / 2;
    const cy = top ? b.y : bottom ? b.y + b.height : b.y + b.height / 2;
    return { left: cx - HANDLE / 2, top: cy - HANDLE / 2 };
  });
  return (
    <GestureDetector gesture={gesture}>
      <Animated.View
        testID={`crop-handle-${handle}`}
        accessibilityLabel={label}
        accessibilityRole="adjustable"
        accessibilityActions={ACTIONS}
        onAccessibilityAction={onAction}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={value.now}
        aria-valuetext={value.text}
        focusable
        {...keyHandler(onKey)}
        style={[styles.handle, style]}
      >
        <View style={isCorner ? styles.cornerDot : styles.edgeBar} />
      </Animated.View>
    </GestureDetector>
  );
}

const fill = { position: 'absolute' as const, left: 0, right: 0, top: 0, bottom: 0 };

const styles = StyleSheet.create({
  screen: { ...fill, backgroundColor: colors.black, zIndex: 1000, elevation: 1000 },
  header: { paddingHorizontal: 16, paddingBottom: 12 },
  // Room around the picture, so that handles on its edges are whole and easy to grab.
  area: { flex: 1, margin: HANDLE / 2 },
  picture: { position: 'absolute' },
  mask: { position: 'absolute', backgroundColor: 'rgba(0, 0, 0, 0.55)' },
  frame: { position: 'absolute', borderWidth: 1.5, borderColor: colors.white },
  lineV: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: StyleSheet.hairlineWidth,
    backgroundColor: colors.white64,
  },
  lineH: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.white64,
  },
  handle: {
    position: 'absolute',
    width: HANDLE,
    height: HANDLE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cornerDot: { width: 18, height: 18, borderRadius: 9, backgroundColor: colors.white },
  edgeBar: { width: 18, height: 18, borderRadius: 4, backgroundColor: colors.white80 },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 12,
    gap: 12,
  },
  footerButton: { flex: 1, height: 44 },
});
