/*
 * Shows the user's name over a fixed avatar, with the logout button below the scrolling part. The
 * name comes from the store, while opening the screen and pulling it down merely dispatch a
 * profile request. A profile already stored is therefore drawn at once, and the text changes when
 * the store does.
 */
import React, { useEffect, useState } from 'react';
import { Image, RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { AppText, colors, Container, images, OutlineButton } from '@/components';
import { t } from '@/i18n';
import { confirmLogout } from '@/screens/confirmLogout';
import { onGetUserProfile } from '@/services/AuthAction';
import type { UserProfile } from '@/services/store/authActions';
import { useAppDispatch, useSelector } from '@/services/store/hooks';

export function displayName(profile: UserProfile | undefined): string {
  // `||` skips empty strings as well as missing fields: a `full_name` of '' falls through to the
  // email, then to the phone number. No profile at all gives ''.
  return profile?.full_name || profile?.email || profile?.phone_number || '';
}

export function ProfileScreen() {
  const dispatch = useAppDispatch();
  const profile = useSelector((state) => state.auth.userProfile);
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    void dispatch(onGetUserProfile());
  }, [dispatch]);

  // The answer is not awaited: the name follows the session when it arrives.
  const onRefresh = () => {
    // Both updates fall into one batch, so the next render already has `refreshing` false and the
    // spinner does not follow the request.
    setRefreshing(true);
    void dispatch(onGetUserProfile());
    setRefreshing(false);
  };

  // This only asks the question; the session is emptied once the user agrees.
  const onPressLogout = confirmLogout;

  return (
    <Container title={t('myProfile')}>
      <ScrollView
        contentContainerStyle={styles.body}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        testID="profile-scroll"
      >
        <Image source={images.ic_avatar} style={styles.avatar} accessibilityIgnoresInvertColors />
        <AppText size={16} lineHeight={24} center marginTop={12} testID="profile-name">
          {displayName(profile)}
        </AppText>
      </ScrollView>
      <OutlineButton
        icon={images.ic_logout}
        iconStyle={styles.logoutIcon}
        tintColor={colors.red}
        title={t('logout')}
        titleColor={colors.red}
        borderColor={colors.red}
        style={styles.logout}
        onPress={onPressLogout}
      />
    </Container>
  );
}

/**
 * `flexGrow` stretches the short content over the whole scroll area. A radius of 40 on an 80-wide
 * image makes a circle.
 */
const styles = StyleSheet.create({
  body: { flexGrow: 1, alignItems: 'center', paddingTop: 30 },
  avatar: { width: 80, height: 80, borderRadius: 40 },
  logout: { width: '90%', alignSelf: 'center', marginBottom: 30, borderWidth: 1 },
  logoutIcon: { width: 20, height: 20 },
});
