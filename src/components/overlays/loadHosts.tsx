import React, { useEffect, useState } from 'react';

type Hosts = typeof import('./hosts');

// Asked for again this often while the chunk cannot be fetched.
export const HOSTS_RETRY_MS = 2000;

let pending: Promise<Hosts> | undefined;
let loaded: Hosts | undefined;

/** The notice and toast hosts' chunk; a failed fetch is tried again at the next call. */
export function loadOverlayHosts(): Promise<Hosts> {
  pending ??= import('./hosts').then(
    (m) => (loaded = m),
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

/**
 * Runs `show` with the hosts' module once it is there. A call made while the chunk cannot
 * be fetched is dropped, as one made while no host is mounted (App loads the chunk right
 * after the first screen, so this is only before it).
 */
export function withOverlayHosts(show: (hosts: Hosts) => void): void {
  if (loaded) {
    show(loaded);
    return;
  }
  loadOverlayHosts().then(show, () => undefined);
}

function useOverlayHosts(): Hosts | undefined {
  const [hosts, setHosts] = useState<Hosts | undefined>(() => loaded);
  useEffect(() => {
    if (hosts) return;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt = () => {
      loadOverlayHosts().then(
        (m) => live && setHosts(() => m),
        () => {
          if (live) timer = setTimeout(attempt, HOSTS_RETRY_MS);
        },
      );
    };
    attempt();
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [hosts]);
  return hosts;
}

/** The flash-message host, 20 below the top edge; mounted once beside the navigator. */
export function FlashMessageHost() {
  const hosts = useOverlayHosts();
  return hosts ? <hosts.FlashHost /> : null;
}

/** The toast host, mounted once at the root. */
export function ToastComponent() {
  const hosts = useOverlayHosts();
  return hosts ? <hosts.ToastHost /> : null;
}
