import React, { type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { AppText, KitCatalogScreen } from '@/components';
import { BuildSettings } from '@/platform/buildSettings';

// Pieces that later work supplies; each keeps its place in the provider tree.

export function NotificationConfig({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export function UpdateApp() {
  return null;
}

// Development builds on the web show the UI kit's catalogue at /kit.
function wantsKitCatalog(): boolean {
  return (
    Platform.OS === 'web' &&
    BuildSettings.ENV !== 'production' &&
    typeof window !== 'undefined' &&
    window.location.pathname.replace(/\/+$/, '') === '/kit'
  );
}

export function RootApp() {
  if (wantsKitCatalog()) return <KitCatalogScreen />;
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
