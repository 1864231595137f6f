// The in-app browser, the redirect listener and the iOS consent alert.
import { Alert, Platform } from 'react-native';

import {
  dismissInAppBrowser,
  isInAppBrowserAvailable,
  openBrowserPage,
  type BrowserPageSettings,
} from '@/platform/inAppBrowser';
import { openExternalUrl, subscribeIncomingUrl } from '@/platform/incomingUrl';

import { tAuth } from '../i18n';
import { deviceInfoAuth } from '../utils/deviceInfoAuth';
import { getParamsFromUrl } from '../utils/url';
import { isRedirectTo } from './redirectMatch';

/** How a browser operation ended; a redirect also carries its URL and parameters. */
export type BrowserResult = {
  type: string;
  url?: string;
  param?: Record<string, string>;
};

const PAGE_SETTINGS: BrowserPageSettings = {
  showTitle: false,
  enableBarCollapsing: false,
  dismissButtonStyle: 'close',
  enableDefaultShareMenuItem: false,
};

/** Shows a page in the in-app browser. Resolves on the user's close (or when it cannot show); never rejects. */
export function openBrowser(url: string): Promise<BrowserResult> {
  return new Promise<BrowserResult>((resolve) => {
    const external = () => {
      openExternalUrl(url);
      resolve({ type: 'fail' });
    };
    isInAppBrowserAvailable()
      .then((available) => {
        if (!available) return external();
        return openBrowserPage(url, PAGE_SETTINGS).then((result) => {
          // "locked" (iOS): another page was being presented, this one never opened.
          // Any other ending is left to the redirect listener of a sign-in.
          if (result.type === 'cancel' || result.type === 'locked') resolve(result);
        });
      })
      .catch(external);
  });
}

type Holder = { subscription: { remove(): void } | null; settle: (() => void) | null };

// The one redirect listener of the app. A new wait replaces the previous one, which
// ends as "fail" so that nothing of an earlier attempt lingers.
const redirectListener: Holder = { subscription: null, settle: null };

function clearListener(): void {
  redirectListener.subscription?.remove();
  redirectListener.subscription = null;
  redirectListener.settle = null;
}

/** Waits for the redirect to `redirectUrl`. Resolves "success" or "fail"; never rejects. */
export function waitForRedirectAsync(redirectUrl: string): Promise<BrowserResult> {
  redirectListener.settle?.();
  clearListener();
  return new Promise<BrowserResult>((resolve) => {
    let done = false;
    const finish = (result: BrowserResult) => {
      if (done) return;
      done = true;
      if (redirectListener.settle === cancel) clearListener();
      resolve(result);
    };
    const cancel = () => finish({ type: 'fail' });
    redirectListener.settle = cancel;
    redirectListener.subscription = subscribeIncomingUrl((url) => {
      if (isRedirectTo(url, redirectUrl)) {
        const param = getParamsFromUrl(url);
        finish({ type: 'success', param, url });
        dismissInAppBrowser();
      } else {
        finish({ type: 'fail' });
      }
    });
  });
}

/** Ends the pending redirect wait, if any: an attempt that ended leaves no listener. */
export function stopWaitingForRedirect(): void {
  redirectListener.settle?.();
  clearListener();
}

/** Whether a redirect listener is active (for diagnostics and tests). */
export function isWaitingForRedirect(): boolean {
  return redirectListener.subscription !== null;
}

export type AlertOptions = {
  type?: string;
  method?: string;
  title?: string;
  description?: string;
  titleButtonCancel?: string;
  titleButtonOk?: string;
  onCancel?: () => void;
  onOk?: () => void;
};

/** The consent alert: "cancel" on the left, `action`'s outcome on the right. */
export function openAlert<T>(
  action: () => T | Promise<T>,
  options: AlertOptions = {},
): Promise<T | { type: 'cancel' }> {
  return new Promise((resolve, reject) => {
    const values = { appName: deviceInfoAuth.AppName, method: options.method };
    const title =
      options.title ??
      tAuth(
        options.type === 'register' ? 'permission.titleRegisterSSO' : 'permission.titleSSO',
        values,
      );
    Alert.alert(title, options.description ?? tAuth('permission.descriptionSSO'), [
      {
        text: options.titleButtonCancel ?? tAuth('cancel'),
        style: 'cancel',
        onPress: () => {
          resolve({ type: 'cancel' });
          options.onCancel?.();
        },
      },
      {
        text: options.titleButtonOk ?? tAuth('ok'),
        // onOk follows the action's outcome, whichever it is.
        onPress: () => {
          Promise.resolve()
            .then(action)
            .then(resolve, reject)
            .then(() => options.onOk?.());
        },
      },
    ]);
  });
}

/** The browser behind the consent alert on iOS, raced against the redirect. */
export async function loginBrowser(
  url: string,
  redirectUrl: string,
  options?: AlertOptions,
): Promise<BrowserResult> {
  try {
    const page: Promise<BrowserResult> =
      Platform.OS === 'ios' ? openAlert(() => openBrowser(url), options) : openBrowser(url);
    return await Promise.race([waitForRedirectAsync(redirectUrl), page]);
  } catch {
    return { type: 'cancel' };
  } finally {
    stopWaitingForRedirect();
  }
}
