/*
 * Connects the base text input to one field of the surrounding form. The controller hands down the
 * value with its change and blur handlers, and typed text returns through the change handler to
 * the form, which then redraws the input.
 */
import React from 'react';
import { Controller, useFormContext } from 'react-hook-form';
import { StyleSheet } from 'react-native';

import { colors } from '../theme/colors';
import { images } from '../theme/images';
import { TextInputBase, type TextInputBaseProps } from './TextInputBase';

export type FormTextFieldProps = Omit<TextInputBaseProps, 'name' | 'value' | 'onChangeText'> & {
  name: string;
  /** A clear button on the right while the field holds text. */
  clearable?: boolean;
};

/** A text field bound to the surrounding form's `name`, on a light background. */
export function FormTextField({ name, clearable, ...rest }: FormTextFieldProps) {
  const { control, setValue } = useFormContext();
  return (
    <Controller
      control={control}
      name={name}
      render={({ field }) => {
        // Anything but a string, such as undefined or a number, is shown as empty text. This keeps
        // the input controlled and leaves the form's stored value alone.
        const value = typeof field.value === 'string' ? field.value : '';
        const clear = clearable && value !== '';
        // `rest` is spread last, so a caller's `onBlur` or `inputStyle` replaces the one given
        // here instead of adding to it.
        return (
          <TextInputBase
            name={name}
            value={value}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            placeholderTextColor={colors.gray43}
            inputStyle={styles.input}
            containerStyle={styles.box}
            iconLeftStyle={styles.icon}
            iconRightStyle={styles.icon}
            {...(clear
              ? {
                  isShowIconRight: true,
                  iconRight: images.ic_close_gray,
                  iconRightLabel: 'Xóa nội dung',
                  // Without `shouldDirty`, `setValue` would leave the field's dirty state as it
                  // was.
                  iconRightPress: () => setValue(name, '', { shouldDirty: true }),
                }
              : null)}
            {...rest}
          />
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 12, gap: 8 },
  input: { color: colors.textSecondary },
  icon: { width: 24, height: 24 },
});
