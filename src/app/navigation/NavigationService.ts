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

export const NavigationService = {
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
