// One worker for the browser's picture work: Chromium makes an ImageBitmap (its decode and
// scaling) and encodes a canvas on the calling thread, so in a worker none of it holds the
// page. Callers fall back on the page where a worker cannot start.
import type { Size } from './imageManipulator';

export type CropJob = {
  kind: 'crop';
  blob: Blob;
  /** The part of the picture to keep, in its pixels. */
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  /** The output's size, type and quality. */
  width: number;
  height: number;
  type: string;
  quality: number;
};
export type PixelsJob = { kind: 'pixels'; blob: Blob } & Size;
type Answers = { crop: Blob; pixels: Uint8ClampedArray };

const WORKER_SOURCE = `onmessage = async (event) => {
  const { id, job } = event.data;
  try {
    const { width, height } = job;
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d', { willReadFrequently: job.kind === 'pixels' });
    if (job.kind === 'crop') {
      // The frame is in the picture as shown (EXIF turns applied). createImageBitmap's own
      // crop rectangle misses the turn in Chromium; drawing the turned bitmap does not.
      const bitmap = await createImageBitmap(job.blob);
      context.imageSmoothingQuality = 'high';
      context.drawImage(bitmap, job.sx, job.sy, job.sw, job.sh, 0, 0, width, height);
      bitmap.close();
    } else {
      const bitmap = await createImageBitmap(job.blob, { resizeWidth: width, resizeHeight: height, resizeQuality: 'low' });
      context.drawImage(bitmap, 0, 0);
      bitmap.close();
    }
    if (job.kind === 'crop') {
      postMessage({ id, answer: await canvas.convertToBlob({ type: job.type, quality: job.quality }) });
    } else {
      const { data } = context.getImageData(0, 0, width, height);
      postMessage({ id, answer: data }, [data.buffer]);
    }
  } catch (error) {
    postMessage({ id, error: String(error) });
  }
};`;

type Reply = { id: number; answer?: Blob | Uint8ClampedArray; error?: string };
let worker: Worker | null = null;
let nextId = 0;
const waiting = new Map<number, { resolve: (a: never) => void; reject: (e: Error) => void }>();
let workerUsable = typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined';

function imageWorker(): Worker {
  if (worker) return worker;
  const url = URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' }));
  const made = new Worker(url);
  URL.revokeObjectURL(url);
  made.onmessage = ({ data }: MessageEvent<Reply>) => {
    const request = waiting.get(data.id);
    waiting.delete(data.id);
    if (data.answer) request?.resolve(data.answer as never);
    else request?.reject(new Error(data.error ?? 'No picture'));
  };
  // A worker that cannot start (a strict content policy, say) is not tried again.
  made.onerror = () => {
    for (const request of waiting.values()) request.reject(new Error('Picture worker failed'));
    waiting.clear();
    made.terminate();
    worker = null;
    workerUsable = false;
  };
  worker = made;
  return made;
}

/** Whether a worker can be asked (not yet known to have failed). */
export const canUseImageWorker = (): boolean => workerUsable;

/** Runs the job in the worker; rejects when it fails or the worker cannot start. */
export function inImageWorker<J extends CropJob | PixelsJob>(job: J): Promise<Answers[J['kind']]> {
  return new Promise((resolve, reject) => {
    const id = nextId++;
    waiting.set(id, { resolve: resolve as (a: never) => void, reject });
    try {
      imageWorker().postMessage({ id, job });
    } catch (error) {
      waiting.delete(id);
      workerUsable = false;
      reject(error instanceof Error ? error : new Error(String(error)));
    }
  });
}
