// The analytics service on the web: each event is POSTed as JSON to the configured
// collector (the local backend records them for the browser tests). Never throws.
import { BuildSettings } from './buildSettings';

export type AnalyticsParams = Record<string, unknown>;

type Report = { type: 'event' | 'screen_view'; name: string; params: AnalyticsParams };

async function post(report: Report): Promise<void> {
  try {
    const url = BuildSettings.ANALYTICS_COLLECTOR;
    if (!url || typeof fetch !== 'function') return;
    await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(report),
      keepalive: true,
    });
  } catch {
    // analytics must never break the caller
  }
}

export function logAnalyticsEvent(name: string, params: AnalyticsParams): void {
  void post({ type: 'event', name, params });
}

export function logAnalyticsScreenView(screenName: string, screenClass: string): Promise<void> {
  return post({
    type: 'screen_view',
    name: screenName,
    params: { screen_name: screenName, screen_class: screenClass },
  });
}
