/*
 * Maps each flash mode to its successor, icon and label; pressing through runs auto, on, off,
 * auto.
 */
import type { FlashMode } from '@/platform/camera';

export const NEXT_FLASH: Record<FlashMode, FlashMode> = { auto: 'on', on: 'off', off: 'auto' };

export const FLASH_ICON = { auto: 'flash-auto', on: 'flash-on', off: 'flash-off' } as const;

export const FLASH_LABEL: Record<FlashMode, string> = {
  auto: 'Đèn flash: tự động',
  on: 'Đèn flash: bật',
  off: 'Đèn flash: tắt',
};
