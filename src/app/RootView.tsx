import React, { type ReactNode } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';

import { InternetConnection } from './InternetConnection';
import { UpdateApp } from './updates/UpdateApp';

export function RootView({ children }: { children: ReactNode }) {
  return (
    <View style={styles.root}>
      <UpdateApp />
      {children}
      <InternetConnection />
      <StatusBar backgroundColor="transparent" translucent barStyle="dark-content" />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
