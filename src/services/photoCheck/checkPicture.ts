// The photo check on a picture the app holds: a small copy read by the platform, then the
// pure analysis. Kept out of the index so that the scripts can use the analysis alone.
import { readPixelCopy } from '@/platform/photoPixels';

import { COPY_LONG_EDGE, greyFromPixels } from './greyImage';
import { photoScores, type PhotoScores } from './photoScores';
import { photoVerdict, type PhotoVerdict } from './photoVerdict';

export async function checkPicture(
  uri: string,
): Promise<{ verdict: PhotoVerdict; scores: PhotoScores }> {
  const copy = await readPixelCopy(uri, COPY_LONG_EDGE);
  const scores = photoScores(greyFromPixels(copy.pixels, copy.width, copy.height), copy.original);
  return { verdict: photoVerdict(scores), scores };
}
