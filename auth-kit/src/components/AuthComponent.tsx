// The sign-in form: one field for an e-mail address or a mobile number, the carrier's
// sign-up link, the provider buttons and the footer. The application's login screen
// uses this same component with its own texts, colours and rule.
import { yupResolver } from '@hookform/resolvers/yup';
import React, { useEffect, useMemo } from 'react';
import { Controller, useForm, type Resolver } from 'react-hook-form';
import {
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import type { AnyObjectSchema } from 'yup';

import { authorize, loginWithApple, loginWithFacebook, type SignInResult } from '../flow/authorize';
import { tAuth } from '../i18n';
import { colorAuth } from '../theme/colorAuth';
import { imageAuth } from '../theme/imageAuth';
import { checkEmailAddress, checkNumber, checkPhoneNumberVietnamese } from '../utils/patterns';
import { renderCodeChallenge, renderCodeVerifier } from '../utils/pkce';
import { getClientId } from '../utils/url';
import { getUserInfo } from '../utils/userInfo';
import { AuthFontsProvider, type AuthFonts } from './AuthFonts';
import { ButtonSocial, type ButtonSocialProps } from './ButtonSocial';
import { ButtonText } from './ButtonText';
import { Footer } from './Footer';
import { Input } from './Input';
import { ValidateEmail, type SignInForm } from './ValidateEmail';

/**
 * Handed back beside a successful result. 'Tarvio' stands for both the carrier's sign-in and its
 * register link, so a host cannot tell those two apart by this value.
 */
export type SignInProvider = 'Email' | 'Google' | 'Facebook' | 'Apple' | 'Tarvio';

export type AuthPalette = {
  primary: string;
  title: string;
  buttonTitle: string;
  text: string;
  link: string;
  line: string;
  background: string;
};

export type AuthIcons = {
  user: ImageSourcePropType;
  apple: ImageSourcePropType;
  facebook: ImageSourcePropType;
  google: ImageSourcePropType;
};

/**
 * Keys a host's own `translate` has to answer. The footer's texts are not among them: Footer calls
 * `tAuth` itself, so they stay the kit's whatever the host passes.
 */
type TextKey =
  | 'login'
  | 'inputEmailOrPhone'
  | 'continue'
  | 'areYouNotAccount'
  | 'register'
  | 'or'
  | 'loginApple'
  | 'loginFacebook'
  | 'loginGoogle';

/**
 * Nothing here is required: a missing page address reaches `authorize` as an empty string and a
 * missing callback is skipped.
 */
export type AuthComponentProps = {
  redirectUrl?: string;
  urlLoginEmail?: string;
  urlLoginGoogle?: string;
  urlRequestToken?: string;
  urlRequestAccessToken?: string;
  urlRequestExchangeToken?: string;
  requestExchangeTokenParameters?: Record<string, unknown>;
  isIgnoreRequestGetAccessToken?: boolean;
  urlLoginSSO?: string;
  urlRegisterSSO?: string;
  clientIdTrv?: string;
  redirectUrlTrv?: string;
  urlTerm?: string;
  urlPrivacy?: string;
  /** Asked before each attempt; false leaves it unstarted (the host has said why). */
  canStartLogin?: () => boolean | Promise<boolean>;
  /**
   * Called once `canStartLogin` has agreed and before the operation begins, so a refused attempt
   * reaches neither this callback nor the success and failure ones.
   */
  onLoginStart?: () => void;
  onLoginSuccess?: (result: SignInResult & { provider: SignInProvider }) => void;
  onLoginFail?: (failure: unknown) => void;
  /** The sign-in service's client, sent only where the redirect URL does not name it (the web). */
  clientId?: string;
  /** Appearance and rule of the application's copy; the kit's own by default. */
  translate?: (key: TextKey) => string;
  palette?: Partial<AuthPalette>;
  icons?: Partial<AuthIcons>;
  validationSchema?: AnyObjectSchema;
  showFacebook?: boolean;
  /** The host's text families; the platform's font without them. */
  fonts?: AuthFonts;
};

/**
 * `link` and `primary` start from the same colour but are separate keys: a host that passes only
 * `primary` recolours the continue button and leaves the register link as it was.
 */
const kitPalette: AuthPalette = {
  primary: colorAuth.primary,
  title: colorAuth.text,
  buttonTitle: colorAuth.white,
  text: colorAuth.textSecondary,
  link: colorAuth.primary,
  line: colorAuth.gray16,
  background: colorAuth.white,
};

const kitIcons: AuthIcons = {
  user: imageAuth.ic_user,
  apple: imageAuth.ic_apple,
  facebook: imageAuth.ic_fb,
  google: imageAuth.ic_gg,
};

/**
 * One shared object, so the font context receives the same value on each render and its readers
 * are not redrawn for a fresh empty record.
 */
const NO_FONTS: AuthFonts = {};

const STATE = JSON.stringify({ isHideSocialsOption: true });

export function AuthComponent(props: AuthComponentProps) {
  const {
    redirectUrl = '',
    urlTerm,
    urlPrivacy,
    translate = (key: TextKey) => tAuth(key),
    validationSchema = ValidateEmail,
    showFacebook = true,
  } = props;
  // The host's keys win one by one and the rest stay the kit's. A key present with the value
  // undefined still overwrites the default, so hosts should leave a key out instead.
  const palette = { ...kitPalette, ...props.palette };
  const fonts = props.fonts ?? NO_FONTS;
  const font = (weight: keyof AuthFonts) =>
    fonts[weight] ? { fontFamily: fonts[weight] } : undefined;
  const icons = { ...kitIcons, ...props.icons };

  // Rebuilt only when the schema object changes; a host that creates its schema during render gets
  // a new resolver each time. The cast is needed because a general yup schema does not carry the
  // form's own type.
  const resolver = useMemo(
    () => yupResolver(validationSchema) as unknown as Resolver<SignInForm>,
    [validationSchema],
  );
  // With `onChange` the rule runs at each edit, so errors can exist well before the first submit;
  // `touched` below tells the field when that has happened.
  const { control, handleSubmit, getValues, setValue, formState } = useForm<SignInForm>({
    defaultValues: { email: '' },
    mode: 'onChange',
    resolver,
  });

  // Fills the field with the stored name after mounting. `setValue` keeps its identity between
  // renders, so the read happens on mount and not on later renders. An empty name or a failed read
  // leaves the field alone.
  useEffect(() => {
    let alive = true;
    getUserInfo()
      .then((name) => {
        // Setting a value from code does not validate by default; asking for it keeps the form's
        // errors in step with the filled-in text.
        if (alive && name) setValue('email', name, { shouldValidate: true });
      })
      .catch(() => undefined);
    // The read may finish after the form has gone; the flag then stops it from writing to an
    // unmounted form.
    return () => {
      alive = false;
    };
  }, [setValue]);

  // Without `canStartLogin` attempts are allowed. The callers await this, so the host may answer
  // at once or with a promise.
  const mayStart = async () => (props.canStartLogin ? props.canStartLogin() : true);

  // One attempt: the caller's start, the operation, then success or failure once.
  const run = async (provider: SignInProvider, operation: () => Promise<SignInResult>) => {
    // Declared outside the `try` so that the success callback can run after it. An error thrown by
    // the host's own `onLoginSuccess` is therefore not reported as a failed sign-in.
    let result: SignInResult;
    try {
      result = await operation();
    } catch (failure) {
      props.onLoginFail?.(failure);
      return;
    }
    props.onLoginSuccess?.({ ...result, provider });
  };

  // Set only when it adds something. If the redirect URL yields 'abc' and the prop is 'abc', this
  // is undefined and no client is sent; if the URL yields another value, 'abc' goes out
  // explicitly.
  const explicitClientId =
    props.clientId && props.clientId !== getClientId(redirectUrl) ? props.clientId : undefined;

  // Sign-in through a web page with a PKCE pair, used for e-mail and Google. The order matters:
  // the host is asked first, then the pair is made, then the start is announced, and only then
  // does `authorize` run.
  const loginWithPage = async (
    page: string,
    showPermissions: boolean,
    provider: SignInProvider,
  ) => {
    if (!(await mayStart())) return;
    // Made anew for each attempt. The page gets only the challenge derived from it; the verifier
    // itself waits for the token request, where the service can match the two.
    const verifier = renderCodeVerifier();
    const challenge = await renderCodeChallenge(verifier);
    props.onLoginStart?.();
    // Read at the moment of the press. The Google button does not pass through `handleSubmit`, so
    // on that path the text may not satisfy the validation rule.
    const value = getValues('email');
    const additionalParameters: Record<string, unknown> = {
      response_type: 'code',
      code_challenge: challenge,
      code_challenge_method: 'S256',
      action: 'login',
      state: STATE,
    };
    if (value) additionalParameters.username = value;
    const requestTokenParameters: Record<string, string> = { code_verifier: verifier };
    // Both requests must name the same client, or the code issued to one would be redeemed by
    // another.
    if (explicitClientId) {
      additionalParameters.client_id = explicitClientId;
      requestTokenParameters.client_id = explicitClientId;
    }
    // Passed as a function so that `run` starts it inside its own `try`, which catches an
    // immediate throw as well as a later rejection.
    await run(provider, () =>
      authorize({
        redirectUrl,
        urlOAuth: page,
        urlRequestTokenOAuth: props.urlRequestToken,
        additionalParameters,
        requestTokenParameters,
        urlRequestAccessToken: props.urlRequestAccessToken,
        showPermissions,
      }),
    );
  };

  // Serves both the carrier's sign-in page and its sign-up page; only the address differs. Unlike
  // `loginWithPage` it sends no PKCE values and names no token address, and asks `authorize` for
  // the carrier's response instead.
  const loginCarrier = async (page: string) => {
    if (!(await mayStart())) return;
    props.onLoginStart?.();
    const value = getValues('email');
    const additionalParameters: Record<string, unknown> = {
      client_id: props.clientIdTrv,
      redirect_url: props.redirectUrlTrv,
      state: STATE,
    };
    // The register link skips validation, so the field can hold an e-mail address or half a
    // number. The name is sent only when both patterns accept it; otherwise the carrier's page
    // opens without one.
    if (value && checkNumber.test(value) && checkPhoneNumberVietnamese.test(value)) {
      additionalParameters.username = value;
    }
    await run('Tarvio', () =>
      authorize({
        redirectUrl,
        urlOAuth: page,
        additionalParameters,
        isReturnResponseTarvio: true,
        showPermissions: false,
      }),
    );
  };

  // Shared by Apple and Facebook, and rebuilt on each render, so a press uses the props of the
  // latest one.
  const socialOptions = {
    requestExchangeTokenParameters: props.requestExchangeTokenParameters,
    urlRequestAccessToken: props.urlRequestAccessToken,
    isIgnoreRequestGetAccessToken: props.isIgnoreRequestGetAccessToken,
    urlRequestExchangeToken: props.urlRequestExchangeToken,
  };

  // Follows the same sequence as the page sign-ins: ask the host, announce the start, then let
  // `run` report the outcome.
  const onApple = async () => {
    if (!(await mayStart())) return;
    props.onLoginStart?.();
    await run('Apple', () => loginWithApple(socialOptions));
  };
  const onFacebook = async () => {
    if (!(await mayStart())) return;
    props.onLoginStart?.();
    await run('Facebook', () => loginWithFacebook(socialOptions));
  };

  // `handleSubmit` calls this only when the schema accepts the form. Text that matches the e-mail
  // pattern goes to the e-mail page and anything else to the carrier. The attempt is not awaited,
  // so the form counts as submitted while sign-in is still under way.
  const onSubmit = handleSubmit(({ email }) => {
    if (checkEmailAddress.test(email)) {
      void loginWithPage(props.urlLoginEmail ?? '', false, 'Email');
    } else {
      void loginCarrier(props.urlLoginSSO ?? '');
    }
  });

  // Turns true after the first press of continue, even when validation refuses the value.
  const touched = { email: formState.isSubmitted };

  // A render helper, not a component: the buttons keep their identity across renders.
  const socialRow = ({
    icon,
    title,
    onPress,
  }: Pick<ButtonSocialProps, 'icon' | 'title' | 'onPress'>) => (
    <View style={styles.row}>
      <ButtonSocial
        icon={icon}
        title={title}
        titleColor={palette.text}
        iconStyle={styles.icon}
        onPress={onPress}
      />
    </View>
  );

  // The provider supplies fonts to ButtonSocial and Footer, which read them from context; texts
  // drawn here use `font` directly. `keyboardShouldPersistTaps` lets a button receive its press
  // while the keyboard is open, instead of the tap only closing it.
  return (
    <AuthFontsProvider value={fonts}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        style={{ backgroundColor: palette.background }}
        contentContainerStyle={styles.content}
      >
        <Text
          accessibilityRole="header"
          style={[styles.title, { color: palette.title }, font('semibold')]}
        >
          {translate('login')}
        </Text>
        <Controller
          control={control}
          name="email"
          render={({ field }) => (
            <Input
              name="email"
              value={field.value}
              onChangeText={field.onChange}
              onBlur={field.onBlur}
              errors={formState.errors}
              touched={touched}
              placeholder={translate('inputEmailOrPhone')}
              isShowIconLeft
              iconLeft={icons.user}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
            />
          )}
        />
        <ButtonText
          title={translate('continue')}
          onPress={onSubmit}
          height={48}
          boderRadius={100}
          backgroundColor={palette.primary}
          titleColor={palette.buttonTitle}
          textStyle={[styles.buttonCaption, font('medium')]}
        />
        <Text style={[styles.line, { color: palette.text }, font('regular')]}>
          {translate('areYouNotAccount')}{' '}
          <Text
            accessibilityRole="link"
            style={[styles.link, { color: palette.link }, font('semibold')]}
            onPress={() => void loginCarrier(props.urlRegisterSSO ?? '')}
          >
            {translate('register')}
          </Text>
        </Text>
        <View style={styles.separator}>
          <View style={[styles.rule, { backgroundColor: palette.line }]} />
          <Text style={[styles.or, { color: palette.text }, font('regular')]}>
            {translate('or')}
          </Text>
          <View style={[styles.rule, { backgroundColor: palette.line }]} />
        </View>
        {Platform.OS === 'ios'
          ? socialRow({
              icon: icons.apple,
              title: translate('loginApple'),
              onPress: () => void onApple(),
            })
          : null}
        {showFacebook
          ? socialRow({
              icon: icons.facebook,
              title: translate('loginFacebook'),
              onPress: () => void onFacebook(),
            })
          : null}
        {socialRow({
          icon: icons.google,
          title: translate('loginGoogle'),
          // The only page sign-in that passes true for `showPermissions`; e-mail and the carrier
          // pass false.
          onPress: () => void loginWithPage(props.urlLoginGoogle ?? '', true, 'Google'),
        })}
        <View style={styles.footer}>
          <Footer urlTerm={urlTerm} urlPrivacy={urlPrivacy} />
        </View>
      </ScrollView>
    </AuthFontsProvider>
  );
}

/**
 * `row` is needed around ButtonSocial, whose `flex: 1` then stretches it across the width; in a
 * column it would act on the height. The two `rule` views share the space left by the word between
 * them.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingVertical: 24, gap: 16 },
  title: { fontSize: 24, fontWeight: '600', textAlign: 'center' },
  buttonCaption: { fontWeight: '500' },
  line: { fontSize: 14, textAlign: 'center' },
  link: { fontWeight: '600' },
  separator: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rule: { flex: 1, height: 1 },
  or: { fontSize: 14 },
  row: { flexDirection: 'row' },
  icon: { width: 24, height: 24 },
  footer: { marginTop: 8 },
});
