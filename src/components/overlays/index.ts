// Placeholder of the overlay module: the UI kit replaces it, keeping these exports.
export type PopupOptions = {
  title?: string;
  content?: string;
  buttonTitleRight?: string;
  buttonTitleLeft?: string;
  onPressRight?: () => void;
  onPressLeft?: () => void;
  isCloseOutside?: boolean;
  iconTitle?: unknown;
  titleColor?: string;
  buttonLeftBackgroundColor?: string;
  buttonRightBackgroundColor?: string;
  buttonTitleLeftColor?: string;
  buttonTitleRightColor?: string;
};
export type ToastOptions = {
  type?: string;
  text1?: string;
  text2?: string;
  position?: 'top' | 'bottom';
  visibilityTime?: number;
  bottomOffset?: number;
  [other: string]: unknown;
};
export type FlashType = 'danger' | 'success' | 'info' | 'warning' | 'default' | 'none';

export function showLoading(_message?: string): void {}
export function hideLoading(): void {}
export function showPopup(_options: PopupOptions): void {}
export function hidePopup(): void {}
export function showToast(_options: ToastOptions): void {}
export const FlashNotice = {
  show(_text: string, _type: FlashType, _duration?: number): void {},
  showShort(_text: string, _type: FlashType): void {},
  showLong(_text: string, _type: FlashType): void {},
  showWithTitle(
    _message: string,
    _description: string,
    _type: FlashType,
    _duration: number,
    _icon: string,
  ): void {},
};
