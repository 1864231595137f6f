/*
 * Draws a round outlined button with an icon and no text, so the accessibility label is what names
 * it to screen readers; a press goes straight to the caller's `onPress`.
 */
import React from 'react';
import { Image, StyleSheet, TouchableOpacity } from 'react-native';

import { colors, images } from '@/components';

/**
 * Half of it is the corner radius, 50 / 2 = 25, which turns the square into a circle.
 */
const SIDE = 50;

/** The library button of the camera and of the preview. */
export function LibraryButton({ onPress }: { onPress: () => void }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Chọn ảnh từ thư viện"
      onPress={onPress}
      style={styles.library}
    >
      <Image source={images.ic_picture} resizeMode="contain" />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  library: {
    width: SIDE,
    height: SIDE,
    borderRadius: SIDE / 2,
    borderWidth: 1,
    borderColor: colors.text,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
