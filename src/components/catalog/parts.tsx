// What every section of the catalogue is drawn with.
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppButton } from '../controls/AppButton';
import { AppText } from '../controls/AppText';
import { colors } from '../theme/colors';

export function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={catalogStyles.section}>
      <AppText size={18} fontWeight="700" marginBottom={10}>
        {title}
      </AppText>
      {children}
    </View>
  );
}

export function DemoButton({
  id,
  title,
  onPress,
}: {
  /**
   * Becomes the button's testID, so it should be unique on the page.
   */
  id: string;
  title: string;
  onPress: () => void;
}) {
  return (
    <AppButton
      testID={id}
      title={title}
      onPress={onPress}
      backgroundColor={colors.primary}
      style={catalogStyles.demoButton}
      textProps={{ size: 14, fontWeight: '500' }}
    />
  );
}

/**
 * Shared by the section files. The gap style serves in two ways: on an empty View it is a spacer
 * 10 high, and on a View with content it pushes that content down by 10. Changing it moves both.
 */
export const catalogStyles = StyleSheet.create({
  section: { marginTop: 24 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  demoButton: { borderRadius: 12 },
  gap: { marginTop: 10 },
});
