// The analytics service on the devices: Firebase Analytics. Never throws: an event that
// cannot be logged is dropped.
import { getAnalytics, logEvent } from '@react-native-firebase/analytics';

import type { AnalyticsParams } from './analytics';

export type { AnalyticsParams };

export function logAnalyticsEvent(name: string, params: AnalyticsParams): void {
  try {
    logEvent(getAnalytics(), name, params);
  } catch {
    // analytics must never break the caller
  }
}

export async function logAnalyticsScreenView(
  screenName: string,
  screenClass: string,
): Promise<void> {
  try {
    logEvent(getAnalytics(), 'screen_view', { screen_name: screenName, screen_class: screenClass });
  } catch {
    // as above
  }
}
