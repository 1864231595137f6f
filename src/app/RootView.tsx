/*
 * Stacks the app's content, the offline strip and the status bar in one full-size view, with the
 * strip after the content so that it paints over it, and adds the update prompt once its module
 * has arrived.
 */
import React, { type ReactNode } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';

import { useAfterFirstScreen } from './afterFirstScreen';
import { InternetConnection } from './InternetConnection';

// The update check and its prompt load once the first screen is drawn.
const loadUpdates = () => import('./updates/UpdateApp');

export function RootView({ children }: { children: ReactNode }) {
  const updates = useAfterFirstScreen(loadUpdates, 'update prompt');
  return (
    <View style={styles.root}>
      {updates && <updates.UpdateApp />}
      {children}
      <InternetConnection />
      <StatusBar backgroundColor="transparent" translucent barStyle="dark-content" />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
