// Thin wrapper over the DataSenses attribution SDK. Without the native module every
// operation fails with "Cannot initialize DataSenses SDK".
import { Platform } from 'react-native';

import { DATASENSES_MISSING, dataSensesIsStandIn, dataSensesModule } from '@/platform/attribution';
import { logger } from '@/services/logger';

// Said once, when the app starts (this module loads with the deep-link set-up).
if (dataSensesIsStandIn) {
  logger.debug(
    `DataSenses attribution is not in this build: a stand-in answers "${DATASENSES_MISSING}"`,
  );
}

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
