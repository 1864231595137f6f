/*
 * Tests the idle scheduler on a fake clock, with one job left to run and another cancelled right
 * after scheduling.
 */
import { whenIdle } from '../whenIdle';

it('runs idle work at the latest after its time-out, and not once cancelled', () => {
  jest.useFakeTimers();
  try {
    const work = jest.fn();
    whenIdle(work, 500);
    const cancelled = jest.fn();
    whenIdle(cancelled, 500)();
    jest.advanceTimersByTime(500);
    expect(work).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  } finally {
    jest.useRealTimers();
  }
});
