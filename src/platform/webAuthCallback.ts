// The sign-in popup's /callback page on the web. Its check runs before anything is drawn;
// expo-web-browser, which hands the address back, is loaded on that page only.
export const WEB_CALLBACK_PATH = '/callback';

/**
 * In the popup, at /callback: hands this page's address to the window that opened the
 * popup, which closes it. True when this page load is such a callback.
 */
export function completeWebAuthSession(): boolean {
  if (typeof window === 'undefined') return false;
  if (window.location.pathname.replace(/\/+$/, '') !== WEB_CALLBACK_PATH) return false;
  if (!window.opener) return false;
  void import('expo-web-browser')
    .then((WebBrowser) => WebBrowser.maybeCompleteAuthSession().type === 'success')
    // the opener went away (reloaded or closed): nothing to hand back
    .catch(() => false)
    .then((handedBack) => {
      // On success the opener closes the popup; otherwise it closes itself.
      if (!handedBack) window.close();
    });
  return true;
}
