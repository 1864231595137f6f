// Incoming-URL events and the system URL opener: React Native's Linking.
import { Linking } from 'react-native';

import type { IncomingUrlSubscription } from './incomingUrl';

export type { IncomingUrlSubscription };

const subscribers = new Set<(url: string) => void>();
// The launch URL is the activity's intent (IntentModule reads currentActivity.intent): each
// one is handed on once.
const takenLaunchUrls = new Set<string>();

export function subscribeIncomingUrl(handler: (url: string) => void): IncomingUrlSubscription {
  const own = (url: string) => handler(url);
  subscribers.add(own);
  const events = Linking.addEventListener('url', (event: { url: string }) => {
    // The app keeps the newest intent as its activity's (app.config.ts): this one is
    // handed on now, not again as a launch URL.
    takenLaunchUrls.add(event.url);
    own(event.url);
  });
  return {
    remove: () => {
      subscribers.delete(own);
      events.remove();
    },
  };
}

/** The URL that launched the app (or recreated its activity), the first time it is asked. */
export async function takeLaunchUrl(): Promise<string | null> {
  const url = await Linking.getInitialURL().catch(() => null);
  if (!url || takenLaunchUrls.has(url)) return null;
  takenLaunchUrls.add(url);
  return url;
}

/**
 * A launch URL not handed on yet goes to the incoming-URL subscribers, as an event would:
 * Android gives a redirect to an activity it recreated only so. True when one went.
 */
export async function deliverLaunchUrl(): Promise<boolean> {
  const url = await takeLaunchUrl();
  if (!url) return false;
  for (const subscriber of [...subscribers]) subscriber(url);
  return true;
}

/** The system delivers URLs itself on the devices. */
export function emitIncomingUrl(_url: string): void {}

/** Hands the URL to the system (the external browser); failures are swallowed. */
export function openExternalUrl(url: string): void {
  Linking.openURL(url).catch(() => undefined);
}
