import React, { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';

import { AppText, colors } from '@/components';

import { t } from '@/i18n';
import { subscribeNetInfo } from '@/platform/netInfo';

const OFFLINE_HEIGHT = Platform.OS === 'android' ? 85 : 75;
const ANIMATION_MS = 500;

export function InternetConnection() {
  const [height] = useState(() => new Animated.Value(0));
  // Out of the accessibility tree while there is nothing to say.
  const [offline, setOffline] = useState(false);

  useEffect(() => {
    const unsubscribe = subscribeNetInfo((state) => {
      // Missing or undecided counts as offline.
      const connected = state.isConnected === true;
      setOffline(!connected);
      Animated.timing(height, {
        toValue: connected ? 0 : OFFLINE_HEIGHT,
        duration: ANIMATION_MS,
        useNativeDriver: false,
      }).start();
    });
    return unsubscribe;
  }, [height]);

  return (
    <Animated.View
      style={[styles.strip, { height }]}
      pointerEvents="none"
      testID="internet-connection-banner"
      aria-hidden={!offline}
    >
      {/* White on the table's red is 4.38:1: readable only as large text (24 and more). */}
      <AppText color={colors.white} size={24} style={styles.text}>
        {t('noInternet')}
      </AppText>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    overflow: 'hidden',
    backgroundColor: colors.red,
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  text: { margin: 10 },
});
