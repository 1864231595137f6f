/*
 * Gives the code field a form of its own: `FormProvider` passes the form through context, and
 * `InputCode` picks it up from there.
 */
import React from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { ScrollView, StyleSheet } from 'react-native';

import type { RootScreenProps } from '@/app/navigation';
import { colors, Container } from '@/components';

import { InputCode } from './InputCode';

export type OtpForm = { code: string };

/** Holds the six-digit code for the address it was given (`route.params.email`). */
export function OtpScreen(_props: Partial<RootScreenProps<'OtpScreen'>>) {
  // The key `code` must match the default `name` of `InputCode`, which is rendered without one.
  // Being empty, it leaves all six placeholders showing.
  const form = useForm<OtpForm>({ defaultValues: { code: '' } });
  return (
    <Container title="OTP">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <FormProvider {...form}>
          <InputCode />
        </FormProvider>
      </ScrollView>
    </Container>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: 16, backgroundColor: colors.white },
});
