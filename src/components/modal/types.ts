export enum ModalResultType {
  CONFIRM = 0,
  CANCEL = 1,
}

export type ModalResult<R = unknown> =
  { type: ModalResultType.CONFIRM; data: R } | { type: ModalResultType.CANCEL };

export type ModalVisibility = 'HIDDEN' | 'SHOWN';

/** What a modal component exposes to its registration. */
export type ModalHandle<P = unknown, R = unknown> = {
  show: (param: P) => Promise<ModalResult<R>>;
};
