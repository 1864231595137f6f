// Keyboard focus for what covers the screen (the cropper, the side menu) and for screen
// changes. Only the web has a keyboard focus to keep; on the phones these do nothing.
import { useEffect, useRef, type RefObject } from 'react';
import { Platform } from 'react-native';

const FOCUSABLE =
  'button, [href], input, textarea, select, [tabindex]:not([tabindex="-1"]), [role="button"], [role="slider"]';

// On the web a view's ref is its DOM element.
const element = (ref: RefObject<unknown>) => ref.current as HTMLElement | null;

function focusables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) =>
      el.tabIndex >= 0 && el.getAttribute('aria-disabled') !== 'true' && !el.closest('[inert]'),
  );
}

/**
 * While `open`: the focus moves into `ref` (its first control), Tab and Shift+Tab stay
 * inside it, Escape calls `onEscape`; once closed the focus goes back where it was.
 */
export function useDialogFocus(ref: RefObject<unknown>, open: boolean, onEscape: () => void) {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  }, [onEscape]);

  useEffect(() => {
    if (Platform.OS !== 'web' || !open) return;
    const before = document.activeElement as HTMLElement | null;
    // At once into the dialog itself, then onto its first control, which may come some
    // frames after it (a picture measured first).
    let timer: ReturnType<typeof setTimeout> | undefined;
    const until = Date.now() + 5000;
    const retry = () => {
      if (Date.now() < until) timer = setTimeout(enter, 50);
    };
    const enter = () => {
      // The dialog itself may be drawn late too (its insets measured first).
      const root = element(ref);
      if (!root) return retry();
      const active = document.activeElement;
      if (active !== root && root.contains(active)) return;
      const first = focusables(root)[0];
      if (first) {
        first.focus({ preventScroll: true });
        return;
      }
      if (active !== root) {
        root.setAttribute('tabindex', '-1');
        root.focus({ preventScroll: true });
      }
      retry();
    };
    enter();
    const onKey = (event: KeyboardEvent) => {
      const root = element(ref);
      if (!root) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        escape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const list = focusables(root);
      if (list.length === 0) return;
      const first = list[0];
      const last = list[list.length - 1];
      const active = document.activeElement;
      if (event.shiftKey && (active === first || !root.contains(active))) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (active === last || !root.contains(active))) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('keydown', onKey, true);
      // Back where it was, unless the focus has moved on meanwhile (a screen opened from it).
      const active = document.activeElement;
      const root = element(ref);
      const stillHere = !active || active === document.body || !!root?.contains(active);
      if (stillHere && before?.isConnected) before.focus({ preventScroll: true });
    };
  }, [open, ref]);
}

/**
 * When the screen holding `ref` is shown (a screen change, or its first drawing), the focus
 * goes to its heading, else to its first control, unless it already is inside the screen:
 * the control that led here has gone with the screen it was on.
 */
export function useFocusOnShow(
  ref: RefObject<unknown>,
  navigation:
    { addListener(event: 'focus', cb: () => void): () => void; isFocused(): boolean } | undefined,
) {
  useEffect(() => {
    if (Platform.OS !== 'web' || !navigation) return;
    let frame = 0;
    const take = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        const root = element(ref);
        const active = document.activeElement;
        if (!root || root.contains(active)) return;
        const heading = root.querySelector<HTMLElement>('[role="heading"]');
        const target = heading ?? focusables(root)[0];
        if (!target) return;
        if (target === heading && heading.tabIndex < 0) heading.setAttribute('tabindex', '-1');
        target.focus({ preventScroll: true });
      });
    };
    if (navigation.isFocused()) take();
    const off = navigation.addListener('focus', take);
    return () => {
      cancelAnimationFrame(frame);
      off();
    };
  }, [navigation, ref]);
}
