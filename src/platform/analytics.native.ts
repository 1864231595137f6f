// The analytics service on the devices: Firebase Analytics. Never throws: an event that
// cannot be logged is dropped. Each kind of failure is logged once (masked): a build
// without the Firebase configuration fails every event the same way, and a second kind
// (another code) must not hide behind the first. The library loads with the first event,
// not with the app's first modules.

import type { AnalyticsParams } from './analytics';

export type { AnalyticsParams };

const reportedKinds = new Set<string>();

// Long runs of letters and digits (ids, tokens, keys) do not reach the log.
function masked(error: unknown): string {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  const text = [code, message].filter((part) => typeof part === 'string').join(': ');
  return (text || String(error)).replace(/[A-Za-z0-9+/_=.-]{20,}/g, '***').slice(0, 200);
}

function reportFailure(error: unknown): void {
  const { code } = (error ?? {}) as { code?: unknown };
  const kind = typeof code === 'string' ? code : masked(error);
  if (reportedKinds.has(kind)) return;
  reportedKinds.add(kind);
  console.warn(`Analytics: events are not being reported (${masked(error)})`);
}

// The modular logEvent drops the native call's promise, so a failure there would go
// unheard: the instance's own logEvent hands it back.
type EventLogger = { logEvent(name: string, params: AnalyticsParams): Promise<void> };

let library: Promise<typeof import('./analyticsLibrary')> | undefined;

// One load for every event, so that events reach the service in the order they were sent.
function send(name: string, params: AnalyticsParams): void {
  library ??= import('./analyticsLibrary');
  library
    .then(({ getAnalytics }) => (getAnalytics() as unknown as EventLogger).logEvent(name, params))
    .catch(reportFailure);
}

export function logAnalyticsEvent(name: string, params: AnalyticsParams): void {
  send(name, params);
}

export async function logAnalyticsScreenView(
  screenName: string,
  screenClass: string,
): Promise<void> {
  send('screen_view', { screen_name: screenName, screen_class: screenClass });
}
