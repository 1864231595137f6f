// A controllable stand-in for the in-app browser and incoming-URL adapters: tests open
// pages, send redirects and close the browser as a user and the system would.
type Result = { type: string; url?: string };

type Open = { url: string; mode: 'page' | 'session'; redirectUrl?: string };

const listeners = new Set<(url: string) => void>();
let pending: { mode: Open['mode']; resolve: (result: Result) => void } | null = null;
let waiters: ((open: Open) => void)[] = [];

export const fakeBrowser = {
  opened: [] as Open[],
  external: [] as string[],
  available: true,
  failOnOpen: null as Error | null,
  /** The URL that launched the app, handed on once. */
  launchUrl: null as string | null,

  reset() {
    listeners.clear();
    pending = null;
    waiters = [];
    fakeBrowser.opened = [];
    fakeBrowser.external = [];
    fakeBrowser.available = true;
    fakeBrowser.failOnOpen = null;
    fakeBrowser.launchUrl = null;
  },

  /** Resolves with the next page opened (or the last one, if one is open already). */
  nextOpen(): Promise<Open> {
    if (pending && fakeBrowser.opened.length) {
      return Promise.resolve(fakeBrowser.opened[fakeBrowser.opened.length - 1]);
    }
    return new Promise((resolve) => waiters.push(resolve));
  },

  /** The system (or the sign-in page) sends the browser to `url`. */
  redirect(url: string) {
    if (pending?.mode === 'session') {
      const { resolve } = pending;
      pending = null;
      resolve({ type: 'success', url });
      return;
    }
    for (const listener of [...listeners]) listener(url);
  },

  /** The user closes the browser. */
  close() {
    const current = pending;
    pending = null;
    current?.resolve({ type: 'cancel' });
  },

  listenerCount: () => listeners.size,
  isOpen: () => pending !== null,
};

function open(entry: Open): Promise<Result> {
  if (fakeBrowser.failOnOpen) return Promise.reject(fakeBrowser.failOnOpen);
  fakeBrowser.opened.push(entry);
  return new Promise<Result>((resolve) => {
    pending = { mode: entry.mode, resolve };
    const current = waiters;
    waiters = [];
    for (const waiter of current) waiter(entry);
  });
}

export const inAppBrowserFake = {
  prepareInAppBrowser: () => undefined,
  isInAppBrowserAvailable: async () => fakeBrowser.available,
  openBrowserPage: (url: string) => open({ url, mode: 'page' }),
  openAuthSession: (url: string, redirectUrl: string) =>
    open({ url, mode: 'session', redirectUrl }),
  dismissInAppBrowser: () => {
    const current = pending;
    pending = null;
    current?.resolve({ type: 'dismiss' });
  },
};

export const incomingUrlFake = {
  subscribeIncomingUrl(handler: (url: string) => void) {
    const own = (url: string) => handler(url);
    listeners.add(own);
    return { remove: () => listeners.delete(own) };
  },
  emitIncomingUrl: (url: string) => fakeBrowser.redirect(url),
  openExternalUrl: (url: string) => {
    fakeBrowser.external.push(url);
  },
  takeLaunchUrl: async () => {
    const url = fakeBrowser.launchUrl;
    fakeBrowser.launchUrl = null;
    return url;
  },
  deliverLaunchUrl: async () => false,
};
