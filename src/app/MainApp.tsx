import React, { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { startFaces } from '@/components/theme/fonts';
import { loadFaces } from '@/platform/fonts';
import { logger } from '@/services/logger';
import { fetchConfigData } from '@/services/DataStore';

import { loadApp } from './loadApp';

export const APP_DRAW_DELAY_MS = 1000;
export const APP_LOAD_RETRY_MS = 2000;

// A chunk that cannot be fetched (the connection dropped) is asked for again.
function loadAppUntilDone(live: () => boolean): Promise<ComponentType | undefined> {
  return loadApp().catch(async (error: unknown) => {
    logger.warn('app not loaded, trying again', error);
    await new Promise((resolve) => setTimeout(resolve, APP_LOAD_RETRY_MS));
    return live() ? loadAppUntilDone(live) : undefined;
  });
}

// Holds the first screen back until the remote environment has settled, then 1000 ms more.
export default function MainApp() {
  const [waiting, setWaiting] = useState(true);
  const [AppRoot, setAppRoot] = useState<ComponentType>();

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let live = true;
    // The first screen's faces load during the wait (a face that fails falls back);
    // every other face loads when a text first asks for it.
    const faces = loadFaces(startFaces).catch((error: unknown) =>
      logger.warn('fonts not loaded', error),
    );
    fetchConfigData().finally(() => {
      // Loaded now, not sooner: evaluating it would hold the download's own completion
      // back, and the 1000 ms that follow cover it.
      void loadAppUntilDone(() => live).then((root) => {
        if (live && root) setAppRoot(() => root);
      });
      timer = setTimeout(() => {
        void faces.then(() => live && setWaiting(false));
      }, APP_DRAW_DELAY_MS);
    });
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, []);

  if (waiting || !AppRoot) {
    return (
      <View style={styles.center} testID="main-app-waiting">
        <ActivityIndicator />
      </View>
    );
  }
  return <AppRoot />;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
