// Device facts for the kit's consent texts, read once at load.
import { appInfo } from '@/platform/appInfo';
import { BuildSettings } from '@/platform/buildSettings';

export const deviceInfoAuth = {
  AppName: appInfo.displayName(),
  versionName: appInfo.version(),
  versionCode: appInfo.buildNumber(),
  packageName: appInfo.bundleId() ?? '',
  // The kit's own Facebook application id, a build setting.
  fbAppId: BuildSettings.FB_APP_ID,
};
