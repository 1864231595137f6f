/*
 * Lays out a row with a menu button, a logo or the caller's own title, and a right-hand slot. The
 * menu press runs the caller's handler if given, and otherwise sends an open-drawer action to the
 * nearest navigator. The bar sets no background, so whatever lies behind it shows through.
 */
import { DrawerActions } from '@react-navigation/native';
import React, { type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { ImageButton } from '../controls/ImageButton';
import { colors } from '../theme/colors';
import { images } from '../theme/images';
import { scale, statusBarHeight } from '../theme/metrics';
import { AppStyles } from '../theme/styles';
import { useOptionalNavigation } from './useOptionalNavigation';

export type HeaderHomeProps = {
  onPressLeft?: () => void;
  /**
   * Called as a plain function during render, not mounted as a component, so a hook inside it
   * would count as one of this header's own.
   */
  renderTitle?: () => ReactNode;
  buttonRight?: ReactNode;
  /**
   * Drops the whole right column, so the left one takes all the spare width and the title moves to
   * the right edge. Leaving out `buttonRight` alone keeps an empty column and a centred title.
   */
  hideButtonRight?: boolean;
};

/** The camera home screen's header: menu button, logo, a slot on the right. */
export function HeaderHome({
  onPressLeft,
  renderTitle,
  buttonRight,
  hideButtonRight,
}: HeaderHomeProps) {
  const navigation = useOptionalNavigation();
  // Dispatched as an action because the nearest navigator may not be the drawer: one that cannot
  // handle it passes it up to its parents.
  const openMenu = () =>
    onPressLeft ? onPressLeft() : navigation?.dispatch(DrawerActions.openDrawer());

  return (
    <View style={styles.bar}>
      <View style={styles.row} testID="header-home-row">
        <View style={styles.side}>
          <ImageButton
            testID="header-menu"
            accessibilityLabel="Mở menu"
            icon={images.ic_menu}
            backgroundColor={colors.transparent}
            iconStyle={AppStyles.icons}
            onPress={openMenu}
          />
        </View>
        {renderTitle ? (
          renderTitle()
        ) : (
          <Image
            testID="header-logo"
            source={images.ic_logo}
            style={styles.logo}
            resizeMode="contain"
          />
        )}
        {hideButtonRight ? null : (
          <View style={[styles.side, styles.right]}>{buttonRight ?? null}</View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingTop: statusBarHeight + scale(10), paddingHorizontal: 16, paddingBottom: scale(8) },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  side: { flex: 1, alignItems: 'flex-start' },
  right: { alignItems: 'flex-end' },
  logo: { width: scale(112), height: scale(32) },
});
