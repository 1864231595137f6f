import type { ComponentType } from 'react';

// The root composition (store, navigator, first screen), loaded while MainApp waits: the
// busy indicator is drawn as soon as the small entry has run, and on the web the rest
// arrives as its own chunk during the environment download.
export function loadApp(): Promise<ComponentType> {
  return import('./App').then((m) => m.default);
}
