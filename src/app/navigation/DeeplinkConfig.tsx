/*
 * Takes the address the app was launched with and those that arrive while it runs, passes each to
 * the attribution client, and turns the ones that resolve to a screen into a navigation action.
 * Both sources share one handler bound to the current signed-in flag, which decides between
 * opening the target and leaving it in the focused route's params. The component draws nothing.
 */
import { CommonActions } from '@react-navigation/native';
import { useEffect } from 'react';
import { Linking } from 'react-native';

import { DataSensesClient } from '@/analytics/DataSensesClient';
import { logger } from '@/services/logger';
import { useSelector } from '@/services/store/hooks';
import { isSignedIn } from '@/services/store/selectors';

import { linkPrefixes, resolveLink } from './linking';
import { navigationRef, whenNavigationReady } from './NavigationService';

async function handleLink(address: string | null, signedIn: boolean): Promise<void> {
  if (!address) return;
  // Caught on its own so that a throw from the attribution client does not stop the routing below.
  try {
    DataSensesClient.listenDeeplink(address);
  } catch (error) {
    logger.debug('listenDeeplink', String(error));
  }
  const target = resolveLink(address, linkPrefixes());
  if (!target) return;
  // A launch link can arrive before the container is ready to take a dispatch.
  await whenNavigationReady();
  if (signedIn) {
    navigationRef.dispatch(CommonActions.navigate(target.screen, target.params));
  } else {
    // Parked on the sign-in screen, which opens it once the tokens are saved.
    navigationRef.dispatch(
      CommonActions.setParams({ screen: target.screen, params: target.params }),
    );
  }
}

/** Routes incoming links; set up again whenever the signed-in flag changes. */
export function DeeplinkConfig() {
  const signedIn = useSelector(isSignedIn);

  useEffect(() => {
    // Keeps a launch address that arrives after cleanup from being handled with the old
    // `signedIn`; the next run asks for it again.
    let active = true;
    const handle = (address: string | null) => {
      if (active) handleLink(address, signedIn).catch((e) => logger.debug('deeplink', e));
    };
    Linking.getInitialURL()
      .then(handle)
      .catch(() => undefined);
    const subscription = Linking.addEventListener('url', ({ url }) => handle(url));
    return () => {
      active = false;
      subscription.remove();
    };
  }, [signedIn]);

  return null;
}
