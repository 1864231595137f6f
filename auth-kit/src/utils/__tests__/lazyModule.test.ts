/*
 * Tests the fetch-once loader through failure, concurrent use and reuse, and the idle scheduler on
 * a fake clock.
 */
import { lazyModule, whenIdle } from '../lazyModule';

it('fetches once while it is in, and again after a fetch that failed', async () => {
  const fetch = jest
    .fn<Promise<string>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue('module');
  const load = lazyModule(fetch);
  await expect(load()).rejects.toThrow('offline');
  await expect(Promise.all([load(), load()])).resolves.toEqual(['module', 'module']);
  await expect(load()).resolves.toBe('module');
  // One call failed and one succeeded; the two simultaneous loads and the later one share the
  // second promise.
  expect(fetch).toHaveBeenCalledTimes(2);
});

it('runs idle work at the latest after its time-out, and not once cancelled', () => {
  jest.useFakeTimers();
  try {
    const work = jest.fn();
    whenIdle(work, 500);
    const cancelled = jest.fn();
    // The trailing call invokes the returned cancel function at once.
    whenIdle(cancelled, 500)();
    jest.advanceTimersByTime(500);
    expect(work).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  } finally {
    jest.useRealTimers();
  }
});
