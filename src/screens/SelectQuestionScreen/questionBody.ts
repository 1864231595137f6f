import type { PictureRecord } from '@/app/navigation';
import { imageSize, transformImage } from '@/platform/imageManipulator';
import { logger } from '@/services/logger';
import type { QuestionBody } from '@/services/QuestionApi';
import { convertBase64, getExtFromMime } from '@/services/utils';
import { UPLOAD_JPEG_QUALITY, uploadSize } from '@/services/utils/uploadSizing';

type Sent = { base64: string; type: string };

// A large photograph is sent scaled down (see uploadSizing); the record keeps the original.
async function sizedForUpload(picture: PictureRecord): Promise<Sent> {
  try {
    const source = picture.path || picture.base64;
    const { width, height } = await imageSize(source);
    const size = uploadSize(width, height);
    if (!size) return picture;
    const scaled = await transformImage(
      source,
      { size },
      { format: 'jpeg', compress: UPLOAD_JPEG_QUALITY },
    );
    if (!scaled.base64) return picture;
    return { base64: convertBase64(scaled.base64, 'image/jpeg'), type: 'image/jpeg' };
  } catch (error) {
    // Unreadable here: the service gets the picture as it is.
    logger.debug('picture sent unscaled', error);
    return picture;
  }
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
