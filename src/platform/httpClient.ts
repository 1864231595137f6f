// The HTTP library (axios), fetched at the first request: the app's shared client and the
// kit's token client both take it from here, so that nothing of it is on the start path.
import type { AxiosError, AxiosStatic } from 'axios';

import { lazyModule } from './lazyModule';

/** The library, fetched once; a fetch that failed (offline) is tried again at the next call. */
export const loadAxios: () => Promise<AxiosStatic> = lazyModule(() =>
  import('axios').then((m) => m.default),
);

/** The library's own test (`axios.isAxiosError`), without the library. */
export function isHttpError<T = unknown>(value: unknown): value is AxiosError<T> {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { isAxiosError?: unknown }).isAxiosError === true
  );
}
