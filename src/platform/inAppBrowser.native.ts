// The in-app browser on the devices: expo-web-browser (SFSafariViewController /
// ASWebAuthenticationSession on iOS, Custom Tabs on Android).
import * as WebBrowser from 'expo-web-browser';

import type { BrowserPageSettings, BrowserResult, AuthSessionSettings } from './inAppBrowser';

export type { BrowserPageSettings, BrowserResult, AuthSessionSettings };

export async function isInAppBrowserAvailable(): Promise<boolean> {
  return true;
}

export async function openBrowserPage(
  url: string,
  settings: BrowserPageSettings,
): Promise<BrowserResult> {
  return WebBrowser.openBrowserAsync(url, {
    showTitle: settings.showTitle,
    enableBarCollapsing: settings.enableBarCollapsing,
    dismissButtonStyle: settings.dismissButtonStyle,
    presentationStyle: WebBrowser.WebBrowserPresentationStyle.AUTOMATIC,
    enableDefaultShareMenuItem: settings.enableDefaultShareMenuItem,
  });
}

export async function openAuthSession(
  url: string,
  redirectUrl: string,
  settings: AuthSessionSettings,
): Promise<BrowserResult> {
  return WebBrowser.openAuthSessionAsync(url, redirectUrl, {
    preferEphemeralSession: settings.preferEphemeralSession,
    showTitle: settings.showTitle,
    enableBarCollapsing: settings.enableBarCollapsing,
    enableDefaultShareMenuItem: settings.enableDefaultShareMenuItem,
  });
}

export function dismissInAppBrowser(): void {
  WebBrowser.dismissBrowser().catch(() => undefined);
}
