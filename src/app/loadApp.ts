import type { ComponentType } from 'react';

// The root composition (store, navigator, first screen), loaded by MainApp during the
// 1000 ms wait: the busy indicator is drawn as soon as the small entry has run, and on
// the web the rest arrives as a chunk of its own.
export function loadApp(): Promise<ComponentType> {
  return import('./App').then((m) => m.default);
}
