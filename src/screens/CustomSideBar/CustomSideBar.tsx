/*
 * Draws the drawer's menu and decides what each press does: open a web page, go to a screen, close
 * the drawer, or ask before deleting the account. The session in the store chooses what is shown,
 * with the account page, deletion, profile card and logout for a signed-in user and a login button
 * otherwise. Menu entries come from MENU, are filtered here and report their route to
 * onPressRoute, which is the one place that maps a route to an action. The drawer's open or closed
 * state also drives focus and accessibility, through the ref on the root view.
 */
import {
  DrawerContentScrollView,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { DrawerActions } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef } from 'react';
import { Image, Platform, StyleSheet, TouchableOpacity, View } from 'react-native';

import { addEvent, EventName } from '@/analytics';
import { RouteName } from '@/app/navigation';
import {
  AppButton,
  AppText,
  colors,
  FlashNotice,
  hidePopup,
  ImageButton,
  images,
  OutlineButton,
  showPopup,
  useDialogFocus,
} from '@/components';
import { t } from '@/i18n';
import { confirmLogout } from '@/screens/confirmLogout';
import { DataStore } from '@/services/DataStore';
import { deleteAccount } from '@/services/deleteAccount';
import { hasAccountPage, manageAccountUrl } from '@/services/manageAccountUrl';
import { openBrowser } from '@/services/openBrowser';
import { useAppDispatch, useSelector } from '@/services/store/hooks';
import { isSignedIn } from '@/services/store/selectors';

import { ExpandableViewSeparate } from './ExpandableViewSeparate';
import { MENU } from './menu';

/**
 * The signed-in user's card. It reads the profile from the store itself, so it follows a refreshed
 * profile without any props from the menu.
 */
function ProfileCard({ onPress }: { onPress: () => void }) {
  const profile = useSelector((state) => state.auth.userProfile);
  // Taken from name, not from the full name shown beside it: name "an" gives "A". With no name the
  // avatar falls back to the user icon, even when the label has an e-mail to show.
  const initial = profile?.name ? profile.name.charAt(0).toUpperCase() : '';
  // Uses || rather than ??, so an empty full name also falls through to the e-mail and then the
  // phone number.
  const label = profile?.full_name || profile?.email || profile?.phone_number || '';
  return (
    <TouchableOpacity
      style={styles.card}
      onPress={onPress}
      accessibilityRole="button"
      // Named by the name it shows; "Hồ sơ của tôi" only while there is none to show.
      accessibilityLabel={label ? undefined : 'Hồ sơ của tôi'}
    >
      {/* The initial repeats the name: not read out, nor part of the card's text. */}
      <View
        style={styles.avatar}
        testID="side-bar-avatar"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        {initial ? (
          <AppText size={20} fontWeight="bold" color={colors.white}>
            {initial}
          </AppText>
        ) : (
          <Image
            source={images.ic_user}
            style={[styles.avatarIcon, { tintColor: colors.border }]}
            testID="side-bar-avatar-icon"
          />
        )}
      </View>
      <AppText size={16} fontWeight="500" marginLeft={12} style={styles.cardName}>
        {label}
      </AppText>
    </TouchableOpacity>
  );
}

