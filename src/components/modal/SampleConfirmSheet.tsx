/*
 * Draws a white sheet with a title, a message and two pressable texts, and wraps it in a hook that
 * shows it. The caller awaits `show(param)`: Ok settles the promise with a CONFIRM result whose
 * data is undefined, Cancel with a CANCEL result. The sheet keeps no state and does not hide
 * itself; both presses go to the view model behind `confirm` and `cancel`.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../controls/AppText';
import { colors } from '../theme/colors';
import type { ModalContentProps } from './createModal';
import { createUseBottomSheetModal } from './useModal';

export type SampleConfirmParam = { title?: string; message?: string };

/** A plain confirmation sheet: the example of the bottom-sheet preset. */
export function SampleConfirmSheet({
  param,
  confirm,
  cancel,
}: ModalContentProps<SampleConfirmParam, undefined>) {
  return (
    <View style={styles.sheet} testID="sample-confirm-sheet">
      <AppText size={18} fontWeight="700">
        {param?.title}
      </AppText>
      <AppText marginTop={8}>{param?.message}</AppText>
      <View style={styles.actions}>
        <AppText accessibilityRole="button" onPress={() => confirm(undefined)} fontWeight="600">
          Ok
        </AppText>
        <AppText accessibilityRole="button" onPress={cancel} fontWeight="600">
          Cancel
        </AppText>
      </View>
    </View>
  );
}

/**
 * Built once at module level, so the modal's component type and element keep their identity
 * between renders.
 */
export const useSampleConfirmSheet = createUseBottomSheetModal<SampleConfirmParam, undefined>(
  SampleConfirmSheet,
);

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: colors.white,
    padding: 24,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 32, marginTop: 24 },
});
