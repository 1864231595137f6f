import React from 'react';
import { Platform } from 'react-native';

import { chunk, lazyView, NoConnectionNotice } from '@/components/lazy';
import { BuildSettings } from '@/platform/buildSettings';

// Development builds on the web show the UI kit's catalogue at /kit. Native builds use
// the twin kitCatalog.native.tsx, and production web builds are pointed at that twin by
// metro.config.js, so the catalogue is in neither bundle.

const KitCatalogScreen = lazyView(
  chunk(() => import('@/components/catalog/KitCatalogScreen').then((m) => m.KitCatalogScreen)),
  { placeholder: () => null, failed: (retry) => <NoConnectionNotice onRetry={retry} /> },
);

export function wantsKitCatalog(): boolean {
  return (
    Platform.OS === 'web' &&
    BuildSettings.ENV !== 'production' &&
    typeof window !== 'undefined' &&
    window.location.pathname.replace(/\/+$/, '') === '/kit'
  );
}

export function KitCatalogEntry() {
  return <KitCatalogScreen />;
}
