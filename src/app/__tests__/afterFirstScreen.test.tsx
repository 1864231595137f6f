/*
 * Exercises useAfterFirstScreen through a small component that shows "not yet" until its loader
 * succeeds. The first test releases the hook by marking navigation ready; the second has no
 * navigator and relies on the hook's fallback timer. The loader is a mock, so its call count shows
 * when attempts start, repeat and stop.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { LATE_RETRY_MS, useAfterFirstScreen } from '../afterFirstScreen';
import { markNavigationReady } from '../navigation';
import { AppText } from '@/components';

function Late({ load }: { load: () => Promise<string> }) {
  const text = useAfterFirstScreen(load, 'late text');
  return <AppText>{text ?? 'not yet'}</AppText>;
}

// Lets the promise chain and the frame and timers behind it run.
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useAfterFirstScreen', () => {
  it('loads only once the first screen is drawn, and asks again while the chunk cannot be fetched', async () => {
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('loaded');
    render(<Late load={load} />);
    // 100 ms stays below the 1500 ms fallback, so nothing but the ready mark can start the load.
    await settle(100);
    // The navigator has not drawn its first screen yet.
    expect(load).not.toHaveBeenCalled();

    markNavigationReady();
    // 50 ms leaves room for the animation frame and the zero-delay timer that follow the ready
    // mark.
    await settle(50);
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText('not yet')).toBeTruthy();

    await settle(LATE_RETRY_MS);
    expect(load).toHaveBeenCalledTimes(2);
    await settle(LATE_RETRY_MS);
    expect(load).toHaveBeenCalledTimes(3);
    expect(screen.getByText('loaded')).toBeTruthy();
    // A success schedules no further attempt, so three more retry periods leave the count at 3.
    await settle(LATE_RETRY_MS * 3);
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('without a navigator loads a little after mounting, and stops asking once unmounted', async () => {
    const load = jest.fn<Promise<string>, []>().mockRejectedValue(new Error('offline'));
    const view = render(<Late load={load} />);
    // A ready mark left by the previous test does not count: whenNavigationReady also asks
    // navigationRef.isReady(), and no container is mounted. The 1500 ms fallback decides, so 1000
    // ms is too early and 2000 ms is past it.
    await settle(1000);
    expect(load).not.toHaveBeenCalled();
    await settle(1000);
    expect(load).toHaveBeenCalledTimes(1);
    // The first attempt has failed and its retry timer is pending; the hook's cleanup clears it.
    view.unmount();
    await settle(LATE_RETRY_MS * 3);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
