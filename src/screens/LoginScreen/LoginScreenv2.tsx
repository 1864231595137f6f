/*
 * Draws the login screen: a logo above the auth kit's component, which holds the field and the
 * sign-in buttons and runs the attempt. The app hands the kit its addresses, texts, colours,
 * fonts, icons and field rule as props, then hears back through the start, success and fail
 * handlers. On success the result goes to `onLoginSuccess` with the store's dispatch and the
 * screen parked in the route's parameters, so the user can land where they were heading.
 */
import { AuthComponent, type AuthFonts, type AuthPalette } from 'auth-kit';
import React, { useCallback } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootScreenProps } from '@/app/navigation';
import { colors, familyOfWeight, images } from '@/components';
import { t } from '@/i18n';
import { authRedirectUrl } from '@/platform/authRedirect';
import { BuildSettings } from '@/platform/buildSettings';
import { AppConstants } from '@/services/AppConstants';
import type { LoginSuccess } from '@/services/completeSignIn';
import { DataStore } from '@/services/DataStore';
import { useAppDispatch } from '@/services/store/hooks';

import {
  confirmCarrierAccount,
  connectedForLogin,
  onLoginFail,
  onLoginStart,
  onLoginSuccess,
} from './loginHandlers';
import { ValidateEmail } from './ValidateEmail';

/**
 * Kept outside the component, so the kit gets the same object at each drawing; the configuration
 * below is rebuilt instead.
 */
const palette: AuthPalette = {
  primary: colors.primary,
  title: colors.text,
  buttonTitle: colors.text,
  text: colors.textSecondary,
  link: colors.blue,
  line: colors.gray16,
  background: colors.white,
};

// The kit's texts in the app's families, as the rest of the app draws them.
const fonts: AuthFonts = {
  regular: familyOfWeight('400'),
  medium: familyOfWeight('500'),
  semibold: familyOfWeight('600'),
};

const icons = {
  user: images.ic_user_gray,
  apple: images.ic_apple,
  google: images.ic_google,
  facebook: images.ic_facebook,
};

// Addresses are read at each drawing: the remote environment may have replaced them.
function signInConfig() {
  // `prefix` sits between the server and the path: with `/api/v1`, the carrier's redirect address
  // is the server's own `/api/v1/auth/sso/velmo/login`, not the app's callback.
  const api = DataStore.baseUrl + DataStore.prefix;
  // Bases and paths are joined as plain text, so the slash between them has to come from one of
  // the two. The sign-up address is left empty when there is no `baseUrlVelmo`, since a path
  // without its server would lead nowhere.
  return {
    redirectUrl: authRedirectUrl(AppConstants.redirectUrl),
    clientId: AppConstants.redirectId,
    redirectUrlTrv: api + '/auth/sso/velmo/login',
    clientIdTrv: DataStore.clientId,
    urlLoginEmail: DataStore.baseUrlAuth + DataStore.loginEmail,
    urlLoginGoogle: DataStore.baseUrlAuthSocial + DataStore.loginGoogle,
    urlRequestToken: DataStore.baseUrlAuthSocial + DataStore.requestTokenOAuth,
    urlRequestExchangeToken: DataStore.baseUrlAuthSocial + DataStore.requestExchangeToken,
    urlRequestAccessToken: api + DataStore.requestAccessToken,
    urlLoginSSO: DataStore.baseUrlVelmo + DataStore.loginSSO,
    urlRegisterSSO: DataStore.baseUrlVelmo ? DataStore.baseUrlVelmo + DataStore.registerSSO : '',
    urlTerm: DataStore.policy,
    urlPrivacy: DataStore.term,
    carrierEchoesState: BuildSettings.CARRIER_ECHOES_STATE,
    confirmUnboundCarrier: confirmCarrierAccount,
  };
}

export function LoginScreenv2({ route }: RootScreenProps<'LoginScreen'>) {
  const dispatch = useAppDispatch();
  // Both are undefined when the login screen was opened without a parked target.
  const screen = route.params?.screen;
  const params = route.params?.params;

  // `void` drops the promise because the kit's callback does not wait for it. The target is part
  // of the dependencies: without it, a link parked while this screen is already shown would be
  // lost to an older closure.
  const handleSuccess = useCallback(
    (result: LoginSuccess) => void onLoginSuccess(result, dispatch, { screen, params }),
    [dispatch, screen, params],
  );

  return (
    <SafeAreaView edges={['top']} style={styles.screen} testID="first-screen">
      <View style={styles.logo}>
        <Image source={images.ic_logo_primary} resizeMode="contain" accessibilityLabel="zelto" />
      </View>
      <AuthComponent
        {...signInConfig()}
        translate={t}
        palette={palette}
        fonts={fonts}
        icons={icons}
        validationSchema={ValidateEmail}
        showFacebook={false}
        canStartLogin={connectedForLogin}
        onLoginStart={onLoginStart}
        onLoginSuccess={handleSuccess}
        onLoginFail={onLoginFail}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  logo: { alignItems: 'center', paddingTop: 24 },
});
