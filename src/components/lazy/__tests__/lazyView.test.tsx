/*
 * Checks that a chunk forgets failed fetches and that a lazy view recovers from them, by button or
 * by network change. The fetches are promises the test settles by hand through attempts, so each
 * stage can be looked at in between. Network changes go through report, which holds the listener
 * last given to the mocked NetInfo; a lazy view subscribes only after its fetch has failed, so
 * reject first, then report.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { chunk } from '../chunk';
import { lazyView } from '../lazyView';
import { NoConnectionNotice } from '../NoConnectionNotice';

const NOTICE = 'Không có kết nối mạng. Vui lòng kiểm tra kết nối và thử lại.';

function Picture() {
  return <View testID="picture" />;
}

// A module fetch that the test settles: each call is one attempt.
function fetches() {
  // Grows by one with each call of fetch, so attempts[1] exists only after a second fetch was
  // really made.
  const attempts: { resolve: () => void; reject: () => void }[] = [];
  const fetch = jest.fn(
    () =>
      new Promise<typeof Picture>((resolve, reject) => {
        attempts.push({
          resolve: () => resolve(Picture),
          reject: () => reject(new Error('Loading module failed')),
        });
      }),
  );
  return { fetch, attempts };
}

let report: (state: Partial<NetInfoState>) => void;
beforeEach(() => {
  jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
    report = listener as (state: Partial<NetInfoState>) => void;
    return jest.fn();
  });
});

/**
 * Makes a new chunk and component on each call, so no loaded module carries over from one test to
 * the next.
 */
const view = (fetch: () => Promise<typeof Picture>) =>
  lazyView(chunk(fetch), {
    placeholder: () => <View testID="placeholder" />,
    failed: (retry) => <NoConnectionNotice onRetry={retry} />,
  });

describe('chunk', () => {
  it('forgets a failed fetch: the next load asks again, a loaded one never does', async () => {
    const { fetch, attempts } = fetches();
    const code = chunk(fetch);
    const first = code.load();
    // While a fetch is pending, callers share its promise instead of starting another.
    expect(code.load()).toBe(first);
    attempts[0].reject();
    await expect(first).rejects.toThrow('Loading module failed');
    expect(code.loaded()).toBeUndefined();

    const second = code.load();
    attempts[1].resolve();
    await expect(second).resolves.toBe(Picture);
    expect(code.loaded()).toBe(Picture);
    await code.load();
    // One failed and one successful fetch make two; the last load is answered from the stored
    // module.
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('a failed prefetch leaves no unhandled rejection and no failure behind', async () => {
    const { fetch, attempts } = fetches();
    const code = chunk(fetch);
    code.prefetch();
    attempts[0].reject();
    // Lets the rejection reach the chunk and clear its pending promise; without this the second
    // prefetch would join the first and the count would stay at 1.
    await act(async () => undefined);
    code.prefetch();
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

describe('lazyView', () => {
  it('draws the placeholder, then the view once its code is in', async () => {
    const { fetch, attempts } = fetches();
    const Lazy = view(fetch);
    render(<Lazy />);
    expect(screen.getByTestId('placeholder')).toBeTruthy();
    await act(async () => attempts[0].resolve());
    expect(screen.getByTestId('picture')).toBeTruthy();
  });

  it('a failed fetch shows the notice in place; "Thử lại" fetches again', async () => {
    const { fetch, attempts } = fetches();
    const Lazy = view(fetch);
    render(<Lazy />);
    await act(async () => attempts[0].reject());
    expect(screen.getByText(NOTICE)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Thử lại' }));
    // Two, not three: the redraw's prefetch starts the fetch, and the load in the view's effect
    // joins it.
    expect(fetch).toHaveBeenCalledTimes(2);
    await act(async () => attempts[1].resolve());
    expect(screen.getByTestId('picture')).toBeTruthy();
  });

  it('fetches again when the device comes back online, not on the first report', async () => {
    const { fetch, attempts } = fetches();
    const Lazy = view(fetch);
    render(<Lazy />);
    await act(async () => attempts[0].reject());
    // With no earlier state recorded, being online is not a return from offline, so nothing is
    // fetched.
    act(() => report({ isConnected: true }));
    expect(fetch).toHaveBeenCalledTimes(1);
    // Only the step from false to true calls retry, which raises the attempt from 0 to 1 and so
    // allows a new fetch.
    act(() => report({ isConnected: false }));
    act(() => report({ isConnected: true }));
    expect(fetch).toHaveBeenCalledTimes(2);
    await act(async () => attempts[1].resolve());
    expect(screen.getByTestId('picture')).toBeTruthy();
  });

  it('without a failure view the placeholder stays while the code cannot be fetched', async () => {
    const { fetch, attempts } = fetches();
    const Lazy = lazyView(chunk(fetch), { placeholder: () => <View testID="placeholder" /> });
    render(<Lazy />);
    await act(async () => attempts[0].reject());
    expect(screen.getByTestId('placeholder')).toBeTruthy();
    // queryByText gives null for a missing text, where getByText would throw.
    expect(screen.queryByText(NOTICE)).toBeNull();
  });
});
