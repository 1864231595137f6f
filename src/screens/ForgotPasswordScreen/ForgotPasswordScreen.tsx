/*
 * Shows a one-field form and passes its value on to the code entry screen. FormProvider puts the
 * form object in context, the field joins it under the name "email", and the button runs the
 * submit handler, which ends in a navigation.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import React from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { ScrollView, StyleSheet } from 'react-native';

import { RouteName, type RootStackParamList } from '@/app/navigation';
import { AppButton, AppText, colors, Container, images } from '@/components';
import { FormTextField } from '@/components/controls/FormTextField';
import { t } from '@/i18n';

type ForgotForm = { email: string };

/** Asks for the address the code goes to, then moves on to the code entry. */
export function ForgotPasswordScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const form = useForm<ForgotForm>({ defaultValues: { email: '' } });

  // handleSubmit validates first and runs this callback only when the form passes. The address
  // travels as a route param, so OtpScreen gets it without shared state.
  const onSend = form.handleSubmit(({ email }) => {
    navigation.navigate(RouteName.OtpScreen, { email });
  });

  // With "handled", a tap on the button counts while the keyboard is open, instead of being spent
  // on closing it.
  return (
    <Container title="Quên mật khẩu">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <FormProvider {...form}>
          <AppText size={16} center>
            Nhập số email để nhận mã OTP
          </AppText>
          <FormTextField
            name="email"
            placeholder={t('email')}
            isShowIconLeft
            iconLeft={images.ic_email}
            clearable
            keyboardType="email-address"
            autoCapitalize="none"
            maxLength={50}
            trimText
          />
          <AppButton
            title={t('sendOtp')}
            onPress={onSend}
            height={50}
            boderRadius={100}
            backgroundColor={colors.primary}
          />
        </FormProvider>
      </ScrollView>
    </Container>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: 16, gap: 16, backgroundColor: colors.white },
});
