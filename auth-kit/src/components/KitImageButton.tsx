/*
 * Renders a touchable round button around an optional image, with a touch area larger than what is
 * drawn. The same slop goes to `hitSlop` for the phones and to HitArea for the web. Colour and box
 * measures are gathered into one style that lies between the base style and the caller's `style`,
 * so the caller's has the last word.
 */
import React, { memo } from 'react';
import {
  Image,
  StyleSheet,
  TouchableOpacity,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import { colorAuth } from '../theme/colorAuth';
import { HitArea } from './HitArea';

export type KitImageButtonProps = Omit<TouchableOpacityProps, 'style'> & {
  icon?: ImageSourcePropType;
  backgroundColor?: string;
  tintColor?: string;
  iconStyle?: StyleProp<ImageStyle>;
  height?: ViewStyle['height'];
  width?: ViewStyle['width'];
  marginLeft?: ViewStyle['marginLeft'];
  marginRight?: ViewStyle['marginRight'];
  marginHorizontal?: ViewStyle['marginHorizontal'];
  marginVertical?: ViewStyle['marginVertical'];
  style?: StyleProp<ViewStyle>;
};

// 24 drawn plus 14 on each side: 52, above the 44 of a touch target.
const HIT_SLOP = { top: 14, bottom: 14, left: 14, right: 14 };

/**
 * Drops the measures the caller left out, so that no undefined key enters the merged style: {
 * height: 40, width: undefined } becomes { height: 40 }. A 0 is kept.
 */
function defined(style: ViewStyle): ViewStyle {
  return Object.fromEntries(
    Object.entries(style).filter(([, value]) => value !== undefined),
  ) as ViewStyle;
}

/** The kit's round icon button; transparent unless told otherwise, grey while disabled. */
export const KitImageButton = memo(function KitImageButton({
  icon,
  onPress,
  disabled,
  backgroundColor,
  tintColor,
  iconStyle,
  height,
  width,
  marginLeft,
  marginRight,
  marginHorizontal,
  marginVertical,
  style,
  ...rest
}: KitImageButtonProps) {
  // Disabled wins over a given backgroundColor; a background in `style` would still replace both.
  const box: ViewStyle = {
    backgroundColor: disabled ? colorAuth.gray32 : (backgroundColor ?? colorAuth.transparent),
    ...defined({ height, width, marginLeft, marginRight, marginHorizontal, marginVertical }),
  };
  // `rest` follows the defaults, so a caller can replace the opacity, role or slop, but it
  // precedes `disabled` and `onPress`.
  return (
    <TouchableOpacity
      activeOpacity={0.54}
      accessibilityRole="button"
      hitSlop={HIT_SLOP}
      {...rest}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, box, style]}
    >
      {icon ? (
        <Image
          source={icon}
          resizeMode="contain"
          style={[tintColor ? { tintColor } : null, iconStyle]}
        />
      ) : null}
      <HitArea slop={HIT_SLOP} />
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  button: { borderRadius: 100, alignItems: 'center', justifyContent: 'center' },
});
