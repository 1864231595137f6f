import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import App from './App';
import { loadAppFonts } from '@/platform/fonts';
import { logger } from '@/services/logger';
import { fetchConfigData } from '@/services/DataStore';

export const APP_DRAW_DELAY_MS = 1000;

// Holds the first screen back until the remote environment has settled, then 1000 ms more.
export default function MainApp() {
  const [waiting, setWaiting] = useState(true);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Fonts load during the wait but never hold it: text falls back until they are in.
    loadAppFonts().catch((error: unknown) => logger.warn('fonts not loaded', error));
    fetchConfigData().finally(() => {
      timer = setTimeout(() => setWaiting(false), APP_DRAW_DELAY_MS);
    });
    return () => clearTimeout(timer);
  }, []);

  if (waiting) {
    return (
      <View style={styles.center} testID="main-app-waiting">
        <ActivityIndicator />
      </View>
    );
  }
  return <App />;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
