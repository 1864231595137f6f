// The sign-in form as drawn: one field for an e-mail address or a mobile number, the
// carrier's sign-up link, the provider buttons and the footer. What they do comes in `flow`.
import React from 'react';
import { Controller } from 'react-hook-form';
import {
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { tAuth } from '../i18n';
import { colorAuth } from '../theme/colorAuth';
import { imageAuth } from '../theme/imageAuth';
import { AuthFontsProvider, type AuthFonts } from './AuthFonts';
import { ButtonSocial, type ButtonSocialProps } from './ButtonSocial';
import { ButtonText } from './ButtonText';
import { Footer, inlineLinkTarget } from './Footer';
import { Input } from './Input';
import type { SignInFlow } from './useSignInFlow';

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
 * Keys that a host's `translate` must cover. The agreement texts are absent because Footer takes
 * them from `tAuth` directly and does not see the host's function.
 */
export type AuthTextKey =
  | 'login'
  | 'inputEmailOrPhone'
  | 'continue'
  | 'areYouNotAccount'
  | 'register'
  | 'or'
  | 'loginApple'
  | 'loginFacebook'
  | 'loginGoogle';

/** The sign-in component's inputs that set its look (the others drive the sign-in). */
export type AuthFormAppearance = {
  urlTerm?: string;
  urlPrivacy?: string;
  /** Appearance of the application's copy; the kit's own by default. */
  translate?: (key: AuthTextKey) => string;
  palette?: Partial<AuthPalette>;
  icons?: Partial<AuthIcons>;
  showFacebook?: boolean;
  /** The host's text families; the platform's font without them. */
  fonts?: AuthFonts;
};

/**
 * The look may be left out entirely, but `flow` may not: it brings the form's control, its errors
 * and every press handler.
 */
type AuthFormViewProps = AuthFormAppearance & { flow: SignInFlow };

/**
 * Defaults for keys the host leaves out. Several keys share a colour without being tied together:
 * passing `{ text: 'black' }` darkens the ordinary text and the provider titles, while `title`
 * keeps the kit's value.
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
 * Kept at module level so that a host without fonts gives the context the same object on each
 * render; a literal in the component would redraw the context's readers every time.
 */
const NO_FONTS: AuthFonts = {};

/**
 * Holds no state of its own. The field is bound to `flow.control` under the name 'email', so the
 * form behind `flow` must have a field of that name, and the errors and submitted flag must come
 * from that same form.
 */
export function AuthFormView(props: AuthFormViewProps) {
  const {
    flow,
    urlTerm,
    urlPrivacy,
    translate = (key: AuthTextKey) => tAuth(key),
    showFacebook = true,
  } = props;
  // A shallow merge, key by key. A key passed as undefined counts as given and removes the
  // default.
  const palette = { ...kitPalette, ...props.palette };
  const fonts = props.fonts ?? NO_FONTS;
  // Yields undefined for a weight the host did not supply. React Native ignores that entry in a
  // style array, so the text keeps the weight from `styles` in the platform's font.
  const font = (weight: keyof AuthFonts) =>
    fonts[weight] ? { fontFamily: fonts[weight] } : undefined;
  const icons = { ...kitIcons, ...props.icons };
  // Input receives this apart from the errors, as validation can produce errors before anything
  // was submitted.
  const touched = { email: flow.submitted };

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

  // The keyboard's go key and the continue button both end in `flow.onSubmit`, so they cannot
  // drift apart. The register link adds `inlineLinkTarget`, which enlarges its pressed area on the
  // web and is null elsewhere. Taps marked as handled reach the buttons even with the keyboard
  // open.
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
          control={flow.control}
          name="email"
          render={({ field }) => (
            <Input
              name="email"
              value={field.value}
              onChangeText={field.onChange}
              onBlur={field.onBlur}
              errors={flow.errors}
              touched={touched}
              placeholder={translate('inputEmailOrPhone')}
              isShowIconLeft
              iconLeft={icons.user}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="go"
              onSubmitEditing={() => void flow.onSubmit()}
            />
          )}
        />
        <ButtonText
          title={translate('continue')}
          onPress={flow.onSubmit}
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
            style={[styles.link, { color: palette.link }, font('semibold'), inlineLinkTarget]}
            onPress={flow.onRegister}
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
              // The arrow function drops both the press event and the returned value. Register,
              // continue and Google take their handlers directly, so those are called with the
              // press event as argument.
              onPress: () => void flow.onApple(),
            })
          : null}
        {showFacebook
          ? socialRow({
              icon: icons.facebook,
              title: translate('loginFacebook'),
              // Hidden when the host passes `showFacebook` as false; left out, the button is shown
              // on every platform, unlike Apple's, which needs iOS.
              onPress: () => void flow.onFacebook(),
            })
          : null}
        {socialRow({
          icon: icons.google,
          title: translate('loginGoogle'),
          onPress: flow.onGoogle,
        })}
        <View style={styles.footer}>
          <Footer urlTerm={urlTerm} urlPrivacy={urlPrivacy} />
        </View>
      </ScrollView>
    </AuthFontsProvider>
  );
}

/**
 * Each provider button sits in a `row` because ButtonSocial sets `flex: 1`: along a row that fills
 * the width. The `rule` lines grow equally, which keeps the word between them centred.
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
