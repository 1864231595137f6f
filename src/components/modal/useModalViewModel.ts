import {
  useCallback,
  useImperativeHandle,
  useRef,
  useState,
  useSyncExternalStore,
  type Ref,
} from 'react';

import { Observable } from './Observable';
import { ModalResultType, type ModalHandle, type ModalResult, type ModalVisibility } from './types';

export type ModalViewModelOptions = {
  cancelOnBackButtonPress?: boolean;
  cancelOnBackdropPress?: boolean;
};

type Resolver<R> = (result: ModalResult<R>) => void;

const isHidden = (v: ModalVisibility) => v === 'HIDDEN';

/**
 * The results waiting for the modal to hide. A result is produced once the visibility
 * is "HIDDEN" and completes every `show` pending at that moment; with none pending it
 * is lost.
 */
export function useResultQueue<R>() {
  const [visibility] = useState(() => new Observable<ModalVisibility>('HIDDEN'));
  const pending = useRef<Resolver<R>[]>([]);

  const wait = useCallback(
    () => new Promise<ModalResult<R>>((resolve) => pending.current.push(resolve)),
    [],
  );
  const produceWhenHidden = useCallback(
    (result: ModalResult<R>) => {
      void visibility.waitFor(isHidden).then(() => {
        const waiting = pending.current;
        pending.current = [];
        for (const resolve of waiting) resolve(result);
      });
    },
    [visibility],
  );
  return { visibility, wait, produceWhenHidden };
}

/** Mirrors an observable into React state, for drawing. */
export function useObservedValue<T>(observable: Observable<T>): T {
  return useSyncExternalStore(
    observable.subscribe,
    () => observable.value,
    () => observable.value,
  );
}

const noHook = () => {};

/**
 * What both kinds of modal share: the parameter, the wanted visibility, `show` on the
 * handle, and `confirm`/`cancel`, whose result waits until the modal has hidden.
 * `onShow` and `onHideRequested` must be stable.
 */
export function useModalCore<P, R, Empty>(
  handle: Ref<ModalHandle<P, R>> | undefined,
  empty: Empty,
  onShow: () => void = noHook,
  onHideRequested: (visibility: Observable<ModalVisibility>) => void = noHook,
) {
  const [param, setParam] = useState<P | Empty>(empty);
  const [desiredVisibility, setDesiredVisibility] = useState(false);
  const { visibility, wait, produceWhenHidden } = useResultQueue<R>();

  const show = useCallback(
    (next: P) => {
      onShow();
      setParam(next);
      setDesiredVisibility(true);
      // Shown at once, so that the content is drawn from now on.
      visibility.set('SHOWN');
      return wait();
    },
    [onShow, visibility, wait],
  );

  useImperativeHandle(handle, () => ({ show }), [show]);

  const finish = useCallback(
    (result: ModalResult<R>) => {
      setDesiredVisibility(false);
      onHideRequested(visibility);
      produceWhenHidden(result);
    },
    [onHideRequested, visibility, produceWhenHidden],
  );
  const confirm = useCallback(
    (data: R) => finish({ type: ModalResultType.CONFIRM, data }),
    [finish],
  );
  const cancel = useCallback(() => finish({ type: ModalResultType.CANCEL }), [finish]);

  return { param, desiredVisibility, visibility, confirm, cancel };
}

export function useModalViewModel<P, R>(
  handle: Ref<ModalHandle<P, R>> | undefined,
  options: ModalViewModelOptions = {},
) {
  const { param, desiredVisibility, visibility, confirm, cancel } = useModalCore<P, R, undefined>(
    handle,
    undefined,
  );
  const drawnVisibility = useObservedValue(visibility);

  const { cancelOnBackdropPress, cancelOnBackButtonPress } = options;
  const handleBackdropPress = useCallback(() => {
    if (cancelOnBackdropPress) cancel();
  }, [cancel, cancelOnBackdropPress]);

  const handleBackButtonPress = useCallback(() => {
    if (cancelOnBackButtonPress) cancel();
  }, [cancel, cancelOnBackButtonPress]);

  const handleModalShown = useCallback(() => visibility.set('SHOWN'), [visibility]);
  const handleModalHidden = useCallback(() => visibility.set('HIDDEN'), [visibility]);

  return {
    confirm,
    cancel,
    desiredVisibility,
    handleBackButtonPress,
    handleBackdropPress,
    handleModalShown,
    handleModalHidden,
    param,
    visibility: drawnVisibility,
  };
}
