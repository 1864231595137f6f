// Code fetched on first use (on the web a chunk of its own). A fetch that fails (the
// connection dropped) is forgotten, so the next use asks again instead of keeping the
// failure for the rest of the session, as React.lazy would.
export type Chunk<T> = {
  /** The module, fetched once; rejects when it cannot be fetched now. */
  load(): Promise<T>;
  /** The module once it is in. */
  loaded(): T | undefined;
  /** Fetches it in the background; a failure waits for the next use. */
  prefetch(): void;
};

export function chunk<T>(fetch: () => PromiseLike<T>): Chunk<T> {
  let value: { module: T } | undefined;
  let pending: Promise<T> | undefined;
  const load = (): Promise<T> => {
    if (value) return Promise.resolve(value.module);
    if (pending) return pending;
    let settled = false;
    const attempt = Promise.resolve(
      fetch().then(
        (module) => {
          settled = true;
          value = { module };
          pending = undefined;
          return module;
        },
        (error: unknown) => {
          settled = true;
          pending = undefined;
          throw error;
        },
      ),
    );
    // Under jest an import() settles at once: then there is nothing left to wait for.
    if (!settled) pending = attempt;
    return attempt;
  };
  return {
    load,
    loaded: () => value?.module,
    prefetch: () => {
      load().catch(() => undefined);
    },
  };
}
