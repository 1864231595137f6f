// App Tracking Transparency exists on iOS only; the web build does not even load it.
export type TrackingAnswer = 'granted' | 'denied' | 'undetermined' | 'unavailable';

export async function requestTrackingPermission(): Promise<TrackingAnswer> {
  return 'unavailable';
}
