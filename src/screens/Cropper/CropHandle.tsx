// One corner or edge of the crop frame: dragged, moved by arrow keys, or by a screen
// reader's increment and decrement (outwards and inwards).
import React, { useCallback, useMemo } from 'react';
import { StyleSheet, View, type AccessibilityActionEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { colors } from '@/components';

import { dragHandle, HANDLE_SIDES, type Box, type Handle } from './cropGeometry';
import { KEY_STEP, keyHandler, useKeyMoves, type SharedBox } from './cropKeys';
import { handleValue } from './cropTexts';

// Every handle is a 44 by 44 touch target; what is drawn inside it stays small.
export const HANDLE = 44;

const ACTIONS = [{ name: 'increment' }, { name: 'decrement' }] as const;

/**
 * All handles write the one shared box and place themselves from it, so dragging one moves the
 * others without a React render. shown and frame are plain values that serve only the text for
 * screen readers.
 */
export function CropHandle({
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
          // Translations count from the start of the drag, so they are applied to this saved box.
          // Added to the current box, updates of 10 and then 20 would move it by 30.
          start.set(box.get());
        })
        .onUpdate((e) => {
          box.set(dragHandle(start.get(), handle, e.translationX, e.translationY, bounds.get()));
        })
        .onEnd(() => {
          // The gesture callbacks run on the UI thread, while settle sets React state and must run
          // on the React Native one.
          scheduleOnRN(settle);
        }),
    [box, bounds, start, handle, settle],
  );
  // Binding the handle gives the box, dx, dy, within form that useKeyMoves takes, so keys follow
  // the same geometry as a drag.
  const drag = useCallback(
    (b: Box, dx: number, dy: number, within: Box) => dragHandle(b, handle, dx, dy, within),
    [handle],
  );
  const { onKey, moveBy } = useKeyMoves(box, bounds, settle, drag);
  const side = HANDLE_SIDES[handle];
  // Increment moves a handle outwards (a larger frame), decrement inwards.
  const onAction = (e: AccessibilityActionEvent) => {
    // Multiplying by the side turns the sign outwards: a left handle has a negative x and moves
    // left on increment. An axis where the side is 0 does not move.
    const sign = e.nativeEvent.actionName === 'increment' ? 1 : -1;
    moveBy(sign * side.x * KEY_STEP * 5, sign * side.y * KEY_STEP * 5);
  };
  const isCorner = side.x !== 0 && side.y !== 0;
  const value = handleValue(handle, frame, shown);
  // The touch target is centred on its corner or edge middle. For a box at 10, 20 sized 100 by 60,
  // the bottom right handle has its centre at 110, 80 and so left 88 and top 58.
  const style = useAnimatedStyle(() => {
    const b = box.value;
    const cx = side.x < 0 ? b.x : side.x > 0 ? b.x + b.width : b.x + b.width / 2;
    const cy = side.y < 0 ? b.y : side.y > 0 ? b.y + b.height : b.y + b.height / 2;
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

const styles = StyleSheet.create({
  handle: {
    position: 'absolute',
    width: HANDLE,
    height: HANDLE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cornerDot: { width: 18, height: 18, borderRadius: 9, backgroundColor: colors.white },
  edgeBar: { width: 18, height: 18, borderRadius: 4, backgroundColor: colors.white80 },
});
