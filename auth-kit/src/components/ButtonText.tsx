/*
 * Draws a text button whose look is set almost wholly by props, merged over a small base style.
 * The caller's `style` comes last and wins. `isLoading` only adds a spinner beside the title;
 * blocking presses meanwhile is up to `disabled`.
 */
import React, { memo } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  TouchableOpacity,
  type StyleProp,
  type TextProps,
  type TextStyle,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import { colorAuth } from '../theme/colorAuth';

export type ButtonTextProps = Omit<TouchableOpacityProps, 'style'> & {
  title?: string;
  backgroundColor?: string;
  titleColor?: string;
  height?: ViewStyle['height'];
  marginLeft?: ViewStyle['marginLeft'];
  boderRadius?: number;
  isLoading?: boolean;
  style?: StyleProp<ViewStyle>;
  textProps?: TextProps;
  borderColor?: string;
  textStyle?: StyleProp<TextStyle>;
};

/** The kit's text button, a pill by default; a border when `borderColor` is set. */
export const ButtonText = memo(function ButtonText({
  title,
  onPress,
  backgroundColor,
  titleColor,
  height,
  marginLeft,
  boderRadius,
  disabled,
  isLoading,
  style,
  textProps,
  borderColor,
  textStyle,
  ...rest
}: ButtonTextProps) {
  // Fades a disabled button by appending opacity: '#112233' becomes '#11223370', 112 of 255 or
  // about 44%. The caption gets 98 the same way, about 60%. Both colours must therefore be
  // six-digit hex; a named colour would turn into an invalid string.
  const fill = disabled && backgroundColor ? `${backgroundColor}70` : backgroundColor;
  const caption = titleColor ?? colorAuth.text;
  const box: ViewStyle = {
    borderRadius: boderRadius ?? 100,
    backgroundColor: fill,
    ...(height !== undefined ? { height } : null),
    ...(marginLeft !== undefined ? { marginLeft } : null),
    ...(borderColor ? { borderWidth: 1, borderColor } : null),
  };
  // `rest` is spread before `disabled`, `onPress` and `style`, so it cannot replace them, though
  // it can change the role. Likewise a `style` inside `textProps` is overridden; use `textStyle`.
  return (
    <TouchableOpacity
      activeOpacity={0.54}
      accessibilityRole="button"
      {...rest}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, box, style]}
    >
      <Text
        {...textProps}
        style={[styles.caption, { color: disabled ? `${caption}98` : caption }, textStyle]}
      >
        {title}
      </Text>
      {isLoading ? (
        <ActivityIndicator size="small" color={colorAuth.white} style={styles.indicator} />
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
  caption: { fontSize: 16 },
  indicator: { marginLeft: 10 },
});
