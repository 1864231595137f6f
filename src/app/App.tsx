import { GrowthBookProvider, type GrowthBook } from '@growthbook/growthbook-react';
import React, { useEffect, useState } from 'react';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import {
  FlashMessageHost,
  LoadingComponent,
  LoadingManager,
  loadOverlayHosts,
  ModalProvider,
  PopupComponent,
  PopupManager,
  ToastComponent,
  type LoadingHolder,
  type PopupHolder,
} from '@/components';
import { CropperHost } from '@/screens/Cropper/CropperHost';
import { requestTrackingPermissionsAsync } from '@/services/deviceSignIn';
import { persistor, store } from '@/services/store';

import { useAfterFirstScreen } from './afterFirstScreen';
import { MenuProvider } from './MenuHost';
import { RootApp } from './navigation/RootApp';
import { NotificationConfig } from './notifications/NotificationConfig';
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

// The holders carry an identity tag so that unmounting clears exactly these ones.
function useHolder<H>(id: string): H {
  const [holder] = useState(() => ({ current: null, _id: id }) as H);
  return holder;
}

export default function App() {
  const loadingRef = useHolder<LoadingHolder>('app-loading');
  const popupRef = useHolder<PopupHolder>('app-popup');
  // The provider holds no client until its chunk is in; it keeps its place either way.
  const growthBook = useAfterFirstScreen(loadFeatureFlags, 'feature flags');
  // Right after the first screen, so that a failed request finds its notice's host loaded.
  useAfterFirstScreen(loadHosts, 'overlay hosts');

  useEffect(() => {
    void requestTrackingPermissionsAsync();
    LoadingManager.register(loadingRef);
    PopupManager.register(popupRef);
    return () => {
      LoadingManager.unregister(loadingRef);
      PopupManager.unregister(popupRef);
    };
  }, [loadingRef, popupRef]);

  // Outermost: whatever a screen throws ends on a page with a way back, never a blank one.
  return (
    <RootErrorBoundary>
      {/* Typed as required, but the provider checks for a client before it uses one. */}
      <GrowthBookProvider growthbook={growthBook as GrowthBook}>
        <Provider store={store}>
          <PersistGate loading={<SplashScreen />} persistor={persistor}>
            <NotificationConfig>
              <RootView>
                <ModalProvider>
                  <MenuProvider>
                    <RootApp />
                    <FlashMessageHost />
                  </MenuProvider>
                  <LoadingComponent ref={loadingRef} />
                  <ToastComponent />
                </ModalProvider>
                <CropperHost />
                <PopupComponent ref={popupRef} />
              </RootView>
            </NotificationConfig>
          </PersistGate>
        </Provider>
      </GrowthBookProvider>
    </RootErrorBoundary>
  );
}
