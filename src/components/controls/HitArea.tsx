import React from 'react';
import { Platform, StyleSheet, View, type Insets } from 'react-native';

/** The smallest side of a touch target. */
export const MIN_TARGET = 44;

/** The slop that grows a control drawn `width` by `height` to at least 44 by 44. */
export function slopFor(width: number, height: number): Insets {
  const x = Math.max(0, Math.ceil((MIN_TARGET - width) / 2));
  const y = Math.max(0, Math.ceil((MIN_TARGET - height) / 2));
  return { top: y, bottom: y, left: x, right: x };
}

/**
 * The web's side of `hitSlop`, which react-native-web ignores: a transparent layer that
 * overhangs its control by the slop, so that a press there reaches the control. Put it
 * inside the pressable, beside what it draws; the phones use `hitSlop` itself.
 */
export function HitArea({ slop }: { slop: Insets }) {
  if (Platform.OS !== 'web') return null;
  return (
    <View
      aria-hidden
      style={[
        styles.layer,
        {
          top: -(slop.top ?? 0),
          bottom: -(slop.bottom ?? 0),
          left: -(slop.left ?? 0),
          right: -(slop.right ?? 0),
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({ layer: { position: 'absolute' } });
