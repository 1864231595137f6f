import { useEffect } from 'react';

import { hideLaunchPicture } from '@/platform/splash';

export const LAUNCH_PICTURE_DELAY_MS = 3000;

// Placeholder of the persistence gate. The timer is deliberately not cancelled on
// unmount: the launch picture goes 3000 ms after the gate first draws, restored or not.
export function SplashScreen() {
  useEffect(() => {
    setTimeout(hideLaunchPicture, LAUNCH_PICTURE_DELAY_MS);
  }, []);
  return null;
}
