import React, { lazy, Suspense } from 'react';
import type { ModalProps } from 'react-native-modal';

// The one road to the animated modal library: loaded when a modal is first drawn (on
// the web a chunk of its own, fetched then), so that it stays off the start path.
const Facility = lazy(() => import('react-native-modal'));

export type AnimatedModalProps = Partial<ModalProps> & Pick<ModalProps, 'isVisible' | 'children'>;

export function AnimatedModal(props: AnimatedModalProps) {
  return (
    <Suspense fallback={null}>
      <Facility {...props} />
    </Suspense>
  );
}
