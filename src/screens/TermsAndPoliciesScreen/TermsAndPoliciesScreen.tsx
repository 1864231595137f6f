/*
 * Shows two identical blocks of fixed text with bullets in a titled info sheet, the second set
 * apart from the first by a margin.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, colors } from '@/components';
import { t } from '@/i18n';

import { InfoSheet } from '../InfoSheet/InfoSheet';
import { InfoBullets } from '../InfoSheet/InfoBullets';

/**
 * `first` only removes the top margin. Without it the block starts 32 lower, which separates it
 * from the one above.
 */
function Block({ first }: { first?: boolean }) {
  return (
    <View style={first ? null : styles.second}>
      <AppText size={20} fontWeight="bold" color={colors.primary}>
        Tiêu đề 01
      </AppText>
      <AppText size={14} lineHeight={20} marginTop={8}>
        Nội dung chi tiết phần 01 hiển thị tại đây
      </AppText>
      <InfoBullets />
      <AppText size={16} fontWeight="bold" marginTop={16}>
        Tiêu đề phụ 01
      </AppText>
      <AppText size={14} lineHeight={20} marginTop={8}>
        Nội dung chi tiết phần 02 hiển thị tại đây
      </AppText>
      <InfoBullets />
    </View>
  );
}

/** The terms and policies, on a sheet over the screen below. */
export function TermsAndPoliciesScreen() {
  // The blocks take no text, so their wording is changed in `Block` and changes in both places at
  // once.
  return (
    <InfoSheet title={t('tempsAndPolicies')}>
      <Block first />
      <Block />
    </InfoSheet>
  );
}

const styles = StyleSheet.create({
  second: { marginTop: 32 },
});
