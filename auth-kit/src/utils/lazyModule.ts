// Code the kit fetches on first use (on the web a chunk of its own). A fetch that failed
// (offline) is forgotten, so the next use asks again.
export function lazyModule<T>(fetch: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    if (!loading) {
      const attempt = fetch();
      attempt.catch(() => {
        if (loading === attempt) loading = undefined;
      });
      loading = attempt;
    }
    return loading;
  };
}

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
