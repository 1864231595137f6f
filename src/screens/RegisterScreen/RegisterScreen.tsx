/*
 * A sign-up form whose three fields live in react-hook-form and reach the service as one request.
 * FormProvider shares the form with the text fields, which are tied to it by name, so those names
 * must stay equal to the keys of RegisterForm. On submit the values go through registerBody to
 * AuthApi.register, and the answer picks one of two ends. Success moves to the login screen with
 * the entry filled in, while anything else shows a notice and leaves the form mounted with its
 * values.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import React, { useState } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { RouteName, type RootStackParamList } from '@/app/navigation';
import { AppButton, AppText, colors, Container, FlashNotice, images } from '@/components';
import { FormTextField } from '@/components/controls/FormTextField';
import { t } from '@/i18n';
import { isServiceSuccess } from '@/services/ApiClient';
import { messageCodeError } from '@/services/AppConstants';
import { AuthApi } from '@/services/AuthApi';
import { isRecord } from '@/services/utils/isRecord';

import { registerBody, type RegisterForm } from './registerBody';

/**
 * Tells a filled result from an empty one. An empty object counts as nothing, so an answer of {
 * status: 1, result: {} } ends as a failure, while { id: 9 } passes. The values 0 and false count
 * as results.
 */
const hasResult = (value: unknown): boolean =>
  value !== undefined &&
  value !== null &&
  value !== '' &&
  !(isRecord(value) && Object.keys(value).length === 0);

export function RegisterScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  // True means hidden. The one flag drives the masking, the eye icon and its label, and the label
  // names what the next press will do, not the present state.
  const [security, setSecurity] = useState(true);
  const form = useForm<RegisterForm>({
    defaultValues: { username: '', emailOrPhone: '', password: '' },
  });

  // handleSubmit returns the press handler and calls this callback with the current values once
  // the form's validation has passed.
  const onRegister = form.handleSubmit(async (values) => {
    const response = await AuthApi.register(registerBody(values));
    // The answer's data may be something other than an object. It then becomes {}, so result and
    // code read as undefined and the failure path below runs without throwing.
    const body = isRecord(response.data) ? response.data : {};
    // Both must hold before leaving the form. The merge flag adds username to the parameters the
    // login route already has, so an earlier { screen: 'ProfileScreen' } survives next to it.
    if (hasResult(body.result) && isServiceSuccess(response)) {
      // Only the user name goes along: route parameters can reach the web's address bar
      // and history, and the login screen has no use for the password.
      navigation.navigate({
        name: RouteName.LoginScreen,
        params: { username: values.emailOrPhone },
        merge: true,
      });
      FlashNotice.show('Đăng ký thành công', 'success');
      // Without this return the failure notice below would follow the success one.
      return;
    }
    // A missing code becomes NaN, which finds no message, so the general text is shown. The same
    // happens for a code the table lacks, such as 42, while 1003 gets its own message.
    const code = Number(body.code);
    FlashNotice.show(messageCodeError[code] ?? t('unknownError'), 'danger');
  });

  // With taps set to "handled", a button pressed while the keyboard is open reacts at once;
  // otherwise the first tap would just close the keyboard.
  return (
    <Container hideHeader translucent={false}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <FormProvider {...form}>
          <View style={styles.column}>
            <View style={styles.logo}>
              <Image source={images.ic_logo_primary} resizeMode="contain" />
              <Image source={images.ic_logo_text} resizeMode="contain" accessibilityLabel="zelto" />
            </View>
            <FormTextField
              name="username"
              placeholder={t('username')}
              isShowIconLeft
              iconLeft={images.ic_user_gray}
              clearable
              maxLength={50}
              autoCapitalize="none"
              trimText
            />
            <FormTextField
              name="emailOrPhone"
              placeholder={t('emailOrPhone')}
              isShowIconLeft
              iconLeft={images.ic_email}
              clearable
              keyboardType="email-address"
              autoCapitalize="none"
              trimText
            />
            <FormTextField
              name="password"
              placeholder={t('password')}
              isShowIconLeft
              iconLeft={images.ic_lock}
              secureTextEntry={security}
              autoCapitalize="none"
              isShowIconRight
              iconRight={security ? images.ic_eye : images.ic_eye_active}
              iconRightLabel={security ? 'Hiện mật khẩu' : 'Ẩn mật khẩu'}
              iconRightPress={() => setSecurity((hidden) => !hidden)}
            />
            <AppText size={14} center color={colors.textSecondary}>
              {t('agreeByRegister')}{' '}
              <AppText size={14} textDecorationLine="underline" accessibilityRole="link">
                {t('term')}
              </AppText>{' '}
              {t('and')}{' '}
              <AppText size={14} textDecorationLine="underline" accessibilityRole="link">
                {t('privacyPolicy')}
              </AppText>
            </AppText>
            <AppButton
              title={t('register')}
              onPress={onRegister}
              height={50}
              boderRadius={100}
              backgroundColor={colors.primary}
              style={styles.fullWidth}
            />
          </View>
          <AppText size={14} center marginTop={24} color={colors.textSecondary}>
            {t('areYouAccount')}{' '}
            <AppText
              size={14}
              fontWeight="bold"
              textDecorationLine="underline"
              accessibilityRole="link"
              onPress={() => navigation.navigate(RouteName.LoginScreen)}
            >
              {t('login')}
            </AppText>
          </AppText>
        </FormProvider>
      </ScrollView>
    </Container>
  );
}

/**
 * flexGrow lets the white content fill a tall screen and still scroll when it is longer than the
 * screen.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: 16, backgroundColor: colors.white },
  column: { gap: 16 },
  logo: { alignItems: 'center', gap: 8, marginVertical: 24 },
  fullWidth: { alignSelf: 'stretch' },
});
