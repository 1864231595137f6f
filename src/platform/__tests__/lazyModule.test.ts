/*
 * Checks that a loader shares one successful fetch among simultaneous and later callers, but does
 * not hold on to a failed one.
 */
import { lazyModule } from '../lazyModule';

it('fetches once while it is in, and again after a fetch that failed', async () => {
  const fetch = jest
    .fn<Promise<string>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue('module');
  const load = lazyModule(fetch);
  await expect(load()).rejects.toThrow('offline');
  await expect(Promise.all([load(), load()])).resolves.toEqual(['module', 'module']);
  await expect(load()).resolves.toBe('module');
  // The failed fetch, plus one shared by three loads.
  expect(fetch).toHaveBeenCalledTimes(2);
});