/** The drawer's content: menu, account deletion, profile card and logout. */
export function CustomSideBar(props: DrawerContentComponentProps) {
  const { navigation } = props;
  const dispatch = useAppDispatch();
  const signedIn = useSelector(isSignedIn);
  // The provider and the SSO refresh token are needed only for the account page: the provider
  // decides whether the entry is shown, and both go into its address.
  const provider = useSelector((state) => state.auth.provider);
  const refreshTokenSSO = useSelector((state) => state.auth.refreshTokenSSO);
  // A closed drawer is still laid out behind the screen: keep it out of the focus order
  // and the accessibility tree until it opens.
  const closed = useDrawerStatus() === 'closed';
  // Shared by the inert effect and the focus hook below, so both act on the same root view.
  const root = useRef<View>(null);
  // On the web the node is a DOM element, and inert takes everything inside it out of the tab
  // order, which aria-hidden alone does not do. It is set again on each change, so opening the
  // drawer makes the menu usable. Native platforms rely on the accessibility props of the root
  // view.
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = root.current as unknown as { inert?: boolean } | null;
    if (node) node.inert = closed;
  }, [closed]);
  // Open, the focus is in the menu and Escape closes it; closed, back on "Mở menu".
  const close = useCallback(() => navigation.dispatch(DrawerActions.closeDrawer()), [navigation]);
  // close is memoised on navigation, so the hook gets the same callback from one render to the
  // next.
  useDialogFocus(root, !closed, close);

  // Only the account entry is conditional; the others pass whatever the session is. Both tests are
  // needed: a provider without an account page hides the entry for a signed-in user, and a
  // signed-out user does not get it whatever provider the store holds.
  const menu = MENU.filter(
    (entry) => entry.route !== RouteName.ManageAccount || (signedIn && hasAccountPage(provider)),
  );

  // Back from a screen opened here comes to the screen under the menu, not to the menu.
  const openScreen = (route: string, params?: object) => {
    navigation.navigate(route, params);
    navigation.dispatch(DrawerActions.closeDrawer());
  };

  // The web pages open over the menu without closing the drawer, so the user comes back to the
  // menu. Routes without a case of their own go through openScreen, so a new in-app entry in MENU
  // needs no change here, while one that opens a web page needs its own case.
  const onPressRoute = (route: string) => {
    switch (route) {
      case RouteName.IntroduceScreen:
        void openBrowser(DataStore.introduce);
        return;
      case RouteName.TermsAndPoliciesScreen:
        void openBrowser(DataStore.term);
        return;
      case RouteName.ManageAccount:
        void openBrowser(manageAccountUrl(provider, refreshTokenSSO));
        return;
      case RouteName.HomeScreen:
        // The home screen is the one under the menu: closing the menu shows it.
        if (navigation.getState().routes[navigation.getState().index]?.name === route) {
          navigation.dispatch(DrawerActions.closeDrawer());
          return;
        }
        navigation.navigate(route);
        return;
      default:
        openScreen(route);
    }
  };

  const logout = confirmLogout;

  // The left button confirms and the right one only hides the popup, so nothing is sent until the
  // left one is pressed.
  const onDeleteAccont = () => {
    showPopup({
      title: t('notify'),
      content: t('contentDeleteAccount'),
      buttonTitleLeft: t('ok'),
      buttonTitleRight: t('cancel'),
      // The popup is hidden before the request starts, so it cannot be confirmed a second time
      // while the answer is awaited and does not cover a failure notice.
      onPressLeft: async () => {
        hidePopup();
        // Only two outcomes are acted on here. Any other one passes without an event or a notice,
        // so a new outcome of deleteAccount stays silent until it gets a branch.
        const outcome = await dispatch(deleteAccount);
        // Recorded after the logout: the event carries no user id.
        if (outcome === 'deleted') addEvent(EventName.delete_account);
        else if (outcome === 'failed') FlashNotice.show(t('unknownError'), 'danger');
      },
      onPressRight: hidePopup,
    });
  };

  const onLogin = () => {
    navigation.navigate(RouteName.LoginScreen);
    addEvent(EventName.pre_login);
  };

  // The header and the footer stand outside the scroll view, so the logo, the close button and the
  // logout or login button stay in place while a long menu scrolls. The three hiding props on the
  // root go together because the platforms read different ones: importantForAccessibility is
  // Android's, accessibilityElementsHidden is iOS's and aria-hidden serves the web.
  return (
    <View
      ref={root}
      style={styles.screen}
      testID="side-bar"
      aria-hidden={closed}
      importantForAccessibility={closed ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={closed}
    >
      <View style={styles.header}>
        <Image source={images.ic_logo} style={styles.logo} resizeMode="contain" />
        <ImageButton
          icon={images.close}
          width={30}
          height={30}
          backgroundColor={colors.transparent}
          accessibilityRole="button"
          accessibilityLabel="Đóng menu"
          onPress={close}
        />
      </View>
      <DrawerContentScrollView {...props} contentContainerStyle={styles.scroll}>
        <ExpandableViewSeparate {...props} menu={menu} onPressRoute={onPressRoute} />
        <View style={styles.separator} />
        {signedIn ? (
          <>
            <TouchableOpacity
              style={styles.delete}
              onPress={onDeleteAccont}
              accessibilityRole="button"
            >
              <Image source={images.ic_delete} style={styles.deleteIcon} />
              <AppText size={16} fontWeight="500" color="#333333" marginLeft={12}>
                {t('deleteAccount')}
              </AppText>
            </TouchableOpacity>
            <View style={styles.separator} />
          </>
        ) : null}
      </DrawerContentScrollView>
      <View style={styles.footer}>
        {signedIn ? (
          <>
            <ProfileCard onPress={() => openScreen(RouteName.ProfileScreen, {})} />
            <OutlineButton
              icon={images.ic_logout}
              iconStyle={styles.logoutIcon}
              tintColor={colors.redFF3B30}
              title={t('logout')}
              titleColor={colors.redFF3B30}
              textProps={{ fontWeight: '600' }}
              borderColor={colors.redFF3B30}
              backgroundColor={colors.white16}
              style={styles.logout}
              onPress={logout}
            />
          </>
        ) : (
          <AppButton
            title={t('login')}
            height={48}
            backgroundColor={colors.primary}
            textProps={{ fontWeight: '600' }}
            onPress={onLogin}
          />
        )}
      </View>
    </View>
  );
}

/**
 * The avatar's radius is half its 50-point side, which makes it a circle; change them together.
 * cardName takes the width left beside it, so a long name or e-mail wraps inside the card. The
 * last two digits of the delete icon's tint are its opacity, 0x90 of 0xFF or about 56%.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 48,
    paddingBottom: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.gray16,
  },
  logo: { height: 34, width: 120 },
  scroll: { paddingTop: 8 },
  separator: { width: '90%', height: 1, alignSelf: 'center', backgroundColor: colors.gray16 },
  delete: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 18,
    paddingVertical: 14,
  },
  deleteIcon: { width: 20, height: 20, tintColor: '#33333390' },
  footer: { paddingHorizontal: 16, paddingBottom: 32, gap: 12 },
  card: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarIcon: { width: 24, height: 24 },
  cardName: { flex: 1 },
  logout: { borderWidth: 1 },
  logoutIcon: { width: 20, height: 20 },
});
