import { createContext, type ReactElement } from 'react';

export type ModalContextValue = {
  set: (id: string, element: ReactElement) => void;
  delete: (id: string) => void;
};

// Outside any provider both operations do nothing.
export const ModalContext = createContext<ModalContextValue>({
  set: () => {},
  delete: () => {},
});
