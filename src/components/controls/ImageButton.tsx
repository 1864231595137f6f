/*
 * Draws an icon in a pressable with an enlarged touch area. The same slop is applied in two ways,
 * as `hitSlop` for the phones and as a layer inside the pressable for the web. The fill and the
 * sizes form one box style, over which the caller's `style` has the last word.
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
import { definedEntries } from '../definedEntries';
import { HitArea } from './HitArea';

export type ImageButtonProps = Omit<TouchableOpacityProps, 'style'> & {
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

/** A round icon button; grey and inert while disabled. */
export const ImageButton = memo(function ImageButton({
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
}: ImageButtonProps) {
  // Disabled grey beats even a transparent background. While enabled, a missing background means
  // white, so a bare icon needs the transparent colour passed in, as the headers do.
  const fill = disabled ? colors.gray32 : (backgroundColor ?? colors.white);
  const box: ViewStyle = {
    backgroundColor: fill,
    ...definedEntries({ height, width, marginLeft, marginRight, marginHorizontal, marginVertical }),
  };
  // A caller's `hitSlop` replaces the constant through `rest`, but the web layer below still uses
  // the constant.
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
      <PreviewableImage
        source={icon}
        resizeMode="contain"
        tintColor={tintColor}
        style={iconStyle}
      />
      <HitArea slop={HIT_SLOP} />
    </TouchableOpacity>
  );
});

/**
 * No size is set, so the button shrinks to its icon unless `width` or `height` is given. Do not
 * hide the overflow here: on the web that would clip the layer reaching past the edges.
 */
const styles = StyleSheet.create({
  button: { borderRadius: 100, alignItems: 'center', justifyContent: 'center' },
});
