// The device without a connection, as the app sees it: the browser says it is offline
// (navigator.onLine and its events, which the reachability adapter follows) and the
// backend cannot be reached. The app's own files still load, as they would from a
// phone's storage, so the page can be reloaded "offline".
import type { BrowserContext, Page } from '@playwright/test';

import { E2E_BACKEND_PORT } from './ports';

const KEY = '__e2eOffline';
const BACKEND = new RegExp(`^http://(localhost|127\\.0\\.0\\.1):${E2E_BACKEND_PORT}/`);

/** Once per context, before the first page: makes navigator.onLine follow the switch. */
export async function installOfflineSwitch(context: BrowserContext): Promise<void> {
  await context.addInitScript((key) => {
    Object.defineProperty(Navigator.prototype, 'onLine', {
      configurable: true,
      get: () => localStorage.getItem(key) !== '1',
    });
  }, KEY);
}

export async function goOffline(page: Page): Promise<void> {
  await page.context().route(BACKEND, (route) => route.abort('internetdisconnected'));
  await page.evaluate((key) => {
    localStorage.setItem(key, '1');
    window.dispatchEvent(new Event('offline'));
    // Where the browser has navigator.connection, the adapter listens to it instead.
    (navigator as { connection?: EventTarget }).connection?.dispatchEvent(new Event('change'));
  }, KEY);
}

export async function goOnline(page: Page): Promise<void> {
  await page.context().unroute(BACKEND);
  await page.evaluate((key) => {
    localStorage.removeItem(key);
    window.dispatchEvent(new Event('online'));
    (navigator as { connection?: EventTarget }).connection?.dispatchEvent(new Event('change'));
  }, KEY);
}
