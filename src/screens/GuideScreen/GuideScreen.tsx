import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { NavigationService } from '@/app/navigation';
import { AppText, Collapsible, colors, ImageButton, images } from '@/components';
import { PreviewableImage } from '@/components/image/PreviewableImage';
import { t } from '@/i18n';

const PARAGRAPH =
  'Nội dung hướng dẫn sử dụng chi tiết hiển thị tại đây với định dạng rich text format.';

function Section() {
  return (
    <View>
      <AppText size={14}>{PARAGRAPH}</AppText>
      <PreviewableImage source={images.ic_bg} style={styles.picture} />
      <AppText size={14}>{PARAGRAPH}</AppText>
    </View>
  );
}

/** The user guide: a sheet 70 from the top with three sections that fold independently. */
export function GuideScreen() {
  return (
    <View style={styles.backdrop}>
      <View style={styles.sheet}>
        <View style={styles.header}>
          <View style={styles.side} />
          <View style={styles.title}>
            <AppText size={20} fontWeight="500" center>
              {t('userManual')}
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
        <ScrollView contentContainerStyle={styles.body}>
          {['Hướng dẫn 01', 'Hướng dẫn 02', 'Hướng dẫn 03'].map((title) => (
            <Collapsible key={title} title={title} content={<Section />} />
          ))}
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
  picture: { width: '100%', height: 204, borderRadius: 12, marginVertical: 12 },
});
