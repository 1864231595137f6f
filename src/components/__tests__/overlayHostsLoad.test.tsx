import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import {
  FlashMessageHost,
  FlashNotice,
  loadOverlayHosts,
  showToast,
  ToastComponent,
} from '../overlays';

// Its own file: the hosts' chunk must not be in yet when the test starts.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

it('keeps the calls made after the chunk is in but before its hosts are drawn', () => {
  render(
    <>
      <FlashMessageHost />
      <ToastComponent />
    </>,
  );
  act(() => {
    void loadOverlayHosts();
    // The chunk is in; its hosts are drawn only when this pass ends.
    FlashNotice.show('Có lỗi', 'danger');
    showToast({ type: 'successMessage', text1: 'Đã lưu' });
  });
  expect(screen.getByText('Có lỗi')).toBeTruthy();
  expect(screen.getByText('Đã lưu')).toBeTruthy();
});
