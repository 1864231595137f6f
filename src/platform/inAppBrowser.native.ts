// The in-app browser on the devices: expo-web-browser (SFSafariViewController /
// ASWebAuthenticationSession on iOS, Custom Tabs on Android).
import * as WebBrowser from 'expo-web-browser';
import { AppState, Platform, type AppStateStatus } from 'react-native';

import type { BrowserPageSettings, BrowserResult, AuthSessionSettings } from './inAppBrowser';
import { deliverLaunchUrl, subscribeIncomingUrl } from './incomingUrl';

export type { BrowserPageSettings, BrowserResult, AuthSessionSettings };

/** The library is in the app's one bundle: nothing to fetch ahead. */
export function prepareInAppBrowser(): void {}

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

// The Custom Tab opens in the app's own task (createTask false: CustomTabsActivitiesHelper
// then calls launchUrl on the app's activity). The redirect starts the app's activity,
// which is singleTask, so the tab above it is finished; and that activity resumes only
// once nothing of the tab covers it. Back in front is therefore the tab's end: by the
// redirect ("url" comes from onNewIntent, before onResume's "active"), by a redirect in
// the launch intent of a recreated activity (handed on here), or by a close. A return to
// the tab itself (from Recents, or back from the messages app) keeps the app behind it.
// `redirectUrl`: the authentication session's form, which ends with the redirect.
function openCustomTab(
  url: string,
  options: WebBrowser.WebBrowserOpenOptions,
  redirectUrl?: string,
) {
  return new Promise<BrowserResult>((resolve, reject) => {
    let leftApp = false;
    let ended = false;
    const end = (settle: () => void) => {
      if (ended) return;
      ended = true;
      appState.remove();
      incoming.remove();
      settle();
    };
    const appState = AppState.addEventListener('change', (state: AppStateStatus) => {
      if (state === 'background') leftApp = true;
      else if (state === 'active' && leftApp) {
        void deliverLaunchUrl().then(() => end(() => resolve({ type: 'cancel' })));
      }
    });
    const incoming = subscribeIncomingUrl((incomingUrl) =>
      end(() => resolve(redirectUrl ? { type: 'success', url: incomingUrl } : { type: 'dismiss' })),
    );
    WebBrowser.openBrowserAsync(url, { ...options, createTask: false }).then(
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
  // expo-web-browser's Android stand-in for the session ends it as "dismiss" at the first
  // return to the foreground (_openBrowserAndWaitAndroidAsync), page still open or not.
  if (Platform.OS === 'android') {
    return openCustomTab(
      url,
      { showTitle: settings.showTitle, enableBarCollapsing: settings.enableBarCollapsing },
      redirectUrl,
    );
  }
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
