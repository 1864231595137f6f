// The question's body: the one picture, scaled for the upload, and the prompt.
import { readAsBase64 } from '@/platform/files';
import { transformImage } from '@/platform/imageManipulator';
import type { QuestionBody } from '@/services/QuestionApi';
import { convertBase64, getExtFromMime } from '@/services/utils/mime';
import { UPLOAD_JPEG_QUALITY, uploadSize } from '@/services/utils/uploadSizing';

import { knownSize, type PictureRecord } from './picture';

type Sent = { base64: string; type: string };

// A large photograph is sent scaled down (see uploadSizing); the record keeps the original.
// The picture's bytes are read here, once, and only here. A picture that cannot be scaled
// is not sent in full in its place: this rejects, and the screen says so.
async function sizedForUpload(picture: PictureRecord): Promise<Sent> {
  const known = knownSize(picture);
  // Every picture of the road has its size; measuring would decode the whole file.
  if (!known) throw new Error('a picture without its size');
  const size = uploadSize(known.width, known.height);
  if (!size)
    return {
      base64: convertBase64(await readAsBase64(picture.path), picture.type),
      type: picture.type,
    };
  const scaled = await transformImage(
    picture.path,
    { size },
    { format: 'jpeg', compress: UPLOAD_JPEG_QUALITY, base64: true },
  );
  if (!scaled.base64) throw new Error('the scaled picture has no bytes');
  return { base64: convertBase64(scaled.base64, 'image/jpeg'), type: 'image/jpeg' };
}

/** `listEncodeImages` with the one picture; `ext` and `promptId` only when known. */
export async function buildQuestionBody(
  picture: PictureRecord,
  promptId: number | string | undefined,
): Promise<QuestionBody> {
  const sent = await sizedForUpload(picture);
  const ext = getExtFromMime(sent.type);
  const body: QuestionBody = {
    listEncodeImages: [ext ? { base64: sent.base64, ext } : { base64: sent.base64 }],
  };
  if (promptId !== undefined && promptId !== null) body.promptId = promptId;
  return body;
}
