/*
 * Draws a small cross whose press goes straight to `NavigationService`. It takes no props, so a
 * screen can place it in its header without handing over a handler.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { NavigationService } from '@/app/navigation';
import { colors, ImageButton, images } from '@/components';

/** The information screens' close cross: goes back to the screen below. */
export function CloseButton() {
  return (
    <ImageButton
      icon={images.ic_close}
      iconStyle={styles.close}
      backgroundColor={colors.transparent}
      accessibilityRole="button"
      accessibilityLabel="Đóng"
      onPress={() => NavigationService.goBack()}
    />
  );
}

const styles = StyleSheet.create({ close: { width: 12, height: 12 } });
