// The HTTP library (axios), fetched at the first request: the app's shared client and the
// kit's token client both take it from here, so that nothing of it is on the start path.
import type { AxiosError, AxiosStatic } from 'axios';

let loading: Promise<AxiosStatic> | undefined;

/** The library, fetched once; a fetch that failed (offline) is tried again at the next call. */
export function loadAxios(): Promise<AxiosStatic> {
  if (!loading) {
    const attempt = import('axios').then((m) => m.default);
    attempt.catch(() => {
      if (loading === attempt) loading = undefined;
    });
    loading = attempt;
  }
  return loading;
}

/** The library's own test (`axios.isAxiosError`), without the library. */
export function isHttpError<T = unknown>(value: unknown): value is AxiosError<T> {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { isAxiosError?: unknown }).isAxiosError === true
  );
}
