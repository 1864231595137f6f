// What the capture footer does: the pre-capture step, the photograph and the library pick.
import type { RefObject } from 'react';

import { addEvent, EventName } from '@/analytics';
import { FlashNotice, hideLoading, hidePopup, showLoading, showPopup } from '@/components/overlays';
import { t } from '@/i18n';
import {
  getCameraPermission,
  takePicture,
  type CameraHandle,
  type CapturedPicture,
} from '@/platform/camera';
import { AuthApi } from '@/services/AuthApi';
import { logger } from '@/services/logger';
import type { PictureRecord } from '@/services/picture';
import { store } from '@/services/store';
import { _saveLoginData } from '@/services/store/authActions';
import { getMimeFromExt, sleep } from '@/services/utils';
import { isRecord } from '@/services/utils/isRecord';

import { PHOTO_FAILED } from '@/i18n/features/pictures';

import {
  E_NO_LIBRARY_PERMISSION,
  errorCode,
  onSelectedImage,
  onSelectPicture,
  openCameraSetting,
  reportPictureFailure,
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

// A phone's camera gives a path and no type: the record takes a file URL and the type its
// name tells.
function photoRecord(photo: CapturedPicture): PictureRecord {
  const { width, height } = photo;
  if (photo.type) return { path: photo.uri, type: photo.type, width, height };
  const path = /^[a-z]+:/.test(photo.uri) ? photo.uri : 'file://' + photo.uri;
  return { path, type: getMimeFromExt(extensionOf(path)), width, height };
}

export async function onTakePhoto(cameraRef: RefObject<CameraHandle | null>): Promise<void> {
  await preCapture();
  const permission = await getCameraPermission().catch(() => null);
  if (!permission?.granted) {
    showCameraPermissionPopup();
    return;
  }
  try {
    const camera = cameraRef.current;
    if (!camera) throw new Error('no camera view');
    const photo = await takePicture(camera);
    // The file's address goes along the road; its bytes are read when the question is sent.
    onSelectedImage(photoRecord(photo));
    addEvent(EventName.capture_photo);
  } catch (error) {
    logger.debug('photograph failed', error);
    FlashNotice.show(PHOTO_FAILED, 'danger');
  }
}

export async function onPickFromLibrary(): Promise<void> {
  await preCapture();
  try {
    const picture = await onSelectPicture();
    onSelectedImage(picture);
    addEvent(EventName.take_photo);
  } catch (error) {
    if (errorCode(error) === E_NO_LIBRARY_PERMISSION) showLibraryPermissionPopup();
    else reportPictureFailure(error);
  }
}
