import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

// Pieces that later work supplies; each keeps its place in the provider tree.

export function NotificationConfig({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export function UpdateApp() {
  return null;
}

export function RootApp() {
  return (
    <View style={styles.screen} testID="first-screen">
      <Text style={styles.title}>zelto</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 24, fontWeight: '600' },
});
