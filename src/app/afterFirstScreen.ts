import { useEffect, useState } from 'react';

import { logger } from '@/services/logger';

import { whenNavigationReady } from './navigation';

// Without a navigator (the kit's catalogue) the late pieces load this long after App mounts.
const NO_NAVIGATOR_MS = 1500;
export const LATE_RETRY_MS = 2000;

const nextFrame = () =>
  new Promise<void>((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else resolve();
  });

/** Settles once the first screen has been drawn: its navigator is ready and a frame has gone. */
export function afterFirstScreen(): Promise<void> {
  const fallback = new Promise<void>((resolve) => setTimeout(resolve, NO_NAVIGATOR_MS));
  return Promise.race([whenNavigationReady(), fallback])
    .then(nextFrame)
    .then(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

/**
 * A module the first screen does not draw: loaded once that screen is on, asked for again
 * every 2 s while its chunk cannot be fetched. Undefined until then.
 */
export function useAfterFirstScreen<M>(load: () => Promise<M>, what: string): M | undefined {
  const [loaded, setLoaded] = useState<{ m: M }>();
  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt = () => {
      load().then(
        (m) => live && setLoaded({ m }),
        (error: unknown) => {
          logger.warn(`${what} not loaded, trying again`, error);
          if (live) timer = setTimeout(attempt, LATE_RETRY_MS);
        },
      );
    };
    void afterFirstScreen().then(() => live && attempt());
    return () => {
      live = false;
      clearTimeout(timer);
    };
    // Loaded once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return loaded?.m;
}
