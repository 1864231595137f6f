import type { Worker } from 'tesseract.js';

// Offline OCR: one tesseract.js worker, created on first use and reused, with the
// English data read from the @tesseract.js-data/eng package on disk (no download).
// Jobs run one at a time: a picture the engine cannot decode can leave the worker
// unusable, and it is then replaced before the next job, never under another one.

export type OcrEngine = {
  read(image: Buffer): Promise<string>;
  close(): Promise<void>;
};

export class OcrUnreadableImage extends Error {}

type EngData = { langPath: string; gzip: boolean };

// A job that takes longer than this counts as a picture the engine could not read.
export const OCR_JOB_TIME_LIMIT_MS = 60_000;

export function createOcr(): OcrEngine {
  let worker: Promise<Worker> | null = null;
  let queue: Promise<unknown> = Promise.resolve();

  const start = async (): Promise<Worker> => {
    /* eslint-disable @typescript-eslint/no-require-imports -- CommonJS packages, loaded only when OCR is used */
    const tesseract = require('tesseract.js') as typeof import('tesseract.js');
    const eng = require('@tesseract.js-data/eng') as EngData;
    /* eslint-enable @typescript-eslint/no-require-imports */
    return tesseract.createWorker('eng', tesseract.OEM.LSTM_ONLY, {
      langPath: eng.langPath,
      gzip: eng.gzip,
      // Read the data from the package every time; never write a cache file.
      cacheMethod: 'none',
      // Without a handler the library rethrows a failed job outside any promise, which
      // would end the process; the job's own promise carries the failure to the caller.
      errorHandler: () => undefined,
    });
  };

  const drop = async (): Promise<void> => {
    const current = worker;
    worker = null;
    if (current) await current.then((w) => w.terminate()).catch(() => undefined);
  };

  const recognize = async (image: Buffer): Promise<string> => {
    worker ??= start();
    let w: Worker;
    try {
      w = await worker;
    } catch (error) {
      worker = null; // let a later request try again
      throw error;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const limit = new Promise<never>((_resolve, reject) => {
        timer = setTimeout(() => reject(new Error('OCR job took too long')), OCR_JOB_TIME_LIMIT_MS);
      });
      const { data } = await Promise.race([w.recognize(image), limit]);
      return data.text.trim();
    } catch (error) {
      // Start afresh for the next job in case this one left the worker unusable.
      await drop();
      throw new OcrUnreadableImage(error instanceof Error ? error.message : String(error));
    } finally {
      clearTimeout(timer);
    }
  };

  return {
    read(image) {
      const job = queue.then(() => recognize(image));
      queue = job.catch(() => undefined);
      return job;
    },
    async close() {
      await queue;
      await drop();
    },
  };
}
