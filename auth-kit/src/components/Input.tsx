/*
 * Draws one text field in a rounded box, with optional icons at its sides and an error line below.
 * It keeps no state of its own: the caller passes the form's errors and touched marks, and the
 * entries under `name` decide both the box's border colour and the error line. Props it does not
 * use itself go on to the native TextInput, so the value and its handlers stay with the caller.
 */
import React, { type Ref } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colorAuth } from '../theme/colorAuth';
import { useAuthFont } from './AuthFonts';
import { KitImageButton } from './KitImageButton';

type Marks = Record<string, unknown>;

/**
 * `style` is left out because the look is split by part: containerStyle for the box, inputStyle
 * for the text, and the icon styles for the pictures alone.
 */
export type InputProps = Omit<TextInputProps, 'style'> & {
  name?: string;
  errors?: Marks;
  touched?: Marks;
  isShowIconLeft?: boolean;
  iconLeft?: ImageSourcePropType;
  /**
   * Decides what the left icon is: a button when given, otherwise a picture hidden from screen
   * readers.
   */
  iconPressLeft?: () => void;
  iconLeftStyle?: StyleProp<ImageStyle>;
  iconLeftLabel?: string;
  isShowIconRight?: boolean;
  iconRight?: ImageSourcePropType;
  iconRightPress?: () => void;
  iconRightStyle?: StyleProp<ImageStyle>;
  iconRightLabel?: string;
  containerStyle?: StyleProp<ViewStyle>;
  backgroundColor?: string;
  inputStyle?: StyleProp<TextStyle>;
  ref?: Ref<TextInput>;
};

// An error record of the form facility ({message}) or a bare text.
function errorText(errors: Marks | undefined, name: string | undefined): string | undefined {
  if (!name || !errors) return undefined;
  const entry = errors[name];
  if (typeof entry === 'string') return entry;
  // The entry may be absent, and a message that is not a string is dropped: { email: { message:
  // 'Sai' } } under 'email' gives 'Sai', while {} gives undefined.
  const message = (entry as { message?: unknown } | undefined)?.message;
  return typeof message === 'string' ? message : undefined;
}

/** The kit's text field; the caller hands it the form's errors and touched marks. */
export function Input({
  name,
  errors,
  touched,
  isShowIconLeft,
  iconLeft,
  iconPressLeft,
  iconLeftStyle,
  iconLeftLabel,
  isShowIconRight,
  iconRight,
  iconRightPress,
  iconRightStyle,
  iconRightLabel,
  containerStyle,
  backgroundColor,
  inputStyle,
  placeholderTextColor,
  ref,
  ...rest
}: InputProps) {
  const regular = useAuthFont('regular');
  const message = errorText(errors, name);
  // Both are needed: the message of an untouched field stays hidden, and an empty message counts
  // as none, so a red border does not appear without its text.
  const showError = !!message && !!(name && touched?.[name]);
  return (
    <View style={styles.column}>
      <View
        style={[
          styles.box,
          { borderColor: showError ? colorAuth.error : `${colorAuth.color1E164E}36` },
          backgroundColor ? { backgroundColor } : null,
          containerStyle,
        ]}
      >
        {isShowIconLeft && iconLeft && iconPressLeft ? (
          <KitImageButton
            icon={iconLeft}
            iconStyle={iconLeftStyle}
            onPress={iconPressLeft}
            accessibilityLabel={iconLeftLabel}
          />
        ) : null}
        {/* Without an action the icon is a picture, not a control (no unnamed button). */}
        {isShowIconLeft && iconLeft && !iconPressLeft ? (
          <View aria-hidden importantForAccessibility="no-hide-descendants">
            <Image source={iconLeft} resizeMode="contain" style={iconLeftStyle} />
          </View>
        ) : null}
        <TextInput
          ref={ref}
          {...rest}
          placeholderTextColor={placeholderTextColor ?? colorAuth.gray43}
          style={[styles.input, regular, inputStyle]}
        />
        {isShowIconRight && iconRight ? (
          <KitImageButton
            icon={iconRight}
            iconStyle={iconRightStyle}
            onPress={iconRightPress}
            accessibilityLabel={iconRightLabel}
          />
        ) : null}
      </View>
      {showError ? <Text style={[styles.error, regular]}>{message}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 4 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    borderWidth: 1,
    borderRadius: 12,
  },
  input: { flex: 1, fontSize: 15, minHeight: 48, color: colorAuth.textSecondary },
  error: { fontSize: 12, fontWeight: '400', color: colorAuth.error },
});
