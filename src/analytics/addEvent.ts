import { logAnalyticsEvent, logAnalyticsScreenView } from '@/platform/analytics';
import { logger } from '@/services/logger';
import { store } from '@/services/store';

import { DataSensesClient } from './DataSensesClient';
import type { EventNameValue } from './EventName';

let attributionFailureLogged = false;

function reportAttributionFailure(error: unknown): void {
  if (attributionFailureLogged) return;
  attributionFailureLogged = true;
  logger.warn('DataSenses did not take the event; analytics still gets it:', String(error));
}

/**
 * Sends `name` with the signed-in user's id, the caller's params and the send time to the
 * attribution SDK and the analytics service. Waits for neither and never throws: a build
 * without the attribution SDK still reports to analytics.
 */
export function addEvent(
  name: EventNameValue | (string & {}),
  params?: Record<string, unknown>,
): void {
  const id = store.getState().auth.userProfile?.id;
  const record: Record<string, unknown> = {};
  if (id !== undefined && id !== null && id !== '') record.user_id = id;
  if (params) Object.assign(record, params);
  record.start_time = new Date().toISOString();

  try {
    const pending = DataSensesClient.trackEvent(name, record);
    if (pending instanceof Promise) pending.catch(reportAttributionFailure);
  } catch (error) {
    reportAttributionFailure(error);
  }
  logAnalyticsEvent(name, record);
}

/** A screen view, reported by the navigator; settles once handed over, never rejects. */
export function logScreenView(screenName: string, screenClass: string = screenName): Promise<void> {
  return logAnalyticsScreenView(screenName, screenClass);
}
