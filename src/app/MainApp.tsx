import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import App from './App';
import { fetchConfigData } from '@/services/DataStore';

export const APP_DRAW_DELAY_MS = 1000;

// Holds the first screen back until the remote environment has settled, then 1000 ms more.
export default function MainApp() {
  const [waiting, setWaiting] = useState(true);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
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
