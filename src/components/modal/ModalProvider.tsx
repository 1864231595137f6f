import React, { Fragment, useMemo, useState, type ReactElement, type ReactNode } from 'react';

import { ModalContext, type ModalContextValue } from './ModalContext';

/** Draws its children, then every registered modal, ordered by id as text. */
export function ModalProvider({ children }: { children?: ReactNode }) {
  const [modals, setModals] = useState<ReadonlyMap<string, ReactElement>>(new Map());

  const value = useMemo<ModalContextValue>(
    () => ({
      // Always a changed copy, so that every change redraws the provider.
      set: (id, element) =>
        setModals((current) => {
          const next = new Map(current);
          next.set(id, element);
          return next;
        }),
      delete: (id) =>
        setModals((current) => {
          if (!current.has(id)) return current;
          const next = new Map(current);
          next.delete(id);
          return next;
        }),
    }),
    [],
  );

  // Text order in the locale's collation: "10" comes before "2".
  const ids = [...modals.keys()].sort((a, b) => a.localeCompare(b));

  return (
    <ModalContext.Provider value={value}>
      {children}
      {ids.map((id) => (
        <Fragment key={id}>{modals.get(id)}</Fragment>
      ))}
    </ModalContext.Provider>
  );
}
