// What the capture footer does: the pre-capture step, the photograph and the library pick.
import type { RefObject } from 'react';

import { addEvent, EventName } from '@/analytics';
import { hideLoading, hidePopup, showLoading, showPopup } from '@/components/overlays';
import { t } from '@/i18n';
import { getCameraPermission, takePicture, type CameraHandle } from '@/platform/camera';
import { readAsBase64 } from '@/platform/files';
import { AuthApi } from '@/services/AuthApi';
import { logger } from '@/services/logger';
import { store } from '@/services/store';
import { _saveLoginData } from '@/services/store/authActions';
import { convertBase64, getMimeFromExt, sleep } from '@/services/utils';
import { isRecord } from '@/services/utils/isRecord';

import {
  E_NO_LIBRARY_PERMISSION,
  errorCode,
  onSelectedImage,
  onSelectPicture,
  openCameraSetting,
  pictureFromDataUrl,
} from '../questionRoad/pictureHelpers';

/**
 * Counted from the moment the profile request settles, not run beside it: a request of 300 ms
 * gives a wait of about 1300 ms.
 */
export const PRE_CAPTURE_PAUSE_MS = 1000;

/** Overlay, event, a fresh profile and a pause of one second before every capture. */
export async function preCapture(): Promise<void> {
  showLoading();
  addEvent(EventName.pre_capture);
  const response = await AuthApi.getUserInfo();
  await sleep(PRE_CAPTURE_PAUSE_MS);
  if (response.status === 200) {
    const profile = response.data?.result;
    // A 200 answer whose `result` is not a record leaves the stored profile as it was.
    if (isRecord(profile)) store.dispatch(_saveLoginData(profile));
    hideLoading();
  }
}

function showCameraPermissionPopup(): void {
  showPopup({
    title: t('permission.cameraTitle'),
    content: t('permission.cameraContent'),
    buttonTitleRight: t('setting'),
    buttonTitleLeft: '',
    onPressRight: openCameraSetting,
    isCloseOutside: true,
  });
}

function showLibraryPermissionPopup(): void {
  showPopup({
    title: t('permission.libraryTitle'),
    content: t('permission.libraryContent'),
    buttonTitleRight: t('setting'),
    onPressRight: openCameraSetting,
    buttonTitleLeft: t('cancel'),
    onPressLeft: hidePopup,
    isCloseOutside: true,
  });
}

/** The file URL's extension (after its last "."), or "". */
export function extensionOf(fileUrl: string): string {
  const dot = fileUrl.lastIndexOf('.');
  return dot < 0 ? '' : fileUrl.slice(dot + 1);
}

export async function onTakePhoto(cameraRef: RefObject<CameraHandle | null>): Promise<void> {
  await preCapture();
  // A rejected request becomes null, so it ends like a refusal: the settings popup and no
  // photograph.
  const permission = await getCameraPermission().catch(() => null);
  if (!permission?.granted) {
    showCameraPermissionPopup();
    return;
  }
  try {
    // Read after the awaits above, so the view mounted at this moment is used; a null ref throws
    // into the catch below.
    const camera = cameraRef.current;
    if (!camera) throw new Error('no camera view');
    const photo = await takePicture(camera);
    if (photo.uri.startsWith('data:')) {
      // The web camera hands the photograph over as data, not as a file.
      const record = pictureFromDataUrl(photo.uri);
      onSelectedImage(record.base64, record.path, record.type);
    } else {
      const fileUrl = photo.uri.startsWith('file://') ? photo.uri : 'file://' + photo.uri;
      const base64 = await readAsBase64(fileUrl);
      const type = getMimeFromExt(extensionOf(fileUrl));
      onSelectedImage(convertBase64(base64, type), fileUrl, type);
    }
    // Reached only when `onSelectedImage` has returned, so a failed photograph is logged but not
    // counted.
    addEvent(EventName.capture_photo);
  } catch (error) {
    logger.debug('photograph failed', error);
  }
}

/**
 * Permission is not asked for here: a refusal arrives as an error code thrown by
 * `onSelectPicture`.
 */
export async function onPickFromLibrary(): Promise<void> {
  await preCapture();
  try {
    const picture = await onSelectPicture();
    onSelectedImage(picture.base64, picture.path, picture.type);
    addEvent(EventName.take_photo);
  } catch (error) {
    // Any other error ends here too and does not reach the caller.
    if (errorCode(error) === E_NO_LIBRARY_PERMISSION) showLibraryPermissionPopup();
  }
}
