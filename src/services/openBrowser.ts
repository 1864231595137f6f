import { openBrowser as openKitBrowser } from 'auth-kit';

/** Shows a web page in the in-app browser, falling back to the system's URL opener. */
export function openBrowser(url: string): void {
  // Settles when the user closes the page; nothing waits for that.
  void openKitBrowser(url);
}
