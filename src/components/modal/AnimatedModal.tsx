import type { ComponentType } from 'react';
import type { ModalProps } from 'react-native-modal';

import { chunk } from '../lazy/chunk';
import { lazyView } from '../lazy/lazyView';

export type AnimatedModalProps = Partial<ModalProps> & Pick<ModalProps, 'isVisible' | 'children'>;

// The one road to the animated modal library: loaded when a modal is first drawn (on
// the web a chunk of its own, fetched then), so that it stays off the start path. Until
// it is in (or while it cannot be fetched) nothing is drawn.
const code = chunk(() =>
  import('react-native-modal').then(
    (m) => m.default as unknown as ComponentType<AnimatedModalProps>,
  ),
);

export const AnimatedModal = Object.assign(
  lazyView<AnimatedModalProps>(code, { placeholder: () => null }),
  {
    prefetch: code.prefetch,
  },
);
