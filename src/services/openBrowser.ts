import { openInAppBrowser } from '@/platform/inAppBrowser';

/** Shows a web page in the in-app browser, falling back to the system's URL opener. */
export function openBrowser(url: string): Promise<void> {
  return openInAppBrowser(url);
}
