/*
 * Checks that SplashScreen, which draws nothing itself, hides the launch picture 3000 ms after its
 * first render, even if it is unmounted before then.
 */
import { render } from '@testing-library/react-native';
import React from 'react';

import { SplashScreen } from '../SplashScreen';
import { hideLaunchPicture } from '@/platform/splash';

jest.mock('@/platform/splash', () => ({
  hideLaunchPicture: jest.fn(),
  keepLaunchPicture: jest.fn(),
}));

beforeEach(() => {
  jest.useFakeTimers();
  // The mock is created once for the whole module, so calls from an earlier test would otherwise
  // be counted here.
  jest.mocked(hideLaunchPicture).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('SplashScreen', () => {
  it('hides the launch picture 3000 ms after it is first drawn', () => {
    const { toJSON } = render(<SplashScreen />);
    expect(toJSON()).toBeNull();
    jest.advanceTimersByTime(2999);
    expect(hideLaunchPicture).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(hideLaunchPicture).toHaveBeenCalledTimes(1);
  });

  it('still hides it when the session was restored (and the placeholder unmounted) at once', () => {
    const { unmount } = render(<SplashScreen />);
    // Unmounting must not cancel the timer, or the launch picture would stay up after a quick
    // session restore.
    unmount();
    jest.advanceTimersByTime(3000);
    expect(hideLaunchPicture).toHaveBeenCalledTimes(1);
  });
});
