/*
 * Lets a component show a modal by calling a hook and awaiting `show(param)`. The hook registers a
 * copy of the modal's element in the context under its own id; once that copy is mounted, its ref
 * puts the handle into an observable cell, and `show` goes through that handle. The factories
 * below build the element once per modal and can merge preset options beneath the caller's.
 */
import React, {
  cloneElement,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ComponentType,
  type ReactElement,
} from 'react';

import {
  createForwardedModal,
  createModal,
  type CreateModalOptions,
  type ForwardedModalContentProps,
  type ModalComponentProps,
  type ModalContentProps,
} from './createModal';
import { deepMerge } from './deepMerge';
import { ModalContext } from './ModalContext';
import { ModalIdGenerator } from './ModalIdGenerator';
import { Observable } from './Observable';
import type { ForwardedModalOptions } from './useForwardedModalViewModel';
import type { ModalHandle, ModalResult } from './types';

export type UseModalResult<P, R> = { show: (param: P) => Promise<ModalResult<R>> };

/**
 * Registers the modal element with the nearest provider for the caller's life; each
 * calling component owns its own instance of the modal.
 */
export function useModal<P = unknown, R = unknown>(
  element: ReactElement<ModalComponentProps<P, R>>,
): UseModalResult<P, R> {
  const context = useContext(ModalContext);
  // The lazy initialiser runs once per mounted caller, so the id stays the same across renders and
  // `delete` removes the entry that `set` made.
  const [id] = useState(() => String(ModalIdGenerator.getInstance().generate()));
  const [cell] = useState(() => new Observable<ModalHandle<P, R> | null>(null));

  // A new `element` identity deletes the entry and sets it again, so callers should pass an
  // element that is stable between renders.
  useEffect(() => {
    const copy = cloneElement(element, {
      ref: (handle: ModalHandle<P, R> | null) => {
        cell.set(handle);
      },
    });
    context.set(id, copy);
    return () => context.delete(id);
  }, [context, id, element, cell]);

  const show = useCallback(
    async (param: P) => {
      // The copy is mounted some time after the effect has registered it, so an early `show` waits
      // here for a handle instead of failing.
      const handle = await cell.waitFor((h): h is ModalHandle<P, R> => h !== null);
      return handle.show(param);
    },
    [cell],
  );

  return useMemo(() => ({ show }), [show]);
}

export function createUseModal<P = unknown, R = unknown>(
  Component: ComponentType<ModalContentProps<P, R>>,
  options?: CreateModalOptions,
) {
  const ModalComponent = createModal(Component, options);
  // Created outside the hook, because an element made on each render would re-register the modal
  // each time. It is only a template: `useModal` clones it with a separate ref for each caller.
  const element = <ModalComponent />;
  return function useCreatedModal(): UseModalResult<P, R> {
    return useModal<P, R>(element);
  };
}

export function createUseForwardedModal<P = unknown, R = unknown>(
  Component: ComponentType<ForwardedModalContentProps<P, R>>,
  options?: ForwardedModalOptions,
) {
  const ModalComponent = createForwardedModal(Component, options);
  const element = <ModalComponent />;
  return function useCreatedForwardedModal(): UseModalResult<P, R> {
    return useModal<P, R>(element);
  };
}

/** A createUseModal whose options are deep-merged over `defaults`. */
export function createCreateUseModal(defaults: CreateModalOptions) {
  return function createUseModalWithDefaults<P = unknown, R = unknown>(
    Component: ComponentType<ModalContentProps<P, R>>,
    options?: CreateModalOptions,
  ) {
    // With the bottom-sheet preset, `{ modalProps: { style: { padding: 8 } } }` gives padding 8
    // and keeps margin 0, `flex-end` and both animations, since plain objects merge at each level.
    return createUseModal<P, R>(Component, deepMerge(defaults, options));
  };
}

export const createUseBottomSheetModal = createCreateUseModal({
  modalProps: {
    style: { margin: 0, padding: 0, justifyContent: 'flex-end' },
    animationIn: 'slideInUp',
    animationOut: 'slideOutDown',
  },
  cancelOnBackButtonPress: true,
  cancelOnBackdropPress: true,
});

// Docked at the top edge, so it slides in from above and leaves upwards.
export const createUseNotificationModal = createCreateUseModal({
  modalProps: {
    style: { margin: 0, padding: 0, justifyContent: 'flex-start' },
    animationIn: 'slideInDown',
    animationOut: 'slideOutUp',
  },
});
