import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import App from './App';
import { startFaces } from '@/components/theme/fonts';
import { loadFaces } from '@/platform/fonts';
import { logger } from '@/services/logger';
import { fetchConfigData } from '@/services/DataStore';

export const APP_DRAW_DELAY_MS = 1000;

// Holds the first screen back until the remote environment has settled, then 1000 ms more.
export default function MainApp() {
  const [waiting, setWaiting] = useState(true);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let live = true;
    // The first screen's faces load during the wait (a face that fails falls back);
    // every other face loads when a text first asks for it.
    const faces = loadFaces(startFaces).catch((error: unknown) =>
      logger.warn('fonts not loaded', error),
    );
    fetchConfigData().finally(() => {
      timer = setTimeout(() => {
        void faces.then(() => live && setWaiting(false));
      }, APP_DRAW_DELAY_MS);
    });
    return () => {
      live = false;
      clearTimeout(timer);
    };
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
