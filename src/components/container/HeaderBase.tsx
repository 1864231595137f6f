/*
 * Draws a bar with three slots in a row: a back button or its replacement, the title with an
 * optional small picture, and whatever the caller puts on the right. The bar makes its own room
 * for the status bar through its top padding, so it is meant to sit at the very top of the screen.
 * It also works without a navigation, in which case the back button needs an onBack to do
 * anything.
 */
import React, { type ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppText } from '../controls/AppText';
import { ImageButton } from '../controls/ImageButton';
import { colors } from '../theme/colors';
import { images } from '../theme/images';
import { scale, statusBarHeight } from '../theme/metrics';
import { AppStyles } from '../theme/styles';
import { useOptionalNavigation } from './useOptionalNavigation';

export type HeaderBaseProps = {
  title?: string;
  /**
   * Empties the whole left slot, including a buttonLeft that was passed.
   */
  hideBackButton?: boolean;
  onBack?: () => void;
  buttonLeft?: ReactNode;
  iconLeft?: ImageSourcePropType;
  buttonRight?: ReactNode;
  /**
   * Applied to the View around picture and title, not to the text itself.
   */
  titleStyle?: StyleProp<ViewStyle>;
  iconTile?: ImageSourcePropType;
};

/** The ordinary header: back button, centred title, a slot on the right. */
export function HeaderBase({
  title,
  hideBackButton,
  onBack,
  buttonLeft,
  iconLeft,
  buttonRight,
  titleStyle,
  iconTile,
}: HeaderBaseProps) {
  const navigation = useOptionalNavigation();
  // onBack replaces going back, it does not run before it: a caller that wants both must navigate
  // itself. With neither onBack nor a navigation the press does nothing.
  const back = () => (onBack ? onBack() : navigation?.goBack());

  let left: ReactNode = null;
  if (!hideBackButton) {
    // A caller's buttonLeft takes over completely: iconLeft and onBack are then not used, and it
    // has to handle its own press. Passing null brings the default button back, because ?? treats
    // it like undefined.
    left = buttonLeft ?? (
      <ImageButton
        testID="header-back"
        accessibilityLabel="Quay lại"
        icon={iconLeft ?? images.ic_back}
        backgroundColor={colors.transparent}
        iconStyle={AppStyles.icons}
        onPress={back}
      />
    );
  }

  return (
    <View style={[styles.bar, AppStyles.shadow]}>
      <View style={styles.row}>
        <View style={styles.left}>{left}</View>
        <View style={[styles.middle, titleStyle]}>
          {iconTile ? <Image source={iconTile} style={styles.iconTile} /> : null}
          <AppText
            size={18}
            fontWeight="700"
            color={colors.border}
            lineHeight={28}
            accessibilityRole="header"
          >
            {title}
          </AppText>
        </View>
        <View style={styles.right}>{buttonRight ?? null}</View>
      </View>
    </View>
  );
}

/**
 * Worked out once, when the module loads. On a 375 by 812 iPhone the top padding is 40 + 15 = 55.
 * The outer slots both have flex 1 and so share the free width equally, which centres the title
 * even when one is empty: in a row of 343 a title of 143 leaves 100 on each side.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.white,
    paddingTop: statusBarHeight + scale(15),
    paddingBottom: scale(12),
    paddingHorizontal: 16,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  left: { flex: 1, alignItems: 'flex-start' },
  middle: { flexDirection: 'row', alignItems: 'center' },
  iconTile: { width: 23, height: 23, marginRight: 6 },
  right: { flex: 1, alignItems: 'flex-end' },
});
