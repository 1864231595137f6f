// The overlay calls that any code, screen or service, can make. When nothing is
// mounted yet (or any more) the busy overlay and popup calls are dropped. Light on
// purpose: the popup's card (ModalNotify, with the modal library) loads on first use, the
// notice and toast libraries with their hosts (loadHosts.tsx).
import { LoadingManager } from './LoadingManager';
import { PopupManager } from './PopupManager';
import type { PopupOptions } from './PopupComponent';

export { LoadingManager, type LoadingHolder } from './LoadingManager';
export { PopupManager, type PopupHolder } from './PopupManager';
export type { OverlayHolder } from './holder';
export { LoadingComponent } from './LoadingComponent';
export { PopupComponent, type PopupOptions, type PopupState } from './PopupComponent';
export { BallClipRotateMultiple } from './BallClipRotateMultiple';
export { showToast, type ToastOptions } from './toast';
export { FlashNotice, type FlashType } from './FlashNotice';
export { FlashMessageHost, ToastComponent, loadOverlayHosts } from './loadHosts';

export function showLoading(message?: string): void {
  LoadingManager.getDefault()?.current?.showLoading(message);
}

export function hideLoading(): void {
  LoadingManager.getDefault()?.current?.hideLoading();
}

export function showPopup(options: PopupOptions): void {
  PopupManager.getDefault()?.current?.showPopup(options);
}

export function hidePopup(): void {
  PopupManager.getDefault()?.current?.hidePopup();
}
