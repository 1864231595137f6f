import { useCallback, useImperativeHandle, useRef, useState, type Ref } from 'react';

import { useResultQueue } from './useModalViewModel';
import { ModalResultType, type ModalHandle } from './types';

export type ForwardedModalOptions = { handleHide?: boolean };

export function useForwardedModalViewModel<P, R>(
  handle: Ref<ModalHandle<P, R>> | undefined,
  options: ForwardedModalOptions = {},
) {
  const handleHide = !!options.handleHide;
  const [param, setParam] = useState<P | null>(null);
  const [desiredVisibility, setDesiredVisibility] = useState(false);
  const { visibility, wait, produceWhenHidden } = useResultQueue<R>();
  // A hide request waiting for the content's own hiding animation to end.
  const hideWaiting = useRef(false);

  const show = useCallback(
    (next: P) => {
      hideWaiting.current = false;
      setParam(next);
      setDesiredVisibility(true);
      visibility.set('SHOWN');
      return wait();
    },
    [visibility, wait],
  );

  useImperativeHandle(handle, () => ({ show }), [show]);

  const requestHide = useCallback(() => {
    setDesiredVisibility(false);
    if (handleHide) hideWaiting.current = true;
    else visibility.set('HIDDEN');
  }, [visibility, handleHide]);

  const setHidingFinished = useCallback(() => {
    if (!hideWaiting.current) return;
    hideWaiting.current = false;
    visibility.set('HIDDEN');
  }, [visibility]);

  const confirm = useCallback(
    (data: R) => {
      requestHide();
      produceWhenHidden({ type: ModalResultType.CONFIRM, data });
    },
    [requestHide, produceWhenHidden],
  );

  const cancel = useCallback(() => {
    requestHide();
    produceWhenHidden({ type: ModalResultType.CANCEL });
  }, [requestHide, produceWhenHidden]);

  return { confirm, cancel, param, setHidingFinished, desiredVisibility };
}
