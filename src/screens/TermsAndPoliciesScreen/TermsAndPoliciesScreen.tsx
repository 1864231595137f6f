import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { NavigationService } from '@/app/navigation';
import { AppText, colors, ImageButton, images } from '@/components';
import { t } from '@/i18n';

function Bullets() {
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

function Block({ first }: { first?: boolean }) {
  return (
    <View style={first ? null : styles.second}>
      <AppText size={20} fontWeight="bold" color={colors.primary}>
        Tiêu đề 01
      </AppText>
      <AppText size={14} lineHeight={20} marginTop={8}>
        Nội dung chi tiết phần 01 hiển thị tại đây
      </AppText>
      <Bullets />
      <AppText size={16} fontWeight="bold" marginTop={16}>
        Tiêu đề phụ 01
      </AppText>
      <AppText size={14} lineHeight={20} marginTop={8}>
        Nội dung chi tiết phần 02 hiển thị tại đây
      </AppText>
      <Bullets />
    </View>
  );
}

/** A sheet over the screen below, 70 from the top. */
export function TermsAndPoliciesScreen() {
  return (
    <View style={styles.backdrop}>
      <View style={styles.sheet}>
        <View style={styles.header}>
          <View style={styles.side} />
          <View style={styles.title}>
            <AppText size={20} fontWeight="500" center>
              {t('tempsAndPolicies')}
            </AppText>
          </View>
          <View style={[styles.side, styles.right]}>
            <ImageButton
              icon={images.ic_close}
              iconStyle={styles.close}
              backgroundColor={colors.transparent}
              accessibilityRole="button"
              accessibilityLabel="Đóng"
              onPress={() => NavigationService.goBack()}
            />
          </View>
        </View>
        <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.body}>
          <Block first />
          <Block />
        </ScrollView>
      </View>
    </View>
  );
}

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
  close: { width: 12, height: 12 },
  body: { padding: 16 },
  second: { marginTop: 32 },
  bullets: { marginTop: 8 },
  bulletRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  dot: { width: 5, height: 5, borderRadius: 2.5, backgroundColor: colors.black, marginRight: 8 },
});
