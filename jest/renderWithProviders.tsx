/**
 * The one render helper for component tests: the app's store, a real NavigationContainer
 * and the overlay hosts (modals, flash notice, busy overlay, toast, popup), wired as the
 * app wires them.
 *
 *   await renderWithProviders();                    // the app's navigator (RootApp)
 *   await renderWithProviders(<Drawer />);          // your own navigator, in a container
 *   await renderWithProviders(undefined, { session: { accessToken: 'a' }, profile: { email } });
 *
 * `session` is saved with onSaveToken and `profile` as the stored profile before the first
 * draw; without `session` the user is signed out. The result is RNTL's, plus `store`.
 * Navigate with `navigationRef` / `NavigationService` from '@/app/navigation'.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, waitFor } from '@testing-library/react-native';
import React, { useEffect, useState, type ReactElement } from 'react';
import { Provider } from 'react-redux';

import { markNavigationReady, navigationRef } from '@/app/navigation';
import { RootApp } from '@/app/navigation/RootApp';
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
import {
  _saveLoginData,
  onLogout,
  onSaveToken,
  persistor,
  store,
  type SaveTokenData,
  type UserProfile,
} from '@/services/store';

export type RenderOptions = { session?: SaveTokenData; profile?: UserProfile };

function Hosts({ children }: { children: ReactElement }) {
  const [loadingRef] = useState(() => ({ current: null, _id: 'test-loading' }) as LoadingHolder);
  const [popupRef] = useState(() => ({ current: null, _id: 'test-popup' }) as PopupHolder);
  useEffect(() => {
    LoadingManager.register(loadingRef);
    PopupManager.register(popupRef);
    return () => {
      LoadingManager.unregister(loadingRef);
      PopupManager.unregister(popupRef);
    };
  }, [loadingRef, popupRef]);
  return (
    <>
      <ModalProvider>
        {children}
        <FlashMessageHost />
        <LoadingComponent ref={loadingRef} />
        <ToastComponent />
      </ModalProvider>
      <PopupComponent ref={popupRef} />
    </>
  );
}

async function restored(): Promise<void> {
  await waitFor(() => expect(persistor.getState().bootstrapped).toBe(true));
}

export async function renderWithProviders(navigator?: ReactElement, options: RenderOptions = {}) {
  await restored();
  store.dispatch(onLogout());
  if (options.session) store.dispatch(onSaveToken(options.session));
  if (options.profile) store.dispatch(_saveLoginData(options.profile));

  const tree = navigator ? (
    <NavigationContainer ref={navigationRef} onReady={markNavigationReady}>
      {navigator}
    </NavigationContainer>
  ) : (
    <RootApp />
  );
  const view = render(
    <Provider store={store}>
      <Hosts>{tree}</Hosts>
    </Provider>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  await act(async () => undefined);
  return { ...view, store };
}
