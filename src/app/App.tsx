import React, { useEffect } from 'react';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { loadOverlayHosts } from '@/components';
import { requestTrackingPermissionsAsync } from '@/services/deviceSignIn';
import { persistor, store } from '@/services/store';

import { useAfterFirstScreen } from './afterFirstScreen';
import { FeatureFlagsProvider } from './FeatureFlagsProvider';
import { RootApp } from './navigation/RootApp';
import { NotificationConfig } from './notifications/NotificationConfig';
import { OverlayHosts, useOverlayHolders } from './OverlayHosts';
import { RootErrorBoundary } from './RootErrorBoundary';
import { RootView } from './RootView';
import { setupSdks } from './setupSdks';
import { SplashScreen } from './SplashScreen';

// At load of the root composition: Facebook, then Google sign-in. The feature-flag client
// and the notice and toast hosts load once the first screen is drawn (see App).
setupSdks();

// The flag client with its library, and the hosts: what the first screen does not draw.
const loadFeatureFlags = () => import('./featureFlags').then((m) => m.growthBook);
const loadHosts = () => loadOverlayHosts().then(() => true);

export default function App() {
  // The flags' place holds no client until its chunk is in; it keeps its place either way.
  const growthBook = useAfterFirstScreen(loadFeatureFlags, 'feature flags');
  // Right after the first screen, so that a failed request finds its notice's host loaded.
  useAfterFirstScreen(loadHosts, 'overlay hosts');

  useEffect(() => {
    void requestTrackingPermissionsAsync();
  }, []);
  // The busy overlay's and the popup's holders, registered after the request above.
  const overlayHolders = useOverlayHolders('app');

  // Outermost: whatever a screen throws ends on a page with a way back, never a blank one.
  return (
    <RootErrorBoundary>
      <FeatureFlagsProvider client={growthBook}>
        <Provider store={store}>
          <PersistGate loading={<SplashScreen />} persistor={persistor}>
            <NotificationConfig>
              <RootView>
                <OverlayHosts {...overlayHolders}>
                  <RootApp />
                </OverlayHosts>
              </RootView>
            </NotificationConfig>
          </PersistGate>
        </Provider>
      </FeatureFlagsProvider>
    </RootErrorBoundary>
  );
}
