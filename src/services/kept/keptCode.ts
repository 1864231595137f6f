// The history and the outbox's code, fetched on first use (on the web a chunk of its own,
// loaded after sign-in). A fetch that fails is forgotten, so the next use asks again.
import { useCallback, useEffect, useState } from 'react';

import { chunk, useRetryWhenOnline } from '@/components/lazy';

export const keptCode = chunk(() => import('./index'));

export type KeptCode = Awaited<ReturnType<typeof keptCode.load>>;

/** Runs `use` with the code; false when it cannot be fetched now (nothing is thrown). */
export function withKeptCode(use: (kept: KeptCode) => unknown): Promise<boolean> {
  return keptCode.load().then(
    async (kept) => {
      await use(kept);
      return true;
    },
    () => false,
  );
}

/**
 * Starts what `start` sets up with the code (it returns its own stop) once that code is
 * in; a fetch that fails is tried again when the device is back online.
 */
export function useKeptCode(start: (kept: KeptCode) => () => void): void {
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let stop: (() => void) | undefined;
    let alive = true;
    keptCode.load().then(
      (kept) => {
        if (alive) stop = start(kept);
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
