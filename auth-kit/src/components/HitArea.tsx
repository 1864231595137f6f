import React from 'react';
import { Platform, StyleSheet, View, type Insets } from 'react-native';

// The kit's copy of the app's hit area (the kit does not reach into the app).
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
