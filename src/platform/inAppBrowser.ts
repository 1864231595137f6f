// The in-app browser on the web: a popup window run as expo-web-browser's auth session.
// The popup's return address is the web app's own /callback page, which hands its URL
// back to this window (webAuthCallback) and is closed; an ordinary page's
// redirect is then delivered like an incoming URL, as the devices deliver theirs.
import { emitIncomingUrl } from './incomingUrl';
import { lazyModule } from './lazyModule';
import { WEB_CALLBACK_PATH } from './webAuthCallback';

export type BrowserResult = { type: string; url?: string };

// The library comes with the first page opened, or before: a page opens within the press
// that asked for it, so the sign-in form fetches it while the device is idle.
const webBrowser = lazyModule(() => import('expo-web-browser'));

/** Fetches the browser's code ahead of the first page; a failure waits for that page. */
export function prepareInAppBrowser(): void {
  webBrowser().catch(() => undefined);
}

export type BrowserPageSettings = {
  showTitle: boolean;
  enableBarCollapsing: boolean;
  dismissButtonStyle: 'done' | 'close' | 'cancel';
  enableDefaultShareMenuItem: boolean;
};

export type AuthSessionSettings = {
  preferEphemeralSession: boolean;
  showTitle: boolean;
  enableBarCollapsing: boolean;
  enableDefaultShareMenuItem: boolean;
};

function callbackUrl(): string {
  return window.location.origin + WEB_CALLBACK_PATH;
}

function isBlocked(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'ERR_WEB_BROWSER_BLOCKED';
}

// A closed popup is the user's cancel.
const asCancel = (result: BrowserResult): BrowserResult =>
  result.type === 'dismiss' ? { type: 'cancel' } : result;

export async function isInAppBrowserAvailable(): Promise<boolean> {
  return typeof window !== 'undefined' && typeof window.open === 'function';
}

export async function openBrowserPage(
  url: string,
  _settings: BrowserPageSettings,
): Promise<BrowserResult> {
  // Throws when the popup is blocked: the caller falls back to the system opener.
  const WebBrowser = await webBrowser();
  const result = asCancel(await WebBrowser.openAuthSessionAsync(url, callbackUrl()));
  if (result.type === 'success' && result.url) {
    emitIncomingUrl(result.url);
    return { type: 'success' };
  }
  return result;
}

export async function openAuthSession(
  url: string,
  redirectUrl: string,
  _settings: AuthSessionSettings,
): Promise<BrowserResult> {
  const WebBrowser = await webBrowser();
  try {
    return asCancel(await WebBrowser.openAuthSessionAsync(url, redirectUrl));
  } catch (error) {
    // A popup that cannot open ends the attempt like an unavailable browser.
    if (isBlocked(error)) return { type: 'fail' };
    throw error;
  }
}

export function dismissInAppBrowser(): void {
  // Not fetched yet: no page of it is open.
  webBrowser().then(
    (WebBrowser) => WebBrowser.dismissAuthSession(),
    () => undefined,
  );
}
