import React, { useEffect, useState } from 'react';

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

/**
 * Runs `show` with the hosts' module. Before the chunk is in, the call waits for it and
 * then for its host to be drawn, when one is on screen (App draws both from the start and
 * loads the chunk right after the first screen). While the chunk cannot be fetched the
 * call waits for a later load.
 */
export function withOverlayHosts(kind: Kind, show: Show): void {
  if (loaded) {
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

const drawnHosts: Record<Kind, number> = { flash: 0, toast: 0 };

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

/** The flash-message host, 20 below the top edge; mounted once beside the navigator. */
export function FlashMessageHost() {
  const hosts = useOverlayHosts('flash');
  return hosts ? <hosts.FlashHost onDrawn={() => flush('flash', hosts)} /> : null;
}

/** The toast host, mounted once at the root. */
export function ToastComponent() {
  const hosts = useOverlayHosts('toast');
  return hosts ? <hosts.ToastHost onDrawn={() => flush('toast', hosts)} /> : null;
}
