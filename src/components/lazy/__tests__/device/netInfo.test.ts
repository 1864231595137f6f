// The reachability adapter over RNCNetInfo, per platform, and one of its subscribers: the
// retry of a lazy view when the device comes back online.
import { act, renderHook } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { installNetInfo } from '@test/device/netInfoFake';
import type * as Lazy from '../../lazyView';
import type * as Adapter from '../../../../platform/netInfo';

const ios = Platform.OS === 'ios';

// Where the iOS library probes the internet from JS (its defaultConfiguration.ts): the
// probe is answered here, in the process; no request leaves it.
const PROBE = 'https://clients3.google.com/generate_204';
const probe = jest.fn(async (_url: string, _init?: unknown) => ({ status: 204 }));
globalThis.fetch = probe as unknown as typeof fetch;

const network = installNetInfo('wifi');
const adapter = jest.requireActual<typeof Adapter>('../../../../platform/netInfo');
const { useRetryWhenOnline } = jest.requireActual<typeof Lazy>('../../lazyView');

// The iOS probe repeats on timers (every 5 s / 60 s) the library keeps for the process, and
// it loses one when two checks overlap at start: timers are the test's, dropped at the end.
jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
afterAll(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

const settle = () => act(() => new Promise((resolve) => setImmediate(resolve)));

beforeEach(async () => {
  network.change('wifi');
  await settle();
  probe.mockClear();
});

it('the first state: connected; reachable by the native answer (Android) or, later, the probe (iOS)', async () => {
  const first = await adapter.fetchNetInfo();
  expect(first).toMatchObject({
    type: 'wifi',
    isConnected: true,
    isInternetReachable: ios ? null : true,
  });
  expect(first.details).toMatchObject({ isConnectionExpensive: false });
  await settle();
  expect((await adapter.fetchNetInfo()).isInternetReachable).toBe(true);
  if (ios) expect(probe).toHaveBeenCalledWith(PROBE, expect.objectContaining({ method: 'HEAD' }));
  else expect(probe).not.toHaveBeenCalled();
});

it('a change to offline and back reaches the subscriber, until it unsubscribes', async () => {
  const seen: (boolean | null)[] = [];
  const unsubscribe = adapter.subscribeNetInfo((state) => seen.push(state.isConnected));
  network.change('none');
  await settle();
  network.change('cellular');
  await settle();
  unsubscribe();
  network.change('none');
  await settle();
  // The library reports the reachability change first, still with the last connection:
  // the subscriber sees each connection at least once, in order.
  expect(seen.filter((connected, i) => connected !== seen[i - 1])).toEqual([true, false, true]);
  expect(seen.at(-1)).toBe(true);
  const state = await adapter.fetchNetInfo();
  expect(state).toMatchObject({ type: 'none', isConnected: false, isInternetReachable: false });
  // Offline, iOS does not probe.
  if (ios) expect(probe.mock.calls.map(([url]) => url)).toEqual([PROBE]);
});

it('the app goes by the connection, not by the probe: a failing probe changes nothing', async () => {
  probe.mockRejectedValue(new TypeError('Network request failed'));
  try {
    const retry = jest.fn();
    const hook = renderHook(() => useRetryWhenOnline(true, retry));
    network.change('cellular');
    await settle();
    expect(retry).not.toHaveBeenCalled();
    network.change('none');
    await settle();
    expect(retry).not.toHaveBeenCalled();
    network.change('wifi');
    await settle();
    expect(retry).toHaveBeenCalledTimes(1);
    expect((await adapter.fetchNetInfo()).isConnected).toBe(true);
    hook.unmount();
    network.change('none');
    network.change('wifi');
    await settle();
    expect(retry).toHaveBeenCalledTimes(1);
  } finally {
    probe.mockResolvedValue({ status: 204 });
  }
});
