/*
 * Draws one pressable box for a sign-in provider and passes the press on to the caller. An icon or
 * title that is not given is left out. The title's family comes from the font context, so the
 * host's choice arrives without a prop.
 */
import React from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colorAuth } from '../theme/colorAuth';
import { useAuthFont } from './AuthFonts';

export type ButtonSocialProps = {
  icon?: ImageSourcePropType;
  title?: string;
  titleColor?: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  iconStyle?: StyleProp<ImageStyle>;
  /** For a button that shows its icon alone. */
  accessibilityLabel?: string;
};

/** A provider button: the provider's icon and, when given, its title. */
export function ButtonSocial({
  icon,
  title,
  titleColor,
  onPress,
  style,
  iconStyle,
  accessibilityLabel,
}: ButtonSocialProps) {
  const medium = useAuthFont('medium');
  return (
    <TouchableOpacity
      activeOpacity={0.54}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={[styles.button, style]}
    >
      {icon ? <Image source={icon} resizeMode="contain" style={iconStyle} /> : null}
      {title ? <Text style={[styles.title, { color: titleColor }, medium]}>{title}</Text> : null}
    </TouchableOpacity>
  );
}

/**
 * `flex: 1` expects a row as parent. The border colour gets hex 36 appended as opacity, 54 of 255
 * or about 21%, which works only while the base colour is written as six hex digits.
 */
const styles = StyleSheet.create({
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 52,
    backgroundColor: colorAuth.white,
    borderWidth: 1,
    borderColor: `${colorAuth.color1E164E}36`,
    borderRadius: 12,
  },
  title: { fontSize: 16, fontWeight: '500' },
});
