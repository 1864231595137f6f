import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';

import type { RootStackParamList } from './types';

// Filled when the container mounts; calls before it is ready are dropped.
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
export const isReadyRef: { current: boolean | null } = { current: null };

type Params = object | undefined;

function ready(): boolean {
  return isReadyRef.current === true && navigationRef.isReady();
}

const readyWaiters: (() => void)[] = [];

/** Called by the container once it reports ready. */
export function markNavigationReady(): void {
  isReadyRef.current = true;
  for (const resume of readyWaiters.splice(0)) resume();
}

/** Settles once the container is ready (at once when it already is). */
export function whenNavigationReady(): Promise<void> {
  if (ready()) return Promise.resolve();
  return new Promise((resolve) => readyWaiters.push(resolve));
}

const rootRouteNames = (): readonly string[] => navigationRef.getRootState()?.routeNames ?? [];

// At most one navigation waits for its screen set; a newer one replaces it.
let pendingTarget: { cancel(): void } | null = null;

export const NavigationService = {
  /**
   * Navigates to `name` once a screen set that holds it is mounted. A change of session
   * swaps the root stack's screens a render after the store changes; a navigation sent
   * before that would be dropped.
   */
  navigateWhenMounted(name: string, params?: Params) {
    pendingTarget?.cancel();
    pendingTarget = null;
    const go = () => navigationRef.dispatch(CommonActions.navigate(name, params));
    if (ready() && rootRouteNames().includes(name)) return go();
    const before = ready() ? rootRouteNames() : [];
    const unsubscribe = navigationRef.addListener('state', () => {
      const names = rootRouteNames();
      // Another set of screens is in place: the target is there, or in none of them.
      if (!ready() || names.join() === before.join()) return;
      pending.cancel();
      if (names.includes(name)) go();
    });
    const pending = {
      cancel() {
        unsubscribe();
        if (pendingTarget === pending) pendingTarget = null;
      },
    };
    pendingTarget = pending;
  },
  navigate(name: string, params?: Params) {
    if (ready()) navigationRef.dispatch(CommonActions.navigate(name, params));
  },
  goBack() {
    if (ready() && navigationRef.canGoBack()) navigationRef.goBack();
  },
  push(name: string, params?: Params) {
    if (ready()) navigationRef.dispatch(StackActions.push(name, params));
  },
  replace(name: string, params?: Params) {
    if (ready()) navigationRef.dispatch(StackActions.replace(name, params));
  },
  reset(name: string, params?: Params) {
    if (ready())
      navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
  },
};
