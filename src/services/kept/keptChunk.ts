// The history and the outbox's code, fetched on first use (on the web a chunk of its own).
// A fetch that fails is forgotten, so the next use asks again.
import { chunk } from '@/components/lazy';

export const keptRoad = chunk(() => import('./keptRoad'));

/** Runs `use` with the code; false when it cannot be fetched now (nothing is thrown). */
export function withKeptRoad(
  use: (road: Awaited<ReturnType<typeof keptRoad.load>>) => unknown,
): Promise<boolean> {
  return keptRoad.load().then(
    async (road) => {
      await use(road);
      return true;
    },
    () => false,
  );
}
