// The free-style cropper: the picture scaled to fit, a frame with guidelines dragged by
// its corners and edges or moved whole. The handles are siblings of the frame, not its
// children, or the frame's own drag would take their touches on the web.
import React, { useEffect, useMemo, useState } from 'react';
import { Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppButton, AppText, colors } from '@/components';
import type { Rect } from '@/platform/imageManipulator';

import {
  dragHandle,
  fitPicture,
  moveBox,
  toPictureRect,
  type Box,
  type Handle,
} from './cropGeometry';

export type CropScreenProps = {
  uri: string;
  title: string;
  cancelText: string;
  chooseText: string;
  onCancel: () => void;
  onChoose: (rect: Rect) => void;
};

type Size = { width: number; height: number };

const HANDLE = 36;
const EDGE_LONG = 40;
const EDGE_SHORT = 22;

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

  useEffect(() => {
    let alive = true;
    pictureSize(uri).then(
      (size) => alive && setImage(size),
      () => alive && onCancel(),
    );
    return () => {
      alive = false;
    };
  }, [uri, onCancel]);

  useEffect(() => {
    if (!shown) return;
    bounds.set(shown);
    box.set(shown);
  }, [shown, box, bounds]);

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
        }),
    [box, bounds, start],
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
              <Animated.View style={[styles.frame, frameStyle]} testID="crop-frame">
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

function CropHandle({
  handle,
  label,
  box,
  bounds,
  start,
}: {
  handle: Handle;
  label: string;
  box: SharedBox;
  bounds: SharedBox;
  start: SharedBox;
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
        }),
    [box, bounds, start, handle],
  );
  const isCorner = handle.length > 6;
  const horizontal = handle === 'top' || handle === 'bottom';
  const w = isCorner ? HANDLE : horizontal ? EDGE_LONG : EDGE_SHORT;
  const h = isCorner ? HANDLE : horizontal ? EDGE_SHORT : EDGE_LONG;
  const style = useAnimatedStyle(() => {
    const b = box.value;
    const left = handle === 'topLeft' || handle === 'bottomLeft' || handle === 'left';
    const right = handle === 'topRight' || handle === 'bottomRight' || handle === 'right';
    const top = handle === 'topLeft' || handle === 'topRight' || handle === 'top';
    const bottom = handle === 'bottomLeft' || handle === 'bottomRight' || handle === 'bottom';
    const cx = left ? b.x : right ? b.x + b.width : b.x + b.width / 2;
    const cy = top ? b.y : bottom ? b.y + b.height : b.y + b.height / 2;
    return { left: cx - w / 2, top: cy - h / 2 };
  });
  return (
    <GestureDetector gesture={gesture}>
      <Animated.View
        testID={`crop-handle-${handle}`}
        accessibilityLabel={label}
        accessibilityRole="adjustable"
        style={[styles.handle, { width: w, height: h }, style]}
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
  handle: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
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
