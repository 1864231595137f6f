export { ModalResultType, type ModalResult, type ModalHandle, type ModalVisibility } from './types';
export { ModalIdGenerator } from './ModalIdGenerator';
export { ModalContext, type ModalContextValue } from './ModalContext';
export { ModalProvider } from './ModalProvider';
export {
  createModal,
  createForwardedModal,
  type CreateModalOptions,
  type ModalContentProps,
  type ForwardedModalContentProps,
  type ModalComponentProps,
} from './createModal';
export { useModalViewModel, type ModalViewModelOptions } from './useModalViewModel';
export {
  useForwardedModalViewModel,
  type ForwardedModalOptions,
} from './useForwardedModalViewModel';
export {
  useModal,
  createUseModal,
  createUseForwardedModal,
  createCreateUseModal,
  createUseBottomSheetModal,
  createUseNotificationModal,
  type UseModalResult,
} from './useModal';
export { deepMerge } from './deepMerge';
export {
  SampleConfirmSheet,
  useSampleConfirmSheet,
  type SampleConfirmParam,
} from './SampleConfirmSheet';
