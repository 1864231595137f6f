import React, { useEffect, useRef, useState } from 'react';

type Hosts = typeof import('./hosts');

type Kind = 'flash' | 'toast';
type Show = (hosts: Hosts) => void;

let pending: Promise<Hosts> | undefined;
let loaded: Hosts | undefined;
const onLoad = new Set<() => void>();
// Calls made before the chunk was in, kept until their host is drawn.
const queued: Record<Kind, Show[]> = { flash: [], toast: [] };

/** The notice and toast hosts' chunk; a failed fetch is tried again at the next call. */
export function loadOverlayHosts(): Promise<Hosts> {
  pending ??= import('./hosts').then(
    (m) => {
      loaded = m;
      for (const listener of [...onLoad]) listener();
      return m;
    },
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

/** The hosts' module once it is in; `onLoad` hears when it arrives. Returns the unsubscribe. */
export function overlayHostsLoaded(onLoaded?: () => void): {
  hosts: Hosts | undefined;
  off: () => void;
} {
  if (loaded || !onLoaded) return { hosts: loaded, off: () => undefined };
  onLoad.add(onLoaded);
  loadOverlayHosts().catch(() => undefined);
  return { hosts: undefined, off: () => onLoad.delete(onLoaded) };
}

/**
 * Runs `show` with the hosts' module. Before the chunk is in, the call waits for it and
 * then for its host to be drawn, when one is on screen (App draws both from the start and
 * loads the chunk right after the first screen). While the chunk cannot be fetched the
 * call waits for a later load.
 */
export function withOverlayHosts(kind: Kind, show: Show): void {
  // Once the chunk is in, a host's place may not have drawn its host yet: wait for it.
  if (loaded && (readyHosts[kind] > 0 || drawnHosts[kind] === 0)) {
    show(loaded);
    return;
  }
  queued[kind].push(show);
  loadOverlayHosts().then(
    (hosts) => {
      if (drawnHosts[kind] === 0) flush(kind, hosts);
    },
    () => undefined,
  );
}

// Host places on screen, and of them those whose host is drawn.
const drawnHosts: Record<Kind, number> = { flash: 0, toast: 0 };
const readyHosts: Record<Kind, number> = { flash: 0, toast: 0 };

function flush(kind: Kind, hosts: Hosts) {
  for (const run of queued[kind].splice(0)) run(hosts);
}

// The host's place: empty until the chunk is in (it does not fetch it), then the host.
function useOverlayHosts(kind: Kind): Hosts | undefined {
  const [hosts, setHosts] = useState<Hosts | undefined>(() => loaded);
  useEffect(() => {
    drawnHosts[kind] += 1;
    const listener = () => setHosts(() => loaded);
    onLoad.add(listener);
    if (loaded) listener();
    return () => {
      drawnHosts[kind] -= 1;
      onLoad.delete(listener);
    };
  }, [kind]);
  return hosts;
}

// The drawn host's call back: counts it as ready (until its place goes) and runs the queue.
function useHostDrawn(kind: Kind, hosts: Hosts | undefined): () => void {
  const ready = useRef(false);
  useEffect(
    () => () => {
      if (ready.current) readyHosts[kind] -= 1;
      ready.current = false;
    },
    [kind],
  );
  return () => {
    if (!hosts) return;
    if (!ready.current) readyHosts[kind] += 1;
    ready.current = true;
    flush(kind, hosts);
  };
}

/** The flash-message host, 20 below the top edge; mounted once beside the navigator. */
export function FlashMessageHost() {
  const hosts = useOverlayHosts('flash');
  const onDrawn = useHostDrawn('flash', hosts);
  return hosts ? <hosts.FlashHost onDrawn={onDrawn} /> : null;
}

/** The toast host, mounted once at the root. */
export function ToastComponent() {
  const hosts = useOverlayHosts('toast');
  const onDrawn = useHostDrawn('toast', hosts);
  return hosts ? <hosts.ToastHost onDrawn={onDrawn} /> : null;
}
