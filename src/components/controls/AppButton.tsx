/*
 * Draws a caption in a pressable row, followed by a spinner while loading. The fill and caption
 * colours are settled first from the disabled state, then the caller's `style` is laid over the
 * result, and `textProps` over the caption's size and colour. Being memoised, it skips a redraw
 * only while its props are shallowly equal, so a handler created inline defeats that.
 */
import React, { memo } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  TouchableOpacity,
  type StyleProp,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import { colors } from '../theme/colors';
import { AppText, type AppTextProps } from './AppText';
import { definedEntries } from '../definedEntries';

export type AppButtonProps = Omit<TouchableOpacityProps, 'style'> & {
  title?: string;
  backgroundColor?: string;
  titleColor?: string;
  height?: ViewStyle['height'];
  marginLeft?: ViewStyle['marginLeft'];
  /**
   * Zero is kept and gives square corners; only a missing value falls back to 100.
   */
  boderRadius?: number;
  isLoading?: boolean;
  style?: StyleProp<ViewStyle>;
  textProps?: AppTextProps;
};

/** A text button, a pill by default. Loading does not disable it. */
export const AppButton = memo(function AppButton({
  title,
  onPress,
  backgroundColor,
  titleColor = colors.text,
  height,
  marginLeft,
  boderRadius,
  disabled,
  isLoading,
  style,
  textProps,
  ...rest
}: AppButtonProps) {
  // Disabled: the same colours faded by two alpha digits.
  const fill = disabled && backgroundColor ? `${backgroundColor}70` : backgroundColor;
  // Appending digits needs a colour written as # and six hex digits: "#112233" becomes
  // "#11223398", about 60% opaque. A named colour would turn into an invalid string.
  const caption = disabled ? `${titleColor}98` : titleColor;
  const box: ViewStyle = {
    borderRadius: boderRadius ?? 100,
    backgroundColor: fill,
    ...definedEntries({ height, marginLeft }),
  };
  return (
    <TouchableOpacity
      activeOpacity={0.54}
      accessibilityRole="button"
      {...rest}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, box, style]}
    >
      <AppText size={16} color={caption} {...textProps}>
        {title}
      </AppText>
      {isLoading ? (
        <ActivityIndicator size="small" color={colors.white} style={styles.indicator} />
      ) : null}
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  indicator: { marginLeft: 10 },
});
