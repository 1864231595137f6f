/*
 * Lays a white sheet with rounded top corners over a half-transparent backdrop. The header stands
 * outside the scroll view, so the title and the close cross stay in place while `children` scroll.
 * The component keeps no state: closing is left to the cross, which goes back in the navigation.
 */
import React, { type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText, colors } from '@/components';

import { CloseButton } from './CloseButton';

export type InfoSheetProps = { title: string; children: ReactNode };

/** A sheet over the screen below, 70 from the top, with a title and a close button. */
export function InfoSheet({ title, children }: InfoSheetProps) {
  return (
    <View style={styles.backdrop}>
      <View style={styles.sheet}>
        <View style={styles.header}>
          <View style={styles.side} />
          <View style={styles.title}>
            <AppText size={20} fontWeight="500" center>
              {title}
            </AppText>
          </View>
          <View style={[styles.side, styles.right]}>
            <CloseButton />
          </View>
        </View>
        <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.body}>
          {children}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * `side` is 40 wide on both ends of the header, the left one empty, so the title between them is
 * centred on the sheet and not pushed aside by the cross. `overflow: 'hidden'` cuts the content to
 * the rounded corners.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.black32 },
  sheet: {
    flex: 1,
    marginTop: 70,
    backgroundColor: colors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.gray16,
  },
  side: { width: 40 },
  title: { flex: 1 },
  right: { alignItems: 'flex-end' },
  body: { padding: 16 },
});
