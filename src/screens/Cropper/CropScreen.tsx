// The free-style cropper: the picture scaled to fit, a frame with guidelines dragged by
// its corners and edges or moved whole. The handles are siblings of the frame, not its
// children, or the frame's own drag would take their touches on the web.
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppButton, AppText, colors } from '@/components';
import type { Rect } from '@/platform/imageManipulator';
import { photoCheckCode } from '@/services/photoCheck/photoCheckCode';

import { CropHandle, HANDLE } from './CropHandle';
import { fitPicture, fromShares, moveBox, toPictureRect, type Box } from './cropGeometry';
import { keyHandler, useKeyMoves } from './cropKeys';
import { FRAME_LABEL, frameText, HANDLES } from './cropTexts';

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

// The promise form on React Native, the callback form on react-native-web.
function pictureSize(uri: string): Promise<Size> {
  return new Promise((resolve, reject) => {
    // Both callbacks are passed whatever the platform, and a returned promise is followed as well.
    // If both report, the first one counts, since a promise settles only once.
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

/**
 * Stands in until the picture and its area are measured, so the shared values and the frame are
 * never null.
 */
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
  // Null until both the layout and the picture's size are known, and until then no picture, frame
  // or handle is drawn. The memo matters beyond speed: settled frames are matched to this object
  // by identity.
  const shown = useMemo(() => (area && image ? fitPicture(image, area) : null), [area, image]);

  // box is the frame as it is now, bounds the limits it is kept in, start the box saved when a
  // drag begins. All three use the coordinates of the crop area and are shared with the handles.
  const box = useSharedValue<Box>(EMPTY);
  const bounds = useSharedValue<Box>(EMPTY);
  const start = useSharedValue<Box>(EMPTY);
  // The frame the cropper opens with: around the exercise's writing when the photo check
  // finds it, else (and until it is known) the whole picture.
  const [proposed, setProposed] = useState<{ uri: string; frame: Box | null } | null>(null);
  // A proposal is used only for the uri it was made for, so one left from an earlier picture is
  // ignored. It comes as shares and is converted to the coordinates of the picture as shown.
  const initial = useMemo(() => {
    const shares = proposed?.uri === uri ? proposed.frame : null;
    return shown && shares ? fromShares(shares, shown) : shown;
  }, [proposed, uri, shown]);
  // What screen readers are told: the frame at the end of each drag or key press, for the
  // picture as it is shown (a new layout starts again from the initial frame).
  const [settled, setSettled] = useState<{ on: Box; frame: Box } | null>(null);
  // The identity check drops a frame settled under another layout or picture, as its coordinates
  // belong to the old shown.
  const frame = shown && settled?.on === shown ? settled.frame : (initial ?? EMPTY);
  const settle = useCallback(() => {
    if (shown) setSettled({ on: shown, frame: box.get() });
  }, [box, shown]);
  // The arrow keys go through moveBox like the drag below, with the same bounds and the same
  // settle.
  const frameKeys = useKeyMoves(box, bounds, settle, moveBox);
  const frameValue = shown ? frameText(frame, shown) : { now: 0, text: '' };

  // alive keeps a late answer for an earlier uri, or after unmounting, from setting the size or
  // cancelling. A picture that cannot be measured closes the cropper through onCancel, as no
  // rectangle could be worked out for it. size is compared by identity: a new object with equal
  // numbers runs this again, makes a new shown and drops the settled frame.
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

  // Runs beside the measuring and does not hold the picture back. A failure to load the check or
  // to find a frame both end in a null frame, which leaves the whole picture selected.
  useEffect(() => {
    let alive = true;
    photoCheckCode()
      .then(({ proposeFrame }) => proposeFrame(uri, knownSize))
      .then(
        (found) => alive && setProposed({ uri, frame: found }),
        () => alive && setProposed({ uri, frame: null }),
      );
    return () => {
      alive = false;
    };
  }, [uri, knownSize]);

  // The learner's own frame is never moved: a proposal that comes after a drag is dropped.
  const touched = shown !== null && settled?.on === shown;
  // Runs when the picture is first shown and again when a proposal changes initial. Once a frame
  // is settled on this shown, bounds already holds it, so leaving early skips nothing that is
  // needed.
  useEffect(() => {
    if (!shown || !initial || touched) return;
    bounds.set(shown);
    box.set(initial);
  }, [shown, initial, touched, box, bounds]);

  // An area without width or height is ignored, so the picture is never fitted into nothing.
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width > 0 && height > 0) setArea({ width, height });
  };

  // Reads the live box, not the settled frame, and converts it from screen coordinates to the
  // picture's own. Before the picture is measured a press does nothing.
  const choose = () => {
    if (!shown || !image) return;
    onChoose(toPictureRect(box.get(), shown, image));
  };

  // A pan starts only after one point of movement, so a plain tap neither moves nor settles the
  // frame. The gesture is rebuilt when settle changes, which happens with each new shown.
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

  // These styles read the shared box on the UI thread, so the frame and masks follow a finger
  // without rendering the screen again.
  const frameStyle = useAnimatedStyle(() => ({
    left: box.value.x,
    top: box.value.y,
    width: box.value.width,
    height: box.value.height,
  }));
  // The four masks cover all but the frame without overlapping; where two half-transparent masks
  // met, the picture would be darker. Top and bottom take the full width, left and right only the
  // frame's height. With a box at 50, 100 sized 200 by 300, the top one ends at 100, the bottom
  // one starts at 400, the left one ends at 50 and the right one starts at 250.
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

  // Order decides what is on top: picture, masks, frame, then handles, which must be above the
  // frame to get their own touches. The masks take no touches. The picture is stretched to exactly
  // the shown rectangle, the one the box is measured against.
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
                accessibilityLabel={FRAME_LABEL}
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

/**
 * "as const" keeps the literal type that style types ask for; a plain string would be refused once
 * spread into the style sheet.
 */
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
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 12,
    gap: 12,
  },
  footerButton: { flex: 1, height: 44 },
});
