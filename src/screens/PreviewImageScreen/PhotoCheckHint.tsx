/*
 * Turns the state of the photo check into what the preview shows for a poor picture. The keys of
 * `HINT` decide what counts as poor, so "ok", "pending" and "unread" bring up no hint.
 * `PhotoCheckHint` applies that test itself, while `RetakeButton` draws whenever it is rendered
 * and leaves the choice to its parent.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { AppText, colors } from '@/components';
import { FontAwesome6 } from '@/components/icons';
import { t, type TranslationKey } from '@/i18n';
import type { PhotoVerdict } from '@/services/photoCheck';

import type { PhotoCheckState } from './usePhotoCheck';

/**
 * The `Record` type demands a text for every verdict but "ok": a verdict added to `PhotoVerdict`
 * fails type checking until it has an entry here.
 */
const HINT: Record<Exclude<PhotoVerdict, 'ok'>, TranslationKey> = {
  blurry: 'photoBlurry',
  dark: 'photoDark',
  glare: 'photoGlare',
  small_text: 'photoSmallText',
};

/** True when the verdict asks for a retake. */
export const isPoor = (state: PhotoCheckState): state is keyof typeof HINT => state in HINT;

/** One line under the picture saying what is wrong with it; nothing for a good one. */
export function PhotoCheckHint({ verdict }: { verdict: PhotoCheckState }) {
  // This also narrows the type, which makes the lookup `HINT[verdict]` below valid.
  if (!isPoor(verdict)) return null;
  return (
    <View style={styles.hint} testID="photo-check-hint">
      <FontAwesome6 name="circle-exclamation" size={16} color={colors.warning} />
      <AppText size={14} color={colors.text} accessibilityLiveRegion="polite" style={styles.text}>
        {t(HINT[verdict])}
      </AppText>
    </View>
  );
}

/** Back to the camera for another shot. */
export function RetakeButton({ onPress }: { onPress: () => void }) {
  // Screen readers announce the `retakePhoto` text in place of the visible `retake`.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={t('retakePhoto')}
      onPress={onPress}
      style={styles.retake}
    >
      <FontAwesome6 name="camera" size={18} color={colors.text} />
      <AppText size={14} fontWeight="600" color={colors.text}>
        {t('retake')}
      </AppText>
    </TouchableOpacity>
  );
}

/**
 * The minimum height of 50 matches the continue button that shares the footer with `RetakeButton`.
 */
const styles = StyleSheet.create({
  hint: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginTop: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: colors.secondary,
  },
  text: { flex: 1 },
  retake: {
    minWidth: 44,
    minHeight: 50,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.gray32,
  },
});
