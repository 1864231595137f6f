// Picture helpers shared by the screens of the question road.
import { Dimensions } from 'react-native';

import { RouteName, NavigationService } from '@/app/navigation';
import { FlashNotice, hideLoading, hidePopup, showLoading } from '@/components/overlays';
import { t } from '@/i18n';
import type { Size } from '@/platform/imageManipulator';
import { pickLibraryImage, requestLibraryPermission } from '@/platform/imagePicker';
import { cropPicture } from '@/platform/pictureCrop';
import { openAppSettings } from '@/platform/settings';
import { logger } from '@/services/logger';
import { photoCheckCode } from '@/services/photoCheck/photoCheckCode';
import { fitSize, knownSize, type PictureRecord } from '@/services/picture';
import { PICK_FAILED, PICTURE_FAILED } from '@/i18n/features/pictures';

import {
  codedError,
  E_NO_CROPPER,
  E_PICKER_CANCELLED,
  requestCrop,
} from '../Cropper/cropperRegistry';

export { E_PICKER_CANCELLED } from '../Cropper/cropperRegistry';
export const E_NO_LIBRARY_PERMISSION = 'E_NO_LIBRARY_PERMISSION';
/** The picture could not be read, cut or scaled (the user has been told). */
export const E_PICTURE_FAILED = 'E_PICTURE_FAILED';

const CROP_OUTPUT_TYPE = 'image/jpeg';

/** The cropper's output box: three screen widths by the screen height less 140. */
export function cropTargetSize(): { width: number; height: number } {
  const screen = Dimensions.get('window');
  return { width: screen.width * 3, height: Math.max(1, screen.height - 140) };
}

type Captions = { cancel: string; choose: string; title: string };
type Picture = Pick<PictureRecord, 'path'> & Partial<Size>;

async function crop({ path, ...picture }: Picture, captions: Captions): Promise<PictureRecord> {
  const known = knownSize(picture);
  const rect = await requestCrop({
    path,
    size: known,
    title: captions.title,
    cancelText: captions.cancel,
    chooseText: captions.choose,
  });
  // The cropped part scaled to fit the output box, its shape kept.
  const size = fitSize(rect, cropTargetSize());
  // The cropper has closed; the busy overlay covers the old picture until the new one is made.
  showLoading();
  try {
    const image = await cropPicture(path, { source: known, crop: rect, size, quality: 1 });
    // Before the crop's own check asks for the same code: it finds the note made.
    void photoCheckCode().then(
      ({ noteCrop }) => noteCrop(path, image.uri),
      () => undefined,
    );
    return { path: image.uri, type: CROP_OUTPUT_TYPE, width: image.width, height: image.height };
  } catch (failure) {
    logger.debug('crop failed', failure);
    // Never the uncut picture in its place: the user is told and keeps the one they had.
    FlashNotice.show(PICTURE_FAILED, 'danger');
    throw codedError(E_PICTURE_FAILED, 'The picture could not be cropped');
  } finally {
    hideLoading();
  }
}

/**
 * Tells the user why a pick or crop gave no picture. A cancellation, a missing permission
 * (its own popup) and a failure already told say nothing more.
 */
export function reportPictureFailure(error: unknown): void {
  const code = errorCode(error);
  if (
    code === E_PICKER_CANCELLED ||
    code === E_NO_LIBRARY_PERMISSION ||
    code === E_NO_CROPPER ||
    code === E_PICTURE_FAILED
  ) {
    return;
  }
  logger.debug('picture not picked', error);
  FlashNotice.show(PICK_FAILED, 'danger');
}

/**
 * A photograph from the library, offered to the free-style cropper after the pick.
 * Rejects with a `code`: E_PICKER_CANCELLED (picker or cropper closed) or
 * E_NO_LIBRARY_PERMISSION.
 */
export async function onSelectPicture(): Promise<PictureRecord> {
  if (!(await requestLibraryPermission())) {
    throw codedError(E_NO_LIBRARY_PERMISSION, 'User did not grant library permission.');
  }
  const picked = await pickLibraryImage();
  if (!picked) throw codedError(E_PICKER_CANCELLED, 'User cancelled image selection');
  return crop(
    { path: picked.uri, width: picked.width, height: picked.height },
    {
      cancel: t('cancel'),
      choose: t('choose'),
      title: t('editPicture'),
    },
  );
}

/** The cropper on the picture; rejects with E_PICKER_CANCELLED when cancelled. */
export function onCropImage(picture: Picture): Promise<PictureRecord> {
  return crop(picture, { cancel: 'Hủy', choose: 'Chọn', title: 'Sửa ảnh' });
}

export function onSelectedImage(picture: PictureRecord): void {
  NavigationService.navigate(RouteName.PreviewImageScreen, picture);
}

export function openCameraSetting(): void {
  openAppSettings().catch(() => undefined);
  hidePopup();
}

export function errorCode(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}
