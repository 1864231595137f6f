import type { Worker } from 'tesseract.js';

// Offline OCR: one tesseract.js worker, created on first use and reused, with the
// English data read from the @tesseract.js-data/eng package on disk (no download).

export type OcrEngine = {
  read(image: Buffer): Promise<string>;
  close(): Promise<void>;
};

export class OcrUnreadableImage extends Error {}

type EngData = { langPath: string; gzip: boolean };

export function createOcr(): OcrEngine {
  let worker: Promise<Worker> | null = null;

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

  return {
    async read(image) {
      worker ??= start();
      let w: Worker;
      try {
        w = await worker;
      } catch (error) {
        worker = null; // let a later request try again
        throw error;
      }
      try {
        const { data } = await w.recognize(image);
        return data.text.trim();
      } catch (error) {
        // A picture the engine cannot decode; start afresh in case it left the worker unusable.
        await drop();
        throw new OcrUnreadableImage(error instanceof Error ? error.message : String(error));
      }
    },
    close: drop,
  };
}
