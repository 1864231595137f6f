import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import App from '../App';
import {
  FlashNotice,
  hideLoading,
  LoadingManager,
  PopupManager,
  showLoading,
  showPopup,
} from '@/components';
import { requestTrackingPermission } from '@/platform/tracking';

jest.mock('@/platform/splash', () => ({
  hideLaunchPicture: jest.fn(),
  keepLaunchPicture: jest.fn(),
}));

// Real clock readings: the HTML renderer warns about updates that seem to come 0 ms apart.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['Date', 'performance'] }));
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('App', () => {
  it('draws the first screen once the session is restored and wires the overlay calls to it', async () => {
    const view = render(<App />);
    await waitFor(() => expect(screen.getByTestId('first-screen')).toBeTruthy());
    // The tracking request runs once, when the root component first mounts.
    expect(requestTrackingPermission).toHaveBeenCalledTimes(1);

    await act(async () => showLoading('Đang tải'));
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(screen.getByText('Đang tải')).toBeTruthy();
    await act(async () => hideLoading());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();

    await act(async () => showPopup({ title: 'Tiêu đề', content: 'Nội dung' }));
    expect(await screen.findByTestId('popup-card')).toBeTruthy();

    // The notice host is mounted once the first screen is drawn.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    await act(async () => FlashNotice.show('Mất kết nối', 'danger'));
    expect(await screen.findByText('Mất kết nối')).toBeTruthy();

    // Unmounting clears exactly the holders this App registered.
    const loadingHolder = LoadingManager.getDefault();
    const popupHolder = PopupManager.getDefault();
    expect(loadingHolder?._id).toBeTruthy();
    expect(popupHolder?._id).toBeTruthy();
    view.unmount();
    expect(LoadingManager.getDefault()).toBeNull();
    expect(PopupManager.getDefault()).toBeNull();
    expect(() => showLoading('sau khi gỡ')).not.toThrow();
  });
});
