// A module fetched at its first use (on the web a chunk of its own, off the start path).
// A fetch that failed (offline) is forgotten, so that the next use asks again.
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
