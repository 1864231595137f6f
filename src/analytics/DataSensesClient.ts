// Thin wrapper over the DataSenses attribution SDK. Without the native module every
// operation fails with "Cannot initialize DataSenses SDK".
import { Platform } from 'react-native';

import { dataSensesModule } from '@/platform/attribution';

export const DataSensesClient = {
  trackEvent(name: string, properties: Record<string, unknown>): unknown {
    return dataSensesModule.trackEvent(name, properties);
  },
  listenDeeplink(url: string): void {
    if (Platform.OS === 'android') dataSensesModule.listenDeeplink(url);
  },
  registerAndroidNotification(token: string): void {
    if (Platform.OS === 'android') dataSensesModule.registerNotification(token);
  },
  registerIOSNotification(first: unknown, second: unknown): void {
    if (Platform.OS === 'ios') dataSensesModule.registerNotification(first, second);
  },
  multiply(first: number, second: number): unknown {
    return dataSensesModule.multiply(first, second);
  },
  updatePostbackConversionValue(value: number): void {
    if (Platform.OS === 'ios') dataSensesModule.updatePostbackConversionValue(value);
  },
  enableLogging(flag: boolean): void {
    if (Platform.OS === 'ios') dataSensesModule.enableLogging(flag);
  },
};
