/*
 * Shows a titled row that unfolds its content on press. One local flag drives the section's fill
 * or border, the line under the header, the arrow's turn, the state told to screen readers and
 * whether the content exists at all. The parent can neither read nor set that flag.
 */
import React, { useState, type ReactNode } from 'react';
import { Image, LayoutAnimation, StyleSheet, TouchableOpacity, View } from 'react-native';

import { colors } from '../theme/colors';
import { images } from '../theme/images';
import { scale } from '../theme/metrics';
import { AppText } from './AppText';

export type CollapsibleProps = { title?: string; content?: ReactNode };

/** A folding section, closed at first. */
export function Collapsible({ title, content }: CollapsibleProps) {
  const [open, setOpen] = useState(false);

  const toggle = () => {
    // Must be called on each toggle, because it animates only the next layout change, which the
    // state update below brings about.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.linear);
    // The updater form lets two presses before a redraw cancel out instead of both setting the
    // same value.
    setOpen((value) => !value);
  };

  // Closing unmounts the content, so any state inside it is lost and starts afresh at the next
  // opening.
  return (
    <View style={[styles.section, open ? styles.sectionOpen : styles.sectionClosed]}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={toggle}
        style={[styles.header, open ? styles.headerOpen : null]}
      >
        <AppText size={16} fontWeight="700" style={styles.title}>
          {title}
        </AppText>
        <Image
          testID="collapsible-arrow"
          source={images.ic_arrow}
          resizeMode="contain"
          style={[styles.arrow, { transform: [{ rotate: open ? '90deg' : '-90deg' }] }]}
        />
      </TouchableOpacity>
      {open ? <View style={styles.content}>{content}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, borderRadius: scale(12), marginBottom: 12 },
  sectionClosed: { backgroundColor: colors.gray04 },
  sectionOpen: { borderWidth: 1, borderColor: colors.gray },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
  },
  headerOpen: { borderBottomWidth: 1, borderBottomColor: colors.gray },
  title: { flex: 1 },
  arrow: { width: 16, height: 16, tintColor: colors.gray43 },
  content: { paddingVertical: scale(15) },
});
