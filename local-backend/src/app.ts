import type { OcrEngine } from './ocr';
import type { State, TokenPair } from './state';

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

/** The redirects registered for the app: the native scheme and the web app's callback page. */
export function appRedirects(settings: Settings): string[] {
  return [APP_REDIRECT, `${settings.webOrigin}/callback`];
}

export function carrierReceiver(settings: Settings): string {
  return `${settings.publicUrl}/api/v1/auth/sso/velmo/login`;
}

/** A token pair as both the product and the sign-in service hand it out. */
export function tokenGrant(settings: Settings, pair: TokenPair) {
  return { ...pair, token_type: 'Bearer', expires_in: settings.tokenTtlSeconds };
}

/** Vietnamese custom: the given name is the last word of the full name. */
export function givenName(fullName: string): string {
  const words = fullName.trim().split(/\s+/);
  return words[words.length - 1] ?? '';
}

export const PHONE_PATTERN = /^0[1-9]\d{8}$/;
export const EMAIL_PATTERN = /^[^\s@<>()[\]\\,;:"]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/;
