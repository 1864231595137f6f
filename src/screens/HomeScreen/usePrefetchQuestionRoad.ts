import { useEffect } from 'react';

import { prefetchQuestionRoad } from '@/app/navigation';
import { FontAwesome5, FontAwesome6 } from '@/components/icons';
import { useRetryWhenOnline } from '@/components/lazy';
import { AnimatedModal } from '@/components/modal/AnimatedModal';
import { keptCode } from '@/services/kept/keptCode';

const IDLE_TIMEOUT_MS = 2000;

// The road after the camera: its screens, the gesture views, the icon sets and the
// popup's modal. Each is fetched once; what is in already costs nothing.
function prefetchRoad(): void {
  prefetchQuestionRoad();
  // The preview's crop and the answer's share, the prompt screen's home.
  FontAwesome6.prefetch('crop', 'share-nodes');
  FontAwesome5.prefetch('home');
  AnimatedModal.prefetch();
  // The outbox must be at hand when the connection drops.
  keptCode.prefetch();
}

/**
 * Once the camera screen is idle, fetches the question road's code in the background,
 * so that the first question does not wait for it and a question started offline still
 * reaches the preview; again when the device comes back online.
 */
export function usePrefetchQuestionRoad(): void {
  useEffect(() => {
    if (typeof requestIdleCallback !== 'function') {
      const timer = setTimeout(prefetchRoad, IDLE_TIMEOUT_MS);
      return () => clearTimeout(timer);
    }
    const idle = requestIdleCallback(prefetchRoad, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(idle);
  }, []);
  useRetryWhenOnline(true, prefetchRoad);
}
