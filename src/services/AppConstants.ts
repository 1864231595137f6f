import { Platform } from 'react-native';

import { BuildSettings } from '@/platform/buildSettings';
import { appInfo } from '@/platform/appInfo';

// Weight to text family of the font registry ("normal" is Light, not Regular).
export const font = {
  100: 'SFProDisplay_Ultralight',
  200: 'SFProDisplay_Thin',
  300: 'SFProDisplay_Light',
  400: 'SFProDisplay_Regular',
  500: 'SFProDisplay_Medium',
  600: 'SFProDisplay_Semibold',
  700: 'SFProDisplay_Bold',
  800: 'SFProDisplay_Heavy',
  900: 'SFProDisplay_Black',
  normal: 'SFProDisplay_Light',
  bold: 'SFProDisplay_Bold',
} as const;

export type FontWeightKey = keyof typeof font;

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
