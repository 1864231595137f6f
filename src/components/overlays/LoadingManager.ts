import { shouldUnregister, type OverlayHolder } from './holder';
import type { LoadingComponent } from './LoadingComponent';

export type LoadingHolder = OverlayHolder<LoadingComponent>;

// Keeps the holder, never the instance: calls reach whatever the holder points at.
class LoadingManagerImpl {
  loadingRef: LoadingHolder | null = null;

  register(holder: LoadingHolder): void {
    this.loadingRef = holder;
  }

  unregister(holder: LoadingHolder): void {
    if (shouldUnregister(this.loadingRef, holder)) this.loadingRef = null;
  }

  getDefault(): LoadingHolder | null {
    return this.loadingRef;
  }
}

export const LoadingManager = new LoadingManagerImpl();
