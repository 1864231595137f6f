// The colour and picture tables of the kit and of the sign-in kit.
import { colorAuth, imageAuth } from 'auth-kit';
import React from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { AppText } from '../controls/AppText';
import { PreviewableImage } from '../image/PreviewableImage';
import { colors } from '../theme/colors';
import { images } from '../theme/images';
import { catalogStyles, Section } from './parts';

/**
 * Draws a swatch for each entry in the table's own order. The name serves as key and label, the
 * value goes straight in as the background, and the thin grey border keeps white or transparent
 * colours visible.
 */
function Swatches({ table }: { table: Readonly<Record<string, string>> }) {
  return (
    <View style={catalogStyles.wrap}>
      {Object.entries(table).map(([name, value]) => (
        <View key={name} style={styles.swatchBox}>
          <View style={[styles.swatch, { backgroundColor: value }]} />
          <AppText size={10}>{name}</AppText>
        </View>
      ))}
    </View>
  );
}

// The *_light pictures are drawn for dark grounds; wide ones (word marks) get the
// width of their tile so that nothing of them is lost.
const WIDE = new Set(['ic_powerby', 'ic_powerby_light', 'ic_logo_text', 'ic_bg']);

/**
 * Draws a tile per picture and picks its look from the name alone. For ic_powerby_light both rules
 * apply: it is in WIDE, so the tile is 152 wide and the picture 128 by 32, and it ends in _light,
 * so the ground is dark and the label white.
 */
function Pictures({
  registry,
  table,
}: {
  /**
   * Goes into each testID, so that a name found in both tables still gives two different ids, such
   * as kit-picture-images-ic_bg for the first table.
   */
  registry: string;
  table: Readonly<Record<string, ImageSourcePropType>>;
}) {
  return (
    <View style={catalogStyles.wrap}>
      {Object.entries(table).map(([name, source]) => (
        <View
          key={name}
          testID={`kit-picture-${registry}-${name}`}
          style={[
            styles.pictureBox,
            WIDE.has(name) ? styles.widePictureBox : null,
            name.endsWith('_light') ? styles.darkTile : null,
          ]}
        >
          <PreviewableImage
            source={source}
            resizeMode="contain"
            style={WIDE.has(name) ? styles.widePicture : styles.picture}
          />
          <AppText size={9} center color={name.endsWith('_light') ? colors.white : colors.text}>
            {name}
          </AppText>
        </View>
      ))}
    </View>
  );
}

export function ColoursSection() {
  return (
    <Section title="Colours">
      <Swatches table={colors} />
      <AppText marginTop={12} fontWeight="600">
        colorAuth
      </AppText>
      <Swatches table={colorAuth} />
    </Section>
  );
}

/**
 * A picture added to either table appears here by itself; a wide one also needs its name in WIDE.
 */
export function PicturesSection() {
  return (
    <Section title="Pictures">
      <Pictures registry="images" table={images} />
      <AppText marginTop={12} fontWeight="600">
        imageAuth
      </AppText>
      <Pictures registry="imageAuth" table={imageAuth} />
    </Section>
  );
}

/**
 * The wide tile overrides just the width of pictureBox. Its 152 equals two ordinary tiles of 72
 * plus the gap of 8 from catalogStyles.wrap, so it keeps the columns in line, and after the
 * padding of 4 on each side 144 remain for the 128 wide picture.
 */
const styles = StyleSheet.create({
  swatchBox: { width: 72, alignItems: 'center' },
  swatch: { width: 40, height: 24, borderRadius: 4, borderWidth: 1, borderColor: colors.gray16 },
  pictureBox: { width: 72, alignItems: 'center', padding: 4 },
  picture: { width: 32, height: 32 },
  widePictureBox: { width: 152 },
  widePicture: { width: 128, height: 32 },
  darkTile: { backgroundColor: colors.text, borderRadius: 8 },
});
