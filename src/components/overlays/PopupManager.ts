import { shouldUnregister, type OverlayHolder } from './holder';
import type { PopupComponent } from './PopupComponent';

export type PopupHolder = OverlayHolder<PopupComponent>;

// Keeps the holder, never the instance: calls reach whatever the holder points at.
class PopupManagerImpl {
  popupRef: PopupHolder | null = null;

  register(holder: PopupHolder): void {
    this.popupRef = holder;
  }

  unregister(holder: PopupHolder): void {
    if (shouldUnregister(this.popupRef, holder)) this.popupRef = null;
  }

  getDefault(): PopupHolder | null {
    return this.popupRef;
  }
}

export const PopupManager = new PopupManagerImpl();
