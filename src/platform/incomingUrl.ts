// Incoming-URL events on the web: the popup's redirect, handed back by the /callback
// page, arrives here (emitIncomingUrl) and goes to every subscriber.
export type IncomingUrlSubscription = { remove(): void };

const handlers = new Set<(url: string) => void>();

export function subscribeIncomingUrl(handler: (url: string) => void): IncomingUrlSubscription {
  const own = (url: string) => handler(url);
  handlers.add(own);
  return { remove: () => handlers.delete(own) };
}

export function emitIncomingUrl(url: string): void {
  for (const handler of [...handlers]) handler(url);
}

/** A new browser tab; failures (a blocked window) are swallowed. */
export function openExternalUrl(url: string): void {
  try {
    window.open(url, '_blank', 'noopener');
  } catch {
    // nothing more to try
  }
}

/** A page load is no launch by a link: the web has no launch URL to complete. */
export async function takeLaunchUrl(): Promise<string | null> {
  return null;
}

export async function deliverLaunchUrl(): Promise<boolean> {
  return false;
}
