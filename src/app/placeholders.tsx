/*
 * Supplies a notification wrapper that passes its children through, an update component that draws
 * nothing, and a root that shows either the kit catalogue or one centred text. None of the three
 * keeps state or runs an effect.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/components';

import { KitCatalogEntry, wantsKitCatalog } from './kitCatalog';

// Pieces that later work supplies; each keeps its place in the provider tree.

export function NotificationConfig({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export function UpdateApp() {
  return null;
}

export function RootApp() {
  if (wantsKitCatalog()) return <KitCatalogEntry />;
  return (
    <View style={styles.screen} testID="first-screen">
      <AppText size={24} fontWeight="600">
        zelto
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
