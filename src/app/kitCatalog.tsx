import React, { lazy, Suspense } from 'react';
import { Platform } from 'react-native';

import { BuildSettings } from '@/platform/buildSettings';

// Development builds on the web show the UI kit's catalogue at /kit. Native builds use
// the twin kitCatalog.native.tsx, and production web builds are pointed at that twin by
// metro.config.js, so the catalogue is in neither bundle.

const KitCatalogScreen = lazy(() =>
  import('@/components/catalog/KitCatalogScreen').then((m) => ({ default: m.KitCatalogScreen })),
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
  return (
    <Suspense fallback={null}>
      <KitCatalogScreen />
    </Suspense>
  );
}
