// The in-app browser on the devices: expo-web-browser (SFSafariViewController /
// ASWebAuthenticationSession on iOS, Custom Tabs on Android).
import * as WebBrowser from 'expo-web-browser';
import { AppState, Linking, Platform, type AppStateStatus } from 'react-native';

import type { BrowserPageSettings, BrowserResult, AuthSessionSettings } from './inAppBrowser';

export type { BrowserPageSettings, BrowserResult, AuthSessionSettings };

/**
 * How long, after the app is back in front, a redirect may take to arrive before the
 * Custom Tab counts as closed by the user. Android delivers the redirect's intent around
 * the return to the foreground, not always before it.
 */
export const ANDROID_CLOSE_GRACE_MS = 1500;

export async function isInAppBrowserAvailable(): Promise<boolean> {
  return true;
}

export async function openBrowserPage(
  url: string,
  settings: BrowserPageSettings,
): Promise<BrowserResult> {
  const options: WebBrowser.WebBrowserOpenOptions = {
    showTitle: settings.showTitle,
    enableBarCollapsing: settings.enableBarCollapsing,
    dismissButtonStyle: settings.dismissButtonStyle,
    presentationStyle: WebBrowser.WebBrowserPresentationStyle.AUTOMATIC,
    enableDefaultShareMenuItem: settings.enableDefaultShareMenuItem,
  };
  if (Platform.OS === 'android') return openCustomTab(url, options);
  return WebBrowser.openBrowserAsync(url, options);
}

// A Custom Tab answers "opened" at once and never reports its close. The app leaving the
// foreground and coming back is the close: "cancel" when no incoming URL (a redirect)
// arrives within the grace, "dismiss" when one does (the redirect's own listener then
// ends the attempt).
function openCustomTab(url: string, options: WebBrowser.WebBrowserOpenOptions) {
  return new Promise<BrowserResult>((resolve, reject) => {
    let leftApp = false;
    let grace: ReturnType<typeof setTimeout> | undefined;
    const end = (settle: () => void) => {
      appState.remove();
      incoming.remove();
      if (grace !== undefined) clearTimeout(grace);
      settle();
    };
    const appState = AppState.addEventListener('change', (state: AppStateStatus) => {
      if (state === 'background') leftApp = true;
      else if (state === 'active' && leftApp && grace === undefined) {
        grace = setTimeout(() => end(() => resolve({ type: 'cancel' })), ANDROID_CLOSE_GRACE_MS);
      }
    });
    const incoming = Linking.addEventListener('url', () => end(() => resolve({ type: 'dismiss' })));
    WebBrowser.openBrowserAsync(url, options).then(
      (result) => {
        if (result.type !== 'opened') end(() => resolve(result));
      },
      (error: unknown) => end(() => reject(error)),
    );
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

/** Closes the in-app browser where the system allows it (iOS); never throws. */
export function dismissInAppBrowser(): void {
  // Android has no such call (undefined comes back) and iOS rejects when none is open.
  Promise.resolve()
    .then(() => WebBrowser.dismissBrowser())
    .catch(() => undefined);
}
