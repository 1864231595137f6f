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

export function useModalViewModel<P, R>(
  handle: Ref<ModalHandle<P, R>> | undefined,
  options: ModalViewModelOptions = {},
) {
  const [param, setParam] = useState<P | undefined>(undefined);
  const [desiredVisibility, setDesiredVisibility] = useState(false);
  const { visibility, wait, produceWhenHidden } = useResultQueue<R>();
  const drawnVisibility = useObservedValue(visibility);

  const show = useCallback(
    (next: P) => {
      setParam(next);
      setDesiredVisibility(true);
      // Shown at once, so that the content is drawn from now on.
      visibility.set('SHOWN');
      return wait();
    },
    [visibility, wait],
  );

  useImperativeHandle(handle, () => ({ show }), [show]);

  const confirm = useCallback(
    (data: R) => {
      setDesiredVisibility(false);
      produceWhenHidden({ type: ModalResultType.CONFIRM, data });
    },
    [produceWhenHidden],
  );

  const cancel = useCallback(() => {
    setDesiredVisibility(false);
    produceWhenHidden({ type: ModalResultType.CANCEL });
  }, [produceWhenHidden]);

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
