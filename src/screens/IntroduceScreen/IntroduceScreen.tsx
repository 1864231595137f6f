/*
 * Shows a fixed introduction page: pictures, headings and paragraphs with the shared bullet rows
 * between them. Only the title comes from the translations; the other texts stand in the markup.
 * The page draws its own header above the scroll view, so the title and the close cross stay
 * visible while the body moves. It holds no state and reads no route parameters.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText, colors, Container, images } from '@/components';
import { PreviewableImage } from '@/components/image/PreviewableImage';
import { t } from '@/i18n';

import { CloseButton } from '../InfoSheet/CloseButton';
import { InfoBullets } from '../InfoSheet/InfoBullets';

/**
 * `hideHeader` leaves the top of the page to the row drawn here, which carries the title and the
 * cross.
 */
export function IntroduceScreen() {
  return (
    <Container hideHeader>
      <SafeAreaView style={styles.fill}>
        <View style={styles.header}>
          <AppText size={24} fontWeight="bold">
            {t('introduce')}
          </AppText>
          <CloseButton />
        </View>
        <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.body}>
          <PreviewableImage source={images.ic_bg} style={styles.picture} />
          <AppText size={20} fontWeight="bold" marginTop={16}>
            Tiêu đề 01
          </AppText>
          <AppText size={14} lineHeight={20} marginTop={8}>
            Nội dung chi tiết phần 01 hiển thị tại đây với định dạng rich text format.
          </AppText>
          <InfoBullets />
          <AppText size={16} fontWeight="bold" marginTop={16}>
            Tiêu đề phụ 01
          </AppText>
          <AppText size={14} lineHeight={20} marginTop={8}>
            Nội dung chi tiết phần 02 hiển thị tại đây
          </AppText>
          <InfoBullets />
          <PreviewableImage source={images.ic_bg} style={[styles.picture, styles.last]} />
        </ScrollView>
      </SafeAreaView>
    </Container>
  );
}

/**
 * `last` is listed after `picture` in the second image's style array, so it adds the top margin
 * and keeps the size and corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.gray16,
  },
  body: { padding: 16 },
  picture: { width: '100%', height: 204, borderRadius: 12 },
  last: { marginTop: 16 },
});
