/*
 * Draws an input in a bordered box, with optional icon buttons at its ends and the field's error
 * below. The form context supplies the error and touched state, while the value and change handler
 * come in through the remaining props, as `FormTextField` passes them. Focus is tracked locally,
 * only to colour the border. Without a `name` no error is shown and nothing is trimmed, yet the
 * form context is still required.
 */
import React, { memo, useState, type Ref } from 'react';
import { useFormContext } from 'react-hook-form';
import {
  StyleSheet,
  TextInput,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors } from '../theme/colors';
import { AppText } from './AppText';
import { familyOfWeight } from './fontFamily';
import { ImageButton } from './ImageButton';
import { useFaceReady } from './useFaceReady';

export type TextInputBaseProps = Omit<TextInputProps, 'style'> & {
  name?: string;
  /**
   * Trims when the field loses focus, not while typing, so spaces between words can still be
   * entered.
   */
  trimText?: boolean;
  /**
   * The icon appears only when this flag and `iconLeft` are both set; the right side follows the
   * same rule.
   */
  isShowIconLeft?: boolean;
  iconLeft?: ImageSourcePropType;
  iconPressLeft?: () => void;
  iconLeftStyle?: StyleProp<ViewStyle>;
  /** Screen-reader name of the left icon when it is a control. */
  iconLeftLabel?: string;
  isShowIconRight?: boolean;
  iconRight?: ImageSourcePropType;
  iconRightPress?: () => void;
  iconRightStyle?: StyleProp<ViewStyle>;
  /** Screen-reader name of the right icon (clear, show password...). */
  iconRightLabel?: string;
  containerStyle?: StyleProp<ViewStyle>;
  backgroundColor?: string;
  inputStyle?: StyleProp<TextStyle>;
  ref?: Ref<TextInput>;
};

/** The form text field; must sit inside a react-hook-form FormProvider. */
export const TextInputBase = memo(function TextInputBase({
  name,
  trimText,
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
  multiline,
  onFocus,
  onBlur,
  ref,
  ...rest
}: TextInputBaseProps) {
  const { getFieldState, formState, getValues, setValue } = useFormContext();
  const [focused, setFocused] = useState(false);
  // Passing `formState` ties the read to the form's subscription, so a new error or touch redraws
  // this input.
  const field = name ? getFieldState(name, formState) : undefined;
  const errorText = field?.error?.message;
  // Errors wait until the field is touched, so a half-typed first entry is not marked wrong. The
  // touch is recorded by the form's own blur handler, which must therefore arrive as `onBlur`.
  const showError = !!errorText && !!field?.isTouched;

  // The weight is expressed by the family only, never by the platform's weight.
  const { fontWeight, ...flatInput } = StyleSheet.flatten(inputStyle) ?? {};
  const fontFamily = familyOfWeight(fontWeight);
  const faceReady = useFaceReady(fontFamily);

  const handleFocus: TextInputProps['onFocus'] = (e) => {
    setFocused(true);
    onFocus?.(e);
  };

  const handleBlur: TextInputProps['onBlur'] = (e) => {
    setFocused(false);
    // Runs before the trimming, because the form's blur handler marks the field touched and the
    // state read further down depends on it.
    onBlur?.(e);
    if (trimText && name) {
      // Read from the form so that the text compared is the current one: "  Lan " is written back
      // as "Lan", while "Lan" causes no write.
      const value: unknown = getValues(name);
      if (typeof value === 'string' && value.trim() !== value) {
        // Validate the trimmed value once the field is in play, so that an error about
        // the spaces does not stay behind.
        const state = getFieldState(name);
        setValue(name, value.trim(), { shouldValidate: state.isTouched || !!state.error });
      }
    }
  };

  // An error outranks focus, so the border stays red while the user corrects the text. The resting
  // colour gets two alpha digits appended and so must be six-digit hex.
  const borderColor = showError ? colors.red : focused ? colors.primary : `${colors.border}36`;

  // `containerStyle` comes last on the box, so a border colour set there would mask the error and
  // focus colours.
  return (
    <View>
      <View
        style={[
          styles.box,
          { borderColor, backgroundColor },
          multiline ? styles.multiline : null,
          containerStyle,
        ]}
      >
        {isShowIconLeft && iconLeft ? (
          <ImageButton
            icon={iconLeft}
            backgroundColor={colors.transparent}
            style={iconLeftStyle}
            onPress={iconPressLeft}
            accessibilityLabel={iconLeftLabel}
          />
        ) : null}
        <TextInput
          ref={ref}
          {...rest}
          multiline={multiline}
          placeholderTextColor={placeholderTextColor ?? colors.white32}
          onFocus={handleFocus}
          onBlur={handleBlur}
          style={[
            styles.input,
            { fontFamily },
            flatInput,
            faceReady ? null : styles.waitingForFace,
          ]}
        />
        {isShowIconRight && iconRight ? (
          <ImageButton
            icon={iconRight}
            backgroundColor={colors.transparent}
            style={iconRightStyle}
            onPress={iconRightPress}
            accessibilityLabel={iconRightLabel}
          />
        ) : null}
      </View>
      {showError ? (
        <AppText color={colors.red} size={12} marginTop={5} marginLeft={12}>
          {errorText}
        </AppText>
      ) : null}
    </View>
  );
});

/**
 * The font size is fixed at 15 and not passed through `scale`, unlike in `AppText`.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderWidth: 1,
  },
  multiline: { paddingBottom: 11 },
  input: { flex: 1, fontSize: 15, minHeight: 48, color: colors.white },
  waitingForFace: { opacity: 0 },
});
