/*
 * Exports the one shared registry for the loading overlay, where `loadingRef` reads and writes the
 * `holder` of its base class.
 */
import { OverlayRegistry, type OverlayHolder } from './holder';
import type { LoadingComponent } from './LoadingComponent';

export type LoadingHolder = OverlayHolder<LoadingComponent>;

class LoadingManagerImpl extends OverlayRegistry<LoadingComponent> {
  get loadingRef(): LoadingHolder | null {
    return this.holder;
  }

  set loadingRef(holder: LoadingHolder | null) {
    this.holder = holder;
  }
}

export const LoadingManager = new LoadingManagerImpl();
