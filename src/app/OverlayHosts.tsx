import React, { useEffect, useState, type ReactNode } from 'react';

import {
  FlashMessageHost,
  LoadingComponent,
  LoadingManager,
  ModalProvider,
  PopupComponent,
  PopupManager,
  ToastComponent,
  type LoadingHolder,
  type PopupHolder,
} from '@/components';
import { CropperHost } from '@/screens/Cropper/CropperHost';

import { MenuProvider } from './MenuHost';

export type OverlayHolders = { loadingRef: LoadingHolder; popupRef: PopupHolder };

// The holders carry an identity tag so that unmounting clears exactly these ones.
function useHolder<H>(id: string): H {
  const [holder] = useState(() => ({ current: null, _id: id }) as H);
  return holder;
}

/** The busy overlay's and the popup's holders, registered with their managers while mounted. */
export function useOverlayHolders(tag: string): OverlayHolders {
  const loadingRef = useHolder<LoadingHolder>(`${tag}-loading`);
  const popupRef = useHolder<PopupHolder>(`${tag}-popup`);
  useEffect(() => {
    LoadingManager.register(loadingRef);
    PopupManager.register(popupRef);
    return () => {
      LoadingManager.unregister(loadingRef);
      PopupManager.unregister(popupRef);
    };
  }, [loadingRef, popupRef]);
  return { loadingRef, popupRef };
}

/**
 * The overlay hosts around the navigator: modals, popup menus, flash notice, busy overlay,
 * toast, cropper and popup. The app and the component tests both draw them from here.
 */
export function OverlayHosts({
  children,
  loadingRef,
  popupRef,
}: OverlayHolders & { children: ReactNode }) {
  return (
    <>
      <ModalProvider>
        <MenuProvider>
          {children}
          <FlashMessageHost />
        </MenuProvider>
        <LoadingComponent ref={loadingRef} />
        <ToastComponent />
      </ModalProvider>
      <CropperHost />
      <PopupComponent ref={popupRef} />
    </>
  );
}
