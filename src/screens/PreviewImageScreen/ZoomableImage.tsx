// The picture that zooms: pinch between half and five times the fitted size, pan with one
// finger, a double tap to three times. Clipped to its own view. A new picture starts
// unzoomed. With a mouse (the web) there is no pinch: the wheel zooms, and a double click
// on a zoomed picture goes back to the fitted size.
import React, { useEffect, useRef, useState } from 'react';
import { Image, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { clampOffset, DOUBLE_TAP_SCALE, zoomAround, type Transform } from './zoomMath';

const IDENTITY: Transform = { scale: 1, x: 0, y: 0 };
const WEB = Platform.OS === 'web';
// One wheel notch (100 px) zooms by about a quarter.
const WHEEL_PX_PER_E = 350;

export function ZoomableImage({ uri }: { uri: string }) {
  const [view, setView] = useState({ width: 1, height: 1 });
  const transform = useSharedValue<Transform>(IDENTITY);
  const start = useSharedValue<Transform>(IDENTITY);
  const shown = useSharedValue<Transform>(IDENTITY);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width > 0 && height > 0) setView({ width, height });
  };

  const show = (t: Transform, animate: boolean) => {
    'worklet';
    transform.set(t);
    shown.set(animate ? withTiming(t, { duration: 250 }) : t);
  };

  useEffect(() => {
    show(IDENTITY, false);
    // Only a new picture resets the zoom.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri]);

  const clip = useRef<View>(null);
  useEffect(() => {
    if (!WEB) return;
    // On react-native-web the view is its DOM element.
    const element = clip.current as unknown as HTMLElement | null;
    if (!element?.addEventListener) return;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const box = element.getBoundingClientRect();
      const from = transform.get();
      const next = from.scale * Math.exp(-event.deltaY / WHEEL_PX_PER_E);
      show(zoomAround(from, next, event.clientX - box.left, event.clientY - box.top, view), false);
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [view]);

  const pinch = Gesture.Pinch()
    .onStart(() => {
      start.set(transform.get());
    })
    .onUpdate((e) => {
      const from = start.get();
      show(zoomAround(from, from.scale * e.scale, e.focalX, e.focalY, view), false);
    });

  const pan = Gesture.Pan()
    .minPointers(1)
    .onStart(() => {
      start.set(transform.get());
    })
    .onUpdate((e) => {
      const from = start.get();
      show(
        clampOffset(
          { scale: from.scale, x: from.x + e.translationX, y: from.y + e.translationY },
          view,
        ),
        false,
      );
    });

  const doubleTap = Gesture.Tap()
    .withTestId('preview-double-tap')
    .numberOfTaps(2)
    .maxDuration(250)
    .onEnd((e) => {
      const from = transform.get();
      if (WEB && from.scale > 1) show(IDENTITY, true);
      else show(zoomAround(from, DOUBLE_TAP_SCALE, e.x, e.y, view), true);
    });
  const singleTap = Gesture.Tap().numberOfTaps(1).maxDuration(250);

  const gesture = Gesture.Simultaneous(pinch, pan, Gesture.Exclusive(doubleTap, singleTap));

  const style = useAnimatedStyle(() => {
    const t = shown.get();
    return { transform: [{ translateX: t.x }, { translateY: t.y }, { scale: t.scale }] };
  });

  return (
    <GestureDetector gesture={gesture}>
      <View ref={clip} style={styles.clip} onLayout={onLayout} testID="preview-area">
        <Animated.View style={[styles.fill, style]} testID="preview-zoom">
          <Image
            testID="preview-picture"
            source={{ uri }}
            resizeMode="contain"
            style={styles.fill}
          />
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  clip: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1, width: '100%', height: '100%' },
});
