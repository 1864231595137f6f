// The photo check on a picture the app holds: a small copy read by the platform, then the
// pure analysis. Kept out of the index so that the scripts can use the analysis alone.
import { readPixelCopy } from '@/platform/photoPixels';

import { COPY_LONG_EDGE, greyFromPixels } from './greyImage';
import type { Box } from './pageRegion';
import { analysePhoto, type PhotoScores } from './photoScores';
import { photoVerdict, type PhotoVerdict } from './photoVerdict';

type Size = { width: number; height: number };

/** The verdict, the scores, and the frame proposed around the writing (picture pixels). */
type Checked = {
  verdict: PhotoVerdict;
  scores: PhotoScores;
  frame: Box | null;
  picture: { width: number; height: number };
};

// The cropper's output is a part of the photograph scaled up to the screen: its letters are
// no more readable for that, and its edges are softer without any blur of the camera's. A
// crop's text size and sharpness are the photograph's it was cut from.
const REMEMBERED = 4;
const checked = new Map<string, Checked>();
const cutFrom = new Map<string, string>();

const remember = <V>(map: Map<string, V>, key: string, value: V) => {
  map.delete(key);
  map.set(key, value);
  if (map.size > REMEMBERED) map.delete(map.keys().next().value as string);
};

/** Says that the picture at `crop` was cut out of the one at `source`. */
export function noteCrop(source: string, crop: string): void {
  remember(cutFrom, crop, source);
}

// `size`: the picture's own, when known (no full-size decode to learn it then).
async function checkOnce(uri: string, size?: Size): Promise<Checked> {
  const copy = await readPixelCopy(uri, COPY_LONG_EDGE, size);
  const grey = greyFromPixels(copy.pixels, copy.width, copy.height);
  const { scores, frame } = analysePhoto(grey, copy.original);
  return { verdict: photoVerdict(scores), scores, frame, picture: copy.original };
}

export async function checkPicture(uri: string, size?: Size): Promise<Checked> {
  const own = await checkOnce(uri, size);
  const source = cutFrom.get(uri);
  const whole = source ? checked.get(source) : undefined;
  let result = own;
  if (whole) {
    const { edgeSoftness, blurShare, textHeight } = whole.scores;
    const scores = {
      ...own.scores,
      edgeSoftness,
      blurShare,
      textHeight: textHeight ?? own.scores.textHeight,
    };
    result = { ...own, scores, verdict: photoVerdict(scores) };
  }
  // Kept as judged, so that a crop of a crop goes back to the photograph too.
  remember(checked, uri, result);
  return result;
}

/**
 * The frame proposed around the writing of the picture at `uri`, as shares (0-1) of the
 * picture's width and height; null when none was found or the picture could not be read.
 */
export function proposeFrame(uri: string, size?: Size): Promise<Box | null> {
  return checkPicture(uri, size).then(
    ({ frame, picture }) =>
      frame && {
        x: frame.x / picture.width,
        y: frame.y / picture.height,
        width: frame.width / picture.width,
        height: frame.height / picture.height,
      },
    () => null,
  );
}
