// Picture helpers shared by the screens of the question road.
import { Dimensions } from 'react-native';

import { RouteName, NavigationService, type PictureRecord } from '@/app/navigation';
import { hideLoading, hidePopup, showLoading } from '@/components/overlays';
import { t } from '@/i18n';
import { transformImage } from '@/platform/imageManipulator';
import { pickLibraryImage, requestLibraryPermission } from '@/platform/imagePicker';
import { openAppSettings } from '@/platform/settings';
import { noteCrop } from '@/services/photoCheck/checkPicture';
import { convertBase64, mimeOfDataUrl } from '@/services/utils';

import { codedError, E_PICKER_CANCELLED, requestCrop } from '../Cropper/cropperRegistry';

export { E_PICKER_CANCELLED } from '../Cropper/cropperRegistry';
export const E_NO_LIBRARY_PERMISSION = 'E_NO_LIBRARY_PERMISSION';

const CROP_OUTPUT_TYPE = 'image/jpeg';

/** The cropper's output box: three screen widths by the screen height less 140. */
export function cropTargetSize(): { width: number; height: number } {
  const screen = Dimensions.get('window');
  return { width: screen.width * 3, height: Math.max(1, screen.height - 140) };
}

// The cropped part scaled to fit the output box, its shape kept.
function fitInto(width: number, height: number, box: { width: number; height: number }) {
  const ratio = Math.min(box.width / width, box.height / height);
  return {
    width: Math.max(1, Math.round(width * ratio)),
    height: Math.max(1, Math.round(height * ratio)),
  };
}

async function crop(path: string, captions: { cancel: string; choose: string; title: string }) {
  const rect = await requestCrop({
    path,
    title: captions.title,
    cancelText: captions.cancel,
    chooseText: captions.choose,
  });
  const size = fitInto(rect.width, rect.height, cropTargetSize());
  // The cropper has closed; the busy overlay covers the old picture until the new one is made.
  showLoading();
  let image: Awaited<ReturnType<typeof transformImage>>;
  try {
    image = await transformImage(path, { crop: rect, size }, { format: 'jpeg', compress: 1 });
  } finally {
    hideLoading();
  }
  noteCrop(path, image.uri);
  return {
    base64: convertBase64(image.base64, CROP_OUTPUT_TYPE),
    path: image.uri,
    type: CROP_OUTPUT_TYPE,
  };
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
  return crop(picked.uri, {
    cancel: t('cancel'),
    choose: t('choose'),
    title: t('editPicture'),
  });
}

/** The cropper on the picture at `path`; rejects with E_PICKER_CANCELLED when cancelled. */
export function onCropImage(path: string): Promise<PictureRecord> {
  return crop(path, { cancel: 'Hủy', choose: 'Chọn', title: 'Sửa ảnh' });
}

export function onSelectedImage(base64: string, path: string, type: string): void {
  NavigationService.navigate(RouteName.PreviewImageScreen, { base64, path, type });
}

export function openCameraSetting(): void {
  openAppSettings().catch(() => undefined);
  hidePopup();
}

/** A picture record from a data URL (the web camera hands its photograph over so). */
export function pictureFromDataUrl(dataUrl: string): PictureRecord {
  return { base64: dataUrl, path: dataUrl, type: mimeOfDataUrl(dataUrl) };
}

export function errorCode(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}
