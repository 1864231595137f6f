import React, { Suspense } from 'react';
import { ActivityIndicator, Platform } from 'react-native';

import { BuildSettings } from '@/platform/buildSettings';

const KitCatalogScreen = React.lazy(() =>
  import('@/components/catalog/KitCatalogScreen').then((m) => ({ default: m.KitCatalogScreen })),
);

// Development builds on the web show the UI kit's catalogue at /kit.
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
    <Suspense fallback={<ActivityIndicator />}>
      <KitCatalogScreen />
    </Suspense>
  );
}
