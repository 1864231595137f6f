// The cropper's output. On the web the browser cuts, scales and encodes the picture in a
// worker (the decode and the encode of a 12 MP picture held the page for over a second
// at 4x CPU); on the page, through the image manipulator, where a worker cannot start.
import { cropWithManipulator, type CropOrder, type SavedImage } from './imageManipulator';
import { usableImageWorker } from './imageWorkerCode';

export type { CropOrder };

export async function cropPicture(uri: string, order: CropOrder): Promise<SavedImage> {
  const { crop, size, quality } = order;
  const worker = await usableImageWorker();
  if (worker) {
    try {
      const blob = await (await fetch(uri)).blob();
      const jpeg = await worker.inImageWorker({
        kind: 'crop',
        blob,
        sx: crop.originX,
        sy: crop.originY,
        sw: crop.width,
        sh: crop.height,
        ...size,
        type: 'image/jpeg',
        quality,
      });
      return { uri: URL.createObjectURL(jpeg), ...size };
    } catch {
      // On the page instead.
    }
  }
  return cropWithManipulator(uri, order);
}
