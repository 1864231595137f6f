// Device information and the build's config, from expo-application / expo-constants.
import * as Application from 'expo-application';
import Constants from 'expo-constants';

type Extra = { buildSettings?: Record<string, string> };

export function getExpoExtra(): Extra {
  return (Constants.expoConfig?.extra ?? {}) as Extra;
}

export const appInfo = {
  // nativeApplicationName/Version are null on the web: fall back to the app config.
  displayName: (): string => Application.applicationName ?? Constants.expoConfig?.name ?? 'zelto',
  version: (): string =>
    Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '1.0.0',
  buildNumber: (): string => Application.nativeBuildVersion ?? '1',
  bundleId: (): string | null => Application.applicationId,
};
