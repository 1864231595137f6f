// Work the kit leaves for the device's idle time.
type IdleScheduler = (callback: () => void, options?: { timeout: number }) => number;

/** Runs `work` once the device is idle (within `timeoutMs` at the latest); returns the cancel. */
export function whenIdle(work: () => void, timeoutMs = 2000): () => void {
  const idle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  const cancelIdle = (globalThis as { cancelIdleCallback?: (handle: number) => void })
    .cancelIdleCallback;
  if (typeof idle === 'function' && typeof cancelIdle === 'function') {
    const handle = idle(work, { timeout: timeoutMs });
    return () => cancelIdle(handle);
  }
  const timer = setTimeout(work, timeoutMs);
  return () => clearTimeout(timer);
}
