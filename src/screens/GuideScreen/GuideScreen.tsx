/*
 * Renders the user guide as foldable sections inside an InfoSheet, each given the same block of
 * text, picture and text.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, Collapsible, images } from '@/components';
import { PreviewableImage } from '@/components/image/PreviewableImage';
import { t } from '@/i18n';

import { InfoSheet } from '../InfoSheet/InfoSheet';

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
  // The title doubles as the React key, so the titles must stay distinct. Each Collapsible gets
  // its own Section element, and this screen keeps no record of which ones are open.
  return (
    <InfoSheet title={t('userManual')}>
      {['Hướng dẫn 01', 'Hướng dẫn 02', 'Hướng dẫn 03'].map((title) => (
        <Collapsible key={title} title={title} content={<Section />} />
      ))}
    </InfoSheet>
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%', height: 204, borderRadius: 12, marginVertical: 12 },
});
