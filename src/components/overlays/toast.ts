import { withOverlayHosts } from './loadHosts';

export type ToastOptions = {
  type?: string;
  text1?: string;
  text2?: string;
  position?: 'top' | 'bottom';
  visibilityTime?: number;
  bottomOffset?: number;
  [other: string]: unknown;
};

// The call is light; the toast library and the toasts' own views come with the hosts
// (loadHosts.tsx).
export function showToast(options: ToastOptions): void {
  // The spread comes first so that the defaults also replace fields passed as undefined.
  withOverlayHosts('toast', (hosts) =>
    hosts.showToastNow({
      ...options,
      type: options.type ?? 'success',
      text1: options.text1 ?? '',
      text2: options.text2 ?? '',
      position: options.position ?? 'top',
      visibilityTime: options.visibilityTime ?? 4000,
      bottomOffset: options.bottomOffset ?? 0,
    }),
  );
}
