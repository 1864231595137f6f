/*
 * Frames a screen: a header on top, or none, and the children in a body that fills the rest. The
 * props it does not use itself are collected and passed on to whichever header is chosen, so a
 * caller sets up the header through the frame. The outer view is also handed, with the navigation
 * if there is one, to useFocusOnShow.
 */
import React, { useRef, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../theme/colors';
import { useFocusOnShow } from './dialogFocus';
import { HeaderBase, type HeaderBaseProps } from './HeaderBase';
import { HeaderHome, type HeaderHomeProps } from './HeaderHome';
import { useOptionalNavigation } from './useOptionalNavigation';

export type ContainerProps = Omit<HeaderBaseProps, 'title'> &
  HeaderHomeProps & {
    children?: ReactNode;
    hideHeader?: boolean;
    showHeaderHome?: boolean;
    title?: string;
    translucent?: boolean;
    style?: StyleProp<ViewStyle>;
  };

/** The screen frame: picks the header and keeps the body clear of the status bar on request. */
export function Container({
  children,
  hideHeader = false,
  showHeaderHome = false,
  title,
  translucent = true,
  style,
  ...headerProps
}: ContainerProps) {
  const screen = useRef<View>(null);
  useFocusOnShow(screen, useOptionalNavigation());
  let header: ReactNode = null;
  // hideHeader wins over showHeaderHome. The title goes to HeaderBase alone; HeaderHome gets just
  // the collected props.
  if (!hideHeader) {
    header = showHeaderHome ? (
      <HeaderHome {...headerProps} />
    ) : (
      <HeaderBase title={title} {...headerProps} />
    );
  }

  // The caller's style lands on the body, not on the frame or header, and comes after fill, so it
  // can override flex.
  const body = <View style={[styles.fill, style]}>{children}</View>;

  return (
    <View style={styles.screen} ref={screen}>
      {header}
      {translucent ? (
        body
      ) : (
        // Its top inset already holds the status bar on both platforms.
        <SafeAreaView style={styles.fill}>{body}</SafeAreaView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
});
