/*
 * Drives MainApp under fake timers through the things that hold App back: the environment
 * download, the 1000 ms wait after it, the faces of the first screen, and the fetch of App itself.
 * Each test puts a spy in place of one or more of them, moves the clock by hand, and looks for the
 * text "app drawn" to tell whether App is on screen. Promise callbacks and timers depend on one
 * another here, so both are run inside act before anything is checked.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import MainApp, { APP_LOAD_RETRY_MS } from '../MainApp';
import * as loadAppModule from '../loadApp';
import * as DataStoreModule from '@/services/DataStore';
import * as fontsModule from '@/platform/fonts';
import { startFaces } from '@/components/theme/fonts';

// Jest lifts this call above the imports, so the factory requires Text itself. __esModule with a
// default key gives loadApp's `m.default` the component it expects.
jest.mock('../App', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <MockText>app drawn</MockText> };
});

function deferred() {
  // The promise executor runs synchronously, so settle is assigned before deferred returns; the
  // `!` tells the compiler so.
  let settle!: (ok: boolean) => void;
  const promise = new Promise<boolean>((resolve) => (settle = resolve));
  return { promise, settle };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('MainApp', () => {
  it.each([
    ['applied', true],
    ['failed', false],
  ])('draws App exactly 1000 ms after the environment download %s', async (_case, result) => {
    const download = deferred();
    const fetchConfig = jest
      .spyOn(DataStoreModule, 'fetchConfigData')
      .mockReturnValue(download.promise);
    // A spy without a replacement still calls the real loadApp, whose import of App gets the mock
    // above.
    const load = jest.spyOn(loadAppModule, 'loadApp');
    render(<MainApp />);

    expect(screen.getByTestId('main-app-waiting')).toBeTruthy();
    // However long the download takes, nothing is drawn before it settles, and the
    // root composition is not even loaded yet.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(screen.queryByText('app drawn')).toBeNull();
    expect(load).not.toHaveBeenCalled();

    // Settling inside an async act lets MainApp's callbacks run before the clock moves again, so
    // the 999 ms and the 1 ms below are counted from the settlement and not from the first render.
    await act(async () => download.settle(result));
    expect(load).toHaveBeenCalledTimes(1);
    await act(() => jest.advanceTimersByTimeAsync(999));
    expect(screen.queryByText('app drawn')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByText('app drawn')).toBeTruthy();
    expect(fetchConfig).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['loaded', () => undefined],
    ['failed', () => Promise.reject(new Error('no file'))],
  ])('holds App until the first screen faces have %s, and asks for no other', async (_c, end) => {
    jest.spyOn(DataStoreModule, 'fetchConfigData').mockResolvedValue(true);
    let settle!: () => void;
    // `end` runs only after settle(), so the failing case makes its rejected promise at that
    // moment rather than while the test is still waiting.
    const faces = new Promise<void>((resolve) => (settle = resolve)).then(end);
    const loadFaces = jest.spyOn(fontsModule, 'loadFaces').mockReturnValue(faces);
    render(<MainApp />);
    // 3000 ms is well past the 1000 ms wait, which leaves the faces as the one thing still holding
    // App back.
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(screen.queryByText('app drawn')).toBeNull();
    await act(async () => settle());
    expect(screen.getByText('app drawn')).toBeTruthy();
    expect(loadFaces).toHaveBeenCalledTimes(1);
    expect(loadFaces).toHaveBeenCalledWith(startFaces);
  });

  it('asks again for an App that could not be fetched, and draws it once it comes', async () => {
    jest.spyOn(DataStoreModule, 'fetchConfigData').mockResolvedValue(true);
    // Two failures are queued; the third call falls through to the real loadApp and succeeds,
    // which gives the three calls counted at the end.
    const load = jest
      .spyOn(loadAppModule, 'loadApp')
      .mockRejectedValueOnce(new Error('chunk not fetched'))
      .mockRejectedValueOnce(new Error('chunk not fetched'));
    render(<MainApp />);
    await act(() => jest.advanceTimersByTimeAsync(APP_LOAD_RETRY_MS));
    expect(screen.queryByText('app drawn')).toBeNull();
    expect(screen.getByTestId('main-app-waiting')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(APP_LOAD_RETRY_MS));
    expect(screen.getByText('app drawn')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
  });
});
