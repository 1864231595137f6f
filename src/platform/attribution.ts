// The DataSenses attribution SDK, a native module of the build (no package exists). Where
// the build lacks it (the web, a build without the SDK) a stand-in takes its place whose
// every operation fails with the SDK's fixed message.
import { NativeModules } from 'react-native';

export const DATASENSES_MISSING = 'Cannot initialize DataSenses SDK';

export type DataSensesNativeModule = {
  trackEvent(name: string, properties: Record<string, unknown>): unknown;
  listenDeeplink(url: string): unknown;
  registerNotification(...values: unknown[]): unknown;
  multiply(first: number, second: number): unknown;
  updatePostbackConversionValue(value: number): unknown;
  enableLogging(flag: boolean): unknown;
};

const fail = (): never => {
  throw new Error(DATASENSES_MISSING);
};

const standIn: DataSensesNativeModule = {
  trackEvent: fail,
  listenDeeplink: fail,
  registerNotification: fail,
  multiply: fail,
  updatePostbackConversionValue: fail,
  enableLogging: fail,
};

const native = (NativeModules as Record<string, DataSensesNativeModule | undefined>).DataSenses;

export const dataSensesModule: DataSensesNativeModule = native ?? standIn;

/** Whether the calls go to the stand-in (the build has no DataSenses module). */
export const dataSensesIsStandIn = !native;
