/*
 * Shares the camera ref and the capture state with the components under the home screen through a
 * React context. The provider holds no state of its own: HomeScreen owns it and passes it in as
 * value.
 */
import React, { createContext, useContext, type ReactNode, type RefObject } from 'react';

import type { CameraHandle, FlashMode } from '@/platform/camera';

export type CaptureState = {
  pathLocal: string;
  cameraAccess: boolean;
  currentId: string;
  idFailure: string;
  flash: FlashMode;
};

/**
 * Frozen because the same object serves as the context default and as HomeScreen's starting state.
 */
export const INITIAL_CAPTURE_STATE: CaptureState = Object.freeze({
  pathLocal: '',
  cameraAccess: false,
  currentId: '',
  idFailure: '',
  flash: 'off',
});

export type CaptureContextValue = {
  cameraRef: RefObject<CameraHandle | null>;
  state: CaptureState;
  /**
   * Takes just the fields to change, such as { flash }.
   */
  setState: (patch: Partial<CaptureState>) => void;
};

// Outside a provider: no camera, the initial state, a setter that does nothing.
const DEFAULT_VALUE: CaptureContextValue = {
  cameraRef: { current: null },
  state: INITIAL_CAPTURE_STATE,
  setState: () => undefined,
};

const CaptureContext = createContext<CaptureContextValue>(DEFAULT_VALUE);

export function CaptureProvider({
  value,
  children,
}: {
  value: CaptureContextValue;
  children: ReactNode;
}) {
  return <CaptureContext.Provider value={value}>{children}</CaptureContext.Provider>;
}

export function useCaptureContext(): CaptureContextValue {
  return useContext(CaptureContext);
}
