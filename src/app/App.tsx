import { GrowthBookProvider } from '@growthbook/growthbook-react';
import React, { useEffect, useRef } from 'react';
import { MenuProvider } from 'react-native-popup-menu';

import { growthBook } from './featureFlags';
import { NotificationConfig, RootApp } from './placeholders';
import { RootView } from './RootView';
import { SplashScreen } from './SplashScreen';

// Placeholder gate until the session store lands.
function PersistenceGate({
  loading,
  children,
}: {
  loading: React.ReactNode;
  children: React.ReactNode;
}) {
  return <>{children ?? loading}</>;
}

export default function App() {
  const loadingRef = useRef(null);
  const popupRef = useRef(null);

  useEffect(() => {
    void loadingRef;
    void popupRef;
  }, []);

  return (
    <GrowthBookProvider growthbook={growthBook}>
      <PersistenceGate loading={<SplashScreen />}>
        <NotificationConfig>
          <RootView>
            <MenuProvider>
              <RootApp />
            </MenuProvider>
          </RootView>
        </NotificationConfig>
      </PersistenceGate>
    </GrowthBookProvider>
  );
}
