/*
 * Draws a centred alert text with a retry button under it, and a second button for going back only
 * when onBack is passed. It keeps no state and fetches nothing itself: both buttons just call the
 * caller's functions, so it stays up until the caller draws something else.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '@/i18n';

import { AppButton } from '../controls/AppButton';
import { AppText } from '../controls/AppText';
import { colors } from '../theme/colors';

export type NoConnectionNoticeProps = {
  /**
   * Fits the retry that lazyView hands to its failed option: calling it starts a new attempt, and
   * the placeholder takes the notice's place until that one settles.
   */
  onRetry: () => void;
  /** Offered when there is a screen to go back to. */
  onBack?: () => void;
};

/** Drawn in place of what could not be fetched: the notice and a way to try again. */
export function NoConnectionNotice({ onRetry, onBack }: NoConnectionNoticeProps) {
  return (
    <View style={styles.screen} testID="no-connection-notice">
      <AppText size={16} fontWeight="500" center accessibilityRole="alert">
        {t('noConnection')}
      </AppText>
      <AppButton
        title={t('retry')}
        accessibilityLabel={t('retry')}
        backgroundColor={colors.primary}
        titleColor={colors.textSecondary}
        height={48}
        style={styles.button}
        onPress={onRetry}
      />
      {onBack ? (
        <AppButton
          title={t('goBack')}
          accessibilityLabel={t('goBack')}
          titleColor={colors.textSecondary}
          height={48}
          style={styles.button}
          onPress={onBack}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 24,
    backgroundColor: colors.white,
  },
  button: { minWidth: 160, minHeight: 44, paddingHorizontal: 24 },
});
