import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import React, { useRef } from 'react';
import { Linking } from 'react-native';

import { logScreenView } from '@/analytics';
import { logger } from '@/services/logger';

import { KitCatalogEntry, wantsKitCatalog } from '../kitCatalog';
import { DeeplinkConfig } from './DeeplinkConfig';
import { linkPrefixes, pathFromState } from './linking';
import { markNavigationReady, navigationRef } from './NavigationService';
import { RootStack } from './RootStack';
import type { RootStackParamList } from './types';

// No table of paths: links are routed by DeeplinkConfig, and the address bar of the web
// build shows a route's path only.
const linking: LinkingOptions<RootStackParamList> = {
  prefixes: linkPrefixes(),
  async getInitialURL() {
    const url = await Linking.getInitialURL();
    logger.debug('-> url', url);
    return url;
  },
  getStateFromPath: () => undefined,
  getPathFromState: (state) => pathFromState(state),
};

const documentTitle = { formatter: () => 'zelto' };

function AppNavigation() {
  const lastRoute = useRef<string | undefined>(undefined);

  const onReady = () => {
    markNavigationReady();
    lastRoute.current = navigationRef.getCurrentRoute()?.name;
  };

  // Remembered before the report is awaited, so that quick changes to one route report once.
  const onStateChange = async () => {
    const name = navigationRef.getCurrentRoute()?.name;
    if (!name || name === lastRoute.current) return;
    lastRoute.current = name;
    await logScreenView(name, name);
  };

  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      documentTitle={documentTitle}
      onReady={onReady}
      onStateChange={onStateChange}
    >
      <RootStack />
      <DeeplinkConfig />
    </NavigationContainer>
  );
}

export function RootApp() {
  if (wantsKitCatalog()) return <KitCatalogEntry />;
  return <AppNavigation />;
}
