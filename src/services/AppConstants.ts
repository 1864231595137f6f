import { Platform } from 'react-native';

import { BuildSettings } from '@/platform/buildSettings';
import { appInfo } from '@/platform/appInfo';
import { font } from '@/components/theme/fonts';

// The weight table lives with the theme; the constants offer it under the same name.
/** @public The constants' weight table `font`, named so for callers that come later. */
export { font } from '@/components/theme/fonts';

export const messageCodeError: Record<number, string> = {
  1001: 'Thông tin đăng nhập không đúng',
  1002: 'Thông tin đăng nhập không đúng',
  1003: 'Email hoặc số điện thoại đã tồn tại',
};

function fallbackPackageName(): string {
  return Platform.OS === 'ios' ? BuildSettings.IOS_BUNDLE_ID : BuildSettings.ANDROID_PACKAGE;
}

export const AppConstants = {
  AppName: appInfo.displayName(),
  versionName: appInfo.version(),
  versionCode: appInfo.buildNumber(),
  packageName: appInfo.bundleId() ?? fallbackPackageName(),
  appStoreId: BuildSettings.APP_STORE_ID,
  webClientId: BuildSettings.GOOGLE_WEB_CLIENT_ID,
  iosClientId: BuildSettings.GOOGLE_IOS_CLIENT_ID,
  fbAppId: BuildSettings.FB_APP_ID,
  redirectId: 'wendlo',
  redirectUrl: 'wendlo://callback',
  deeplinkUrl: 'wendlo://',
  font,
  messageCodeError,
};
