import { useCallback, useEffect, useState } from 'react';

import { useRetryWhenOnline } from '@/components/lazy';
import { keptRoad } from '@/services/kept/keptChunk';

type KeptRoad = Awaited<ReturnType<typeof keptRoad.load>>;

/**
 * Starts what `start` sets up with the history and outbox's code (it returns its own
 * stop) once that code is in; a fetch that fails is tried again when the device is back
 * online.
 */
export function useKeptRoad(start: (road: KeptRoad) => () => void): void {
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let stop: (() => void) | undefined;
    let alive = true;
    keptRoad.load().then(
      (road) => {
        if (alive) stop = start(road);
      },
      () => {
        if (alive) setFailed(true);
      },
    );
    return () => {
      alive = false;
      stop?.();
    };
    // `start` is the caller's fixed set-up; a new attempt follows a failed fetch only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);
  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);
  useRetryWhenOnline(failed, retry);
}
