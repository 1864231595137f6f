/*
 * Turns a content component into a modal that is driven through a ref instead of props. `show` on
 * that ref makes the modal visible and returns a promise; the content ends it with `confirm` or
 * `cancel`, and the promise settles after the view model is told that hiding is over.
 * `createModal` supplies the surrounding modal and feeds its events to the view model, while
 * `createForwardedModal` hands visibility and the hide signal to content that draws its own.
 */
import React, { type ComponentType, type Ref } from 'react';
import { StyleSheet } from 'react-native';
import type { ModalProps } from 'react-native-modal';

import { AnimatedModal as Modal } from './AnimatedModal';

import {
  useForwardedModalViewModel,
  type ForwardedModalOptions,
} from './useForwardedModalViewModel';
import { useModalViewModel, type ModalViewModelOptions } from './useModalViewModel';
import type { ModalHandle } from './types';

export type ModalContentProps<P, R> = {
  confirm: (data: R) => void;
  cancel: () => void;
  /**
   * Undefined until the first `show`; afterwards the last value shown stays, even while hidden.
   */
  param: P | undefined;
};

export type ForwardedModalContentProps<P, R> = {
  confirm: (data: R) => void;
  cancel: () => void;
  param: P | null;
  isVisible: boolean;
  /**
   * Reports that the content's hiding animation has ended; it has an effect only when `handleHide`
   * is set and a hide is waiting.
   */
  onHide: () => void;
};

export type CreateModalOptions = ModalViewModelOptions & {
  modalProps?: Partial<Omit<ModalProps, 'isVisible' | 'children'>>;
};

export type ModalComponentProps<P, R> = { ref?: Ref<ModalHandle<P, R>> };

/** A modal drawn by the facility inside the provider's own view tree. */
export function createModal<P = unknown, R = unknown>(
  Component: ComponentType<ModalContentProps<P, R>>,
  options: CreateModalOptions = {},
): ComponentType<ModalComponentProps<P, R>> {
  function ModalComponent({ ref }: ModalComponentProps<P, R>) {
    const vm = useModalViewModel<P, R>(ref, options);
    // The handlers are taken out so that each can run after the view model's own step instead of
    // being replaced by it.
    const {
      backdropTransitionOutTiming,
      onBackdropPress,
      onBackButtonPress,
      onModalHide,
      onModalWillShow,
      style,
      ...facilityProps
    } = options.modalProps ?? {};
    // `coverScreen` and `isVisible` come after the spread, so `modalProps` cannot override them.
    return (
      <Modal
        {...facilityProps}
        coverScreen={false}
        isVisible={vm.desiredVisibility}
        backdropTransitionOutTiming={backdropTransitionOutTiming ?? 0}
        onBackdropPress={() => {
          vm.handleBackdropPress();
          onBackdropPress?.();
        }}
        onBackButtonPress={() => {
          vm.handleBackButtonPress();
          onBackButtonPress?.();
        }}
        onModalHide={() => {
          // Marks the modal as hidden, which releases the waiting result and unmounts the content;
          // without it the promise from `show` would stay pending.
          vm.handleModalHidden();
          onModalHide?.();
        }}
        onModalWillShow={() => {
          vm.handleModalShown();
          onModalWillShow?.();
        }}
        style={[styles.bare, style]}
      >
        {vm.visibility === 'SHOWN' ? (
          <Component confirm={vm.confirm} cancel={vm.cancel} param={vm.param} />
        ) : null}
      </Modal>
    );
  }
  return ModalComponent;
}

/** For content that draws its own modal or sheet and decides from `isVisible`. */
export function createForwardedModal<P = unknown, R = unknown>(
  Component: ComponentType<ForwardedModalContentProps<P, R>>,
  options: ForwardedModalOptions = {},
): ComponentType<ModalComponentProps<P, R>> {
  function ForwardedModalComponent({ ref }: ModalComponentProps<P, R>) {
    const vm = useForwardedModalViewModel<P, R>(ref, options);
    return (
      <Component
        confirm={vm.confirm}
        cancel={vm.cancel}
        param={vm.param}
        isVisible={vm.desiredVisibility}
        onHide={vm.setHidingFinished}
      />
    );
  }
  return ForwardedModalComponent;
}

const styles = StyleSheet.create({ bare: { margin: 0, padding: 0 } });
