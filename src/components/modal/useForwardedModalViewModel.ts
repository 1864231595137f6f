/*
 * Connects the shared modal core to content that runs its own hiding animation. Without
 * `handleHide`, a confirm or cancel marks the modal hidden at once and the result follows; with
 * it, the result waits until the content calls `setHidingFinished`.
 */
import { useCallback, useRef, type Ref } from 'react';

import type { Observable } from './Observable';
import { useModalCore } from './useModalViewModel';
import type { ModalHandle, ModalVisibility } from './types';

export type ForwardedModalOptions = { handleHide?: boolean };

export function useForwardedModalViewModel<P, R>(
  handle: Ref<ModalHandle<P, R>> | undefined,
  options: ForwardedModalOptions = {},
) {
  const handleHide = !!options.handleHide;
  // A hide request waiting for the content's own hiding animation to end.
  const hideWaiting = useRef(false);

  const onShow = useCallback(() => {
    // A new show drops the waiting hide, so a late end signal from the old animation cannot hide
    // the modal again.
    hideWaiting.current = false;
  }, []);
  const onHideRequested = useCallback(
    (visibility: Observable<ModalVisibility>) => {
      if (handleHide) hideWaiting.current = true;
      else visibility.set('HIDDEN');
    },
    [handleHide],
  );

  const { param, desiredVisibility, visibility, confirm, cancel } = useModalCore<P, R, null>(
    handle,
    null,
    onShow,
    onHideRequested,
  );

  const setHidingFinished = useCallback(() => {
    // Ignores signals that no confirm or cancel asked for, and repeated ones.
    if (!hideWaiting.current) return;
    hideWaiting.current = false;
    visibility.set('HIDDEN');
  }, [visibility]);

  return { confirm, cancel, param, setHidingFinished, desiredVisibility };
}
