/*
 * Draws a one-time code field for whichever react-hook-form form surrounds it, so it needs a
 * FormProvider above it. The form's value goes into the cells once, after mounting; from then on
 * text flows the other way, from the cells to the form through `setValue`.
 */
import React, { useEffect, useRef } from 'react';
import { useFormContext, useWatch } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';
import { OtpInput, type OtpInputRef } from 'react-native-otp-entry';

import { AppText, colors } from '@/components';

const CELLS = 6;

export type InputCodeProps = { name?: string; label?: string };

/**
 * Six one-character cells bound to the form's `code`. A whole code that arrives at once
 * (pasted, or the system's autofill) is spread over the cells; the keyboard closes on the
 * last one. The clipboard is never read.
 */
export function InputCode({ name = 'code', label = 'Nhập mã OTP' }: InputCodeProps) {
  const { control, setValue, getFieldState, formState } = useFormContext();
  const code = useWatch({ control, name }) as string | undefined;
  const ref = useRef<OtpInputRef>(null);
  // Keeps the value from the first render; the argument is ignored on later ones, so typing does
  // not change it.
  const initial = useRef(code ?? '');
  // Passing `formState` subscribes this component to the field's error and touched state, so the
  // border follows them.
  const { error, isTouched } = getFieldState(name, formState);
  const invalid = !!error && isTouched;

  // The ref is still null during the first render, so filling waits for this effect. "42" fills
  // two cells and leaves four placeholders.
  useEffect(() => {
    if (initial.current) ref.current?.setValue(initial.current);
  }, []);

  return (
    <View style={styles.column}>
      <AppText size={16} lineHeight={24} fontWeight="bold">
        {label}
      </AppText>
      <OtpInput
        ref={ref}
        numberOfDigits={CELLS}
        type="numeric"
        placeholder="-"
        autoFocus={false}
        blurOnFilled
        focusColor={colors.primary}
        onTextChange={(text) =>
          setValue(name, text, { shouldDirty: true, shouldTouch: true, shouldValidate: true })
        }
        textInputProps={{ accessibilityLabel: label }}
        theme={{
          containerStyle: styles.row,
          pinCodeContainerStyle: invalid ? { ...styles.cell, ...styles.invalid } : styles.cell,
          pinCodeTextStyle: styles.text,
        }}
      />
    </View>
  );
}

/**
 * Six cells of 15% take 90% of the row; `space-between` splits the remaining 10% into five gaps of
 * 2%.
 */
const styles = StyleSheet.create({
  column: { gap: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  cell: { width: '15%', height: 48, borderRadius: 8, justifyContent: 'center' },
  invalid: { borderColor: colors.red, borderWidth: 2 },
  text: { textAlign: 'center', fontSize: 20, color: colors.text },
});
