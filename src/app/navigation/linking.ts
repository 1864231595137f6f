// How an incoming address becomes a navigation, and what the web address bar shows.
import type { NavigationState, PartialState } from '@react-navigation/native';
import { Platform } from 'react-native';

import { AppConstants } from '@/services/AppConstants';

import { RouteName } from './RouteName';

/** "wendlo://", and on the web the page's own origin (its address plays the link). */
export function linkPrefixes(): string[] {
  const prefixes: string[] = [AppConstants.deeplinkUrl];
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    prefixes.push(`${window.location.origin}/`);
  }
  return prefixes;
}

/** The decoded value of the query parameter "url", or null when absent or empty. */
export function urlParameter(address: string): string | null {
  const match = /[?&]url=([^&#]*)/.exec(address);
  if (!match || match[1] === '') return null;
  const raw = match[1].replace(/\+/g, ' ');
  try {
    return decodeURIComponent(raw);
  } catch {
    // A malformed escape is still a value: such links stay unrouted.
    return raw;
  }
}

/** The characters after the prefix up to the first "?", or null without prefix or route. */
export function routePart(address: string, prefixes: string[]): string | null {
  const prefix = prefixes.find((p) => address.startsWith(p));
  if (prefix === undefined) return null;
  const part = address.slice(prefix.length).split('?')[0];
  return part === '' ? null : part;
}

export type LinkTarget = { screen: string; params: Record<string, unknown> };

// "profile" opens the profile; "home" and every other route part the camera home screen
// inside the drawer (there is no screen under MainTab).
export function targetOfRoute(part: string): LinkTarget {
  if (part === 'profile') return { screen: RouteName.ProfileScreen, params: {} };
  return { screen: RouteName.DrawerStack, params: {} };
}

// The route part of AppConstants.redirectUrl under the "wendlo://" prefix.
const SIGN_IN_REDIRECT_ROUTE = AppConstants.redirectUrl.slice(AppConstants.deeplinkUrl.length);

/**
 * What the app does with `address`: nothing (null) or open a target. A sign-in redirect
 * ("wendlo://callback", "/callback" on the web) is no link: its attempt takes it, also
 * when it launched the app.
 */
export function resolveLink(address: string, prefixes: string[]): LinkTarget | null {
  if (!address) return null;
  if (urlParameter(address) !== null) return null;
  const part = routePart(address, prefixes);
  if (part === null || part.replace(/\/+$/, '') === SIGN_IN_REDIRECT_ROUTE) return null;
  return targetOfRoute(part);
}

// Path of each route in the address bar; reloading a page follows the same link rule.
const PATHS: Partial<Record<string, string>> = {
  [RouteName.LoginScreen]: '/',
  [RouteName.DrawerStack]: '/home',
  [RouteName.HomeScreen]: '/home',
  [RouteName.ProfileScreen]: '/profile',
};

type AnyState = NavigationState | PartialState<NavigationState>;

function focusedLeaf(state: AnyState | undefined): string | undefined {
  let current = state;
  let name: string | undefined;
  while (current?.routes?.length) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    name = route.name;
    current = route.state as AnyState | undefined;
  }
  return name;
}

/**
 * The address bar shows the focused route's path only, never its parameters: the question
 * road's hold megabytes of picture data, others account data.
 */
export function pathFromState(state: AnyState | undefined): string {
  const name = focusedLeaf(state);
  if (!name) return '/';
  return PATHS[name] ?? `/${name}`;
}
