/*
 * Mounts the catalog page together with its overlay hosts and presses the page's buttons to see
 * each overlay come and go. The buttons reach the busy overlay and the popup through managers, so
 * Root must register both hosts before a press. Time is faked except in the sheet test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { useEffect, useRef } from 'react';

import { KitCatalogScreen } from '../catalog/KitCatalogScreen';
import { ModalProvider } from '../modal';
import {
  LoadingComponent,
  LoadingManager,
  PopupComponent,
  PopupManager,
  ToastComponent,
} from '../overlays';

// The root's overlay hosts around the page, as the app lays them out.
function Root() {
  const loadingRef = useRef<LoadingComponent>(null);
  const popupRef = useRef<PopupComponent>(null);
  useEffect(() => {
    // React fills the refs before effects run, so both hosts exist by the time they are
    // registered. Unregistering on unmount keeps one test's hosts from being left to the next.
    LoadingManager.register(loadingRef);
    PopupManager.register(popupRef);
    return () => {
      LoadingManager.unregister(loadingRef);
      PopupManager.unregister(popupRef);
    };
  }, []);
  return (
    <>
      <ModalProvider>
        <KitCatalogScreen />
        <LoadingComponent ref={loadingRef} />
        <ToastComponent />
      </ModalProvider>
      <PopupComponent ref={popupRef} />
    </>
  );
}

// Installed before the render, so a timer the overlay starts is on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('opens the busy overlay, which hides itself after a few seconds', () => {
  render(<Root />);
  fireEvent.press(screen.getByTestId('kit-open-loading'));
  expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  // act applies the state change made by the timer before the next query.
  act(() => jest.advanceTimersByTime(3100));
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
});

it('opens a popup over the busy overlay and closes both from it', async () => {
  render(<Root />);
  // The async act also lets pending promises settle before the popup is looked for.
  await act(async () => fireEvent.press(screen.getByTestId('kit-open-popup-over-loading')));
  expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  expect(screen.getByText('Popup trên lớp chờ')).toBeTruthy();
  fireEvent.press(screen.getByText('Đóng'));
  // No time has been advanced here, so it is the press and not the timeout that hides the overlay.
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
});

it('shows the result of the sample sheet', async () => {
  // Undoes the beforeEach before rendering, so the sheet runs on real time while the queries below
  // wait for it.
  jest.useRealTimers();
  render(<Root />);
  await act(async () => fireEvent.press(screen.getByTestId('kit-open-sheet')));
  await screen.findByTestId('sample-confirm-sheet');
  fireEvent.press(screen.getByText('Cancel'));
  await waitFor(() => expect(screen.getByText('Kết quả: CANCEL')).toBeTruthy());
});
