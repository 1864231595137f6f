// The photo check on a picture the app holds: a small copy read by the platform, then the
// pure analysis. Kept out of the index so that the scripts can use the analysis alone.
import { readPixelCopy } from '@/platform/photoPixels';

import { COPY_LONG_EDGE, greyFromPixels } from './greyImage';
import { photoScores, type PhotoScores } from './photoScores';
import { photoVerdict, type PhotoVerdict } from './photoVerdict';

/** `size`: the picture's own, when known (no full-size decode to learn it then). */
export async function checkPicture(
  uri: string,
  size?: { width: number; height: number },
): Promise<{ verdict: PhotoVerdict; scores: PhotoScores }> {
  const copy = await readPixelCopy(uri, COPY_LONG_EDGE, size);
  const scores = photoScores(greyFromPixels(copy.pixels, copy.width, copy.height), copy.original);
  return { verdict: photoVerdict(scores), scores };
}
