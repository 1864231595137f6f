/*
 * Draws the row under the camera with a library button on the left and the shutter in the middle,
 * and starts the capture actions. It holds no state: the camera ref comes from the capture context
 * that HomeScreen provides. Both buttons hand their action to the same single-press wrapper.
 */
import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, images, width } from '@/components';

import { LibraryButton } from '../questionRoad/LibraryButton';
import { useSinglePress } from '../useSinglePress';

import { onPickFromLibrary, onTakePhoto } from './captureActions';
import { useCaptureContext } from './CaptureProvider';

const SHUTTER = width / 6;

/** The shutter and the library button under the camera preview. */
export function FooterCapture() {
  // The ref itself is passed on, not its current view: onTakePhoto reads cameraRef.current after
  // its pause, so it finds the view mounted at that moment.
  const { cameraRef } = useCaptureContext();
  const insets = useSafeAreaInsets();
  // One wrapper serves both buttons; a separate one for each would guard them independently.
  const once = useSinglePress();
  return (
    <View style={[styles.row, { paddingBottom: insets.bottom + 15 }]}>
      <View style={styles.side}>
        <LibraryButton onPress={() => once(onPickFromLibrary)} />
      </View>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Chụp ảnh"
        onPress={() => once(() => onTakePhoto(cameraRef))}
        style={styles.shutter}
      >
        <View style={styles.ring}>
          <Image source={images.ic_rectangle} resizeMode="contain" />
        </View>
      </TouchableOpacity>
      <View style={styles.side} />
    </View>
  );
}

/**
 * The two sides share the spare width equally, and the empty right one keeps the shutter centred.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: 15,
    paddingHorizontal: 16,
    backgroundColor: colors.white,
  },
  side: { flex: 1, alignItems: 'flex-start' },
  shutter: {
    width: SHUTTER,
    height: SHUTTER,
    borderRadius: SHUTTER / 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.gray16,
  },
  ring: {
    width: SHUTTER * 0.9,
    height: SHUTTER * 0.9,
    borderRadius: (SHUTTER * 0.9) / 2,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
