// The image worker's code, fetched with the first picture cut or read (on the web a chunk
// of its own: both the crop and the photo check's reading use it).
import { lazyModule } from './lazyModule';

export const imageWorkerCode = lazyModule(() => import('./imageWorker'));

/** The worker's calls when a worker can run here; null where it cannot (or its code is not there). */
export async function usableImageWorker(): Promise<typeof import('./imageWorker') | null> {
  try {
    const worker = await imageWorkerCode();
    return worker.canUseImageWorker() ? worker : null;
  } catch {
    return null;
  }
}
