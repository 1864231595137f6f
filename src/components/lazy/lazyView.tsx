import React, { useEffect, useState, type ComponentType, type ReactNode } from 'react';

import { subscribeNetInfo } from '@/platform/netInfo';

import type { Chunk } from './chunk';

export type LazyViewOptions<P> = {
  /** Drawn while the code is on its way (and, without `failed`, while it cannot come). */
  placeholder: (props: P) => ReactNode;
  /** Drawn in place when the code cannot be fetched; `retry` asks again. */
  failed?: (retry: () => void, props: P) => ReactNode;
};

/**
 * Calls `retry` when the device comes back online after being offline. The first report
 * only records the state: a fetch that failed while online is retried by hand.
 */
export function useRetryWhenOnline(active: boolean, retry: () => void): void {
  useEffect(() => {
    if (!active) return;
    let wasOnline: boolean | undefined;
    return subscribeNetInfo((state) => {
      const online = state.isConnected === true;
      if (online && wasOnline === false) retry();
      wasOnline = online;
    });
  }, [active, retry]);
}

/**
 * A view whose code is fetched when it is first drawn. A failed fetch never throws into
 * the tree: the view draws `failed` (or its placeholder) and asks again when the device
 * comes back online, or when `retry` is called.
 */
export function lazyView<P extends object>(
  source: Chunk<ComponentType<P>>,
  { placeholder, failed }: LazyViewOptions<P>,
): ComponentType<P> {
  function LazyView(props: P) {
    const [attempt, setAttempt] = useState(0);
    const [failure, setFailure] = useState<number | undefined>(undefined);
    const [, setArrived] = useState(false);
    // Asked for while drawing, as React.lazy does: a module that is already there (or
    // settles at once, as under jest) is drawn in this same pass.
    if (!source.loaded() && failure !== attempt) source.prefetch();
    const Loaded = source.loaded();

    const drawn = !!Loaded;
    useEffect(() => {
      if (drawn) return;
      let live = true;
      // It may have come in between the drawing and now: then this draws it.
      source.load().then(
        () => live && setArrived(true),
        () => live && setFailure(attempt),
      );
      return () => {
        live = false;
      };
    }, [attempt, drawn]);

    const retry = React.useCallback(() => setAttempt((n) => n + 1), []);
    const down = !Loaded && failure === attempt;
    useRetryWhenOnline(down, retry);

    // The same component on every pass once it is in, not one made anew.
    if (Loaded) return React.createElement(Loaded, props);
    if (down && failed) return <>{failed(retry, props)}</>;
    return <>{placeholder(props)}</>;
  }
  return LazyView;
}
