/*
 * Draws a fixed overlay on top of the camera preview from absolutely positioned views. It holds no
 * state and takes no props; the sizes BAND and MARK_OUT tie the bands, the inner frame and the
 * corner marks together.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { AppText, colors, images } from '@/components';
import { t } from '@/i18n';

const BAND = 20;
/**
 * Each 24-wide mark reaches 8 out of the frame and 16 into it. As the band is 20 wide, 12 remain
 * between the mark and the outer edge.
 */
const MARK_OUT = 8;

/** The viewfinder drawn over the preview: dark bands, corner marks, a picture, a caption. */
export function GuideCapture() {
  // pointerEvents "none" lets touches pass to whatever lies beneath. The side bands start and end
  // BAND away from the top and bottom, because overlapping translucent bands would make the
  // corners darker.
  return (
    <View style={styles.fill} pointerEvents="none" testID="guide-capture">
      <View style={[styles.band, { top: 0, left: 0, right: 0, height: BAND }]} />
      <View style={[styles.band, { bottom: 0, left: 0, right: 0, height: BAND }]} />
      <View style={[styles.band, { top: BAND, bottom: BAND, left: 0, width: BAND }]} />
      <View style={[styles.band, { top: BAND, bottom: BAND, right: 0, width: BAND }]} />
      <View style={styles.frame}>
        <Image source={images.ic_top_left} style={[styles.mark, styles.topLeft]} />
        <Image source={images.ic_top_right} style={[styles.mark, styles.topRight]} />
        <Image source={images.ic_bottom_right} style={[styles.mark, styles.bottomRight]} />
        <Image source={images.ic_bottom_left} style={[styles.mark, styles.bottomLeft]} />
        <View style={styles.centre}>
          <Image source={images.ic_add_image} resizeMode="contain" />
        </View>
        <View style={styles.caption}>
          <AppText size={14} lineHeight={24} fontWeight="400" color={colors.white} center>
            {t('textCaptureGuide')}
          </AppText>
        </View>
      </View>
    </View>
  );
}

/**
 * Spread into centre as well as used on its own. Without "as const" the position would widen to
 * string and no longer fit the style type.
 */
const fill = { position: 'absolute' as const, left: 0, right: 0, top: 0, bottom: 0 };

const styles = StyleSheet.create({
  fill,
  band: { position: 'absolute', backgroundColor: colors.black32 },
  frame: { position: 'absolute', left: BAND, right: BAND, top: BAND, bottom: BAND },
  mark: { position: 'absolute', width: 24, height: 24 },
  topLeft: { top: -MARK_OUT, left: -MARK_OUT },
  topRight: { top: -MARK_OUT, right: -MARK_OUT },
  bottomRight: { bottom: -MARK_OUT, right: -MARK_OUT },
  bottomLeft: { bottom: -MARK_OUT, left: -MARK_OUT },
  centre: { ...fill, alignItems: 'center', justifyContent: 'center' },
  caption: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: colors.black32,
  },
});
