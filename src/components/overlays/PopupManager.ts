/*
 * Keeps one shared holder for the mounted popup: the inherited register and assignment to popupRef
 * both replace it, the latter accepting null.
 */
import { OverlayRegistry, type OverlayHolder } from './holder';
import type { PopupComponent } from './PopupComponent';

export type PopupHolder = OverlayHolder<PopupComponent>;

class PopupManagerImpl extends OverlayRegistry<PopupComponent> {
  get popupRef(): PopupHolder | null {
    return this.holder;
  }

  set popupRef(holder: PopupHolder | null) {
    this.holder = holder;
  }
}

export const PopupManager = new PopupManagerImpl();
