import { WEB_CALLBACK_PATH } from './webAuthCallback';

/**
 * The address the sign-in pages send the browser back to. A web page cannot receive the
 * app's scheme: there it is the web app's own /callback page (registered with the
 * sign-in service).
 */
export function authRedirectUrl(appRedirectUrl: string): string {
  if (typeof window === 'undefined' || !window.location?.origin) return appRedirectUrl;
  return window.location.origin + WEB_CALLBACK_PATH;
}
