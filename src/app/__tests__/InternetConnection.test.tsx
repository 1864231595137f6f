/*
 * Drives the offline banner through a captured network listener instead of a real connection.
 * `renderBanner` swaps the subscription for a mock, and its `report` plays a network state and
 * runs the clock past the animation, after which `height` reads the drawn result. The tests rely
 * on fake timers being installed before each render.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { InternetConnection } from '../InternetConnection';

type Listener = (state: Partial<NetInfoState>) => void;

function renderBanner() {
  const unsubscribe = jest.fn();
  let listener: Listener = () => undefined;
  // Keeps the callback the component passes when its effect runs, so `report` works only after the
  // render below.
  jest.mocked(NetInfo.addEventListener).mockImplementation((l) => {
    listener = l as Listener;
    return unsubscribe;
  });
  const view = render(<InternetConnection />);
  const report = (state: Partial<NetInfoState>) =>
    act(() => {
      listener(state);
      // Matches the 500 ms animation, so the height has reached its end value when it is read.
      jest.advanceTimersByTime(500);
    });
  // Hidden elements are included because the strip is `aria-hidden` while online and would
  // otherwise not be found.
  const height = () =>
    StyleSheet.flatten(
      screen.getByTestId('internet-connection-banner', { includeHiddenElements: true }).props.style,
    ).height;
  return { ...view, report, height, unsubscribe };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('InternetConnection', () => {
  // A screen reader hears the banner only while it is shown.
  it.each([
    ['offline', { isConnected: false }, 75, true],
    ['undecided', { isConnected: null }, 75, true],
    ['without a connected flag', {}, 75, true],
    ['online', { isConnected: true }, 0, false],
  ] as const)(
    'reaches its height in 500 ms for a report that is %s',
    async (_c, state, expected, announced) => {
      const { report, height } = renderBanner();
      await report(state as Partial<NetInfoState>);
      // 75 is the height off Android, where it would be 85. Only `isConnected: true` gives 0;
      // `null` and a missing flag count as offline.
      expect(height()).toBe(expected);
      expect(screen.queryByText('No internet connection') !== null).toBe(announced);
      expect(
        screen.getByText('No internet connection', { includeHiddenElements: true }),
      ).toBeTruthy();
    },
  );

  it('is out of the accessibility tree before the first report', () => {
    renderBanner();
    expect(screen.queryByText('No internet connection')).toBeNull();
  });

  it('slides away again when the device is back online, and unsubscribes on unmount', async () => {
    const { report, height, unmount, unsubscribe } = renderBanner();
    await report({ isConnected: false });
    expect(height()).toBe(75);
    await report({ isConnected: true });
    expect(height()).toBe(0);
    unmount();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});
