/*
 * Asks for tracking permission on iOS and returns the system's status; other platforms get
 * 'unavailable' without any prompt.
 */
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { Platform } from 'react-native';

import type { TrackingAnswer } from './tracking';

export type { TrackingAnswer };

export async function requestTrackingPermission(): Promise<TrackingAnswer> {
  if (Platform.OS !== 'ios') return 'unavailable';
  const { status } = await requestTrackingPermissionsAsync();
  return status as TrackingAnswer;
}
