// Incoming-URL events and the system URL opener: React Native's Linking.
import { Linking } from 'react-native';

import type { IncomingUrlSubscription } from './incomingUrl';

export type { IncomingUrlSubscription };

export function subscribeIncomingUrl(handler: (url: string) => void): IncomingUrlSubscription {
  return Linking.addEventListener('url', (event: { url: string }) => handler(event.url));
}

/** The system delivers URLs itself on the devices. */
export function emitIncomingUrl(_url: string): void {}

/** Hands the URL to the system (the external browser); failures are swallowed. */
export function openExternalUrl(url: string): void {
  Linking.openURL(url).catch(() => undefined);
}
