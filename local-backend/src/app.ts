import type { OcrEngine } from './ocr';
import type { State } from './state';

/** Settings after defaults, with the public address known. */
export type Settings = {
  publicUrl: string;
  webOrigin: string;
  tokenTtlSeconds: number;
  ocr: boolean;
  quiet: boolean;
  carrierOtp: string;
};

/** What the route modules share. `state` is replaced on reset, so read it at each request. */
export type App = {
  state: State;
  settings: Settings;
  ocr: OcrEngine;
  reset(): void;
};

// Fixed identities of the parties, as the app is configured.
export const APP_REDIRECT = 'wendlo://callback';
export const SIGNIN_CLIENT_ID = 'wendlo';
export const CARRIER_CLIENT_ID = 'zelto-local';
export const RECEIVER_PATH = '/api/v1/auth/sso/velmo/login';

/** The redirects registered for the app: the native scheme and the web app's callback page. */
export function appRedirects(settings: Settings): string[] {
  return [APP_REDIRECT, `${settings.webOrigin}/callback`];
}

export function carrierReceiver(settings: Settings): string {
  return `${settings.publicUrl}${RECEIVER_PATH}`;
}

export const PHONE_PATTERN = /^0[1-9]\d{8}$/;
export const EMAIL_PATTERN = /^[^\s@<>()[\]\\,;:"]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/;
