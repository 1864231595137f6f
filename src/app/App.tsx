import { GrowthBookProvider } from '@growthbook/growthbook-react';
import React, { useEffect, useState } from 'react';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import {
  FlashMessageHost,
  LoadingComponent,
  LoadingManager,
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

import { growthBook } from './featureFlags';
import { MenuProvider } from './MenuHost';
import { RootApp } from './navigation/RootApp';
import { NotificationConfig } from './notifications/NotificationConfig';
import { RootErrorBoundary } from './RootErrorBoundary';
import { RootView } from './RootView';
import { setupSdks } from './setupSdks';
import { SplashScreen } from './SplashScreen';

// At load of the root composition, in this order: Facebook, GrowthBook, Google sign-in.
setupSdks();

// The holders carry an identity tag so that unmounting clears exactly these ones.
function useHolder<H>(id: string): H {
  const [holder] = useState(() => ({ current: null, _id: id }) as H);
  return holder;
}

export default function App() {
  const loadingRef = useHolder<LoadingHolder>('app-loading');
  const popupRef = useHolder<PopupHolder>('app-popup');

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
      <GrowthBookProvider growthbook={growthBook}>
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
