/*
 * Shows the app icon, two buttons and a consent line, and turns presses into navigation. Both
 * buttons share one handler and both links another, so each destination is set in a single place.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { RouteName, type RootScreenProps } from '@/app/navigation';
import { AppButton, AppText, colors, Container, images } from '@/components';
import { useSampleConfirmSheet } from '@/components/modal';

/**
 * Takes the navigation type from this screen's own props, so route names and params passed to
 * `navigate` are checked by the compiler.
 */
type Navigation = RootScreenProps<'WelcomeScreen'>['navigation'];

/**
 * Rendered inside another text, so the link flows and wraps with the sentence around it instead of
 * forming a box of its own.
 */
function TermsLink({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <AppText
      size={12}
      color={colors.label}
      textDecorationLine="underline"
      accessibilityRole="link"
      onPress={onPress}
    >
      {label}
    </AppText>
  );
}

/**
 * A welcome page of the signed-in set. The user is already signed in, so both "Đăng nhập"
 * buttons lead to the camera home screen.
 */
export function WelcomeScreen() {
  const navigation = useNavigation<Navigation>();
  // Registered for the screen's lifetime; this screen never opens it.
  useSampleConfirmSheet();

  // The home screen is nested in the drawer, so the drawer route is the target and the inner
  // screen goes along as a param.
  const goHome = () => navigation.navigate(RouteName.DrawerStack, { screen: RouteName.HomeScreen });
  const openTerms = () => navigation.navigate(RouteName.TermsAndPoliciesScreen);

  // The explicit {' '} after the first link is needed: JSX drops whitespace that contains a line
  // break, and the link would run into the next word.
  return (
    <Container hideHeader style={styles.body}>
      <Image source={images.icon} style={styles.icon} accessibilityIgnoresInvertColors />
      <AppButton
        title="Đăng nhập"
        backgroundColor={colors.white}
        height={50}
        boderRadius={50}
        style={styles.pill}
        textProps={{ size: 16, lineHeight: 26, fontWeight: 'bold', color: colors.primary }}
        onPress={goHome}
      />
      <AppButton
        title="Đăng nhập"
        backgroundColor={colors.transparent}
        textProps={{ color: colors.white80, textDecorationLine: 'underline' }}
        onPress={goHome}
      />
      <View style={styles.consent}>
        <AppText size={12} color={colors.label} center>
          Bằng cách đăng nhập, bạn đồng ý với <TermsLink label="Điều khoản" onPress={openTerms} />{' '}
          và <TermsLink label="Chính sách quyền riêng tư" onPress={openTerms} /> của chúng tôi
        </AppText>
      </View>
    </Container>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.text },
  icon: { width: 96, height: 96, marginBottom: 32 },
  pill: { width: '70%' },
  consent: { marginHorizontal: 40, marginTop: 16 },
});
