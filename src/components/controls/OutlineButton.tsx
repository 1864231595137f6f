/*
 * Draws an outlined row with a caption, preceded by a picture when one is given. Styles are
 * layered as base, colours, disabled fade and caller's `style`, so the caller can override the
 * width and even the fade. Unlike `AppButton`, it dims the whole control through opacity, so it
 * takes colours in any format.
 */
import React, { memo } from 'react';
import {
  StyleSheet,
  TouchableOpacity,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import { PreviewableImage } from '../image/PreviewableImage';
import { colors } from '../theme/colors';
import { AppText, type AppTextProps } from './AppText';

export type OutlineButtonProps = Omit<TouchableOpacityProps, 'style'> & {
  title?: string;
  icon?: ImageSourcePropType;
  tintColor?: string;
  iconStyle?: StyleProp<ImageStyle>;
  titleColor?: string;
  /**
   * Left out, the border is transparent but still 1 wide, so buttons with and without a visible
   * outline have the same size.
   */
  borderColor?: string;
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
  textProps?: AppTextProps;
};

/** A full-width outlined pill with an optional picture before the caption. */
export const OutlineButton = memo(function OutlineButton({
  title,
  icon,
  tintColor,
  iconStyle,
  titleColor = colors.text,
  onPress,
  borderColor = colors.transparent,
  backgroundColor,
  disabled,
  style,
  textProps,
  ...rest
}: OutlineButtonProps) {
  return (
    <TouchableOpacity
      activeOpacity={0.54}
      accessibilityRole="button"
      {...rest}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.button,
        { borderColor, backgroundColor },
        disabled ? styles.disabled : null,
        style,
      ]}
    >
      {icon ? (
        <PreviewableImage
          source={icon}
          tintColor={tintColor}
          style={iconStyle}
          resizeMode="contain"
        />
      ) : null}
      <AppText color={titleColor} marginLeft={8} {...textProps}>
        {title}
      </AppText>
    </TouchableOpacity>
  );
});

/**
 * Padding and border count inside the width: in a parent 300 wide the button leaves 300 - 20 - 2 =
 * 278 for picture and caption.
 */
const styles = StyleSheet.create({
  button: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 10,
    borderWidth: 1,
    borderRadius: 100,
  },
  disabled: { opacity: 0.3 },
});
