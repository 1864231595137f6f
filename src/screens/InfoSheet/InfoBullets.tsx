/*
 * Maps three fixed numbers to rows of a dot and a text. Each number is both the React key and the
 * end of the label, so `02` gives "Thông tin 02".
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, colors } from '@/components';

/** The three sample points of the information pages. */
export function InfoBullets() {
  return (
    <View style={styles.bullets}>
      {['01', '02', '03'].map((n) => (
        <View key={n} style={styles.bulletRow}>
          <View style={styles.dot} />
          <AppText size={14} lineHeight={20}>{`Thông tin ${n}`}</AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * The radius is half of the 5 by 5 box, which makes the dot round.
 */
const styles = StyleSheet.create({
  bullets: { marginTop: 8 },
  bulletRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  dot: { width: 5, height: 5, borderRadius: 2.5, backgroundColor: colors.black, marginRight: 8 },
});
