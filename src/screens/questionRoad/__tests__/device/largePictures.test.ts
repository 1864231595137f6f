// A large library picture along the question road on a phone, over the fakes of the picker,
// the image manipulator and the file system: what the manipulator is asked to load whole,
// the bitmaps it makes, and the strings the road holds. MEASURE=1 prints the figures.
import { Platform } from 'react-native';

import { installFileSystem } from '@test/device/fileSystemFake';
import { installImageManipulator } from '@test/device/imageManipulatorFake';
import { installImagePicker } from '@test/device/imagePickerFake';
import type * as Registry from '../../../Cropper/cropperRegistry';
import type * as Body from '@/services/questionBody';
import type * as Helpers from '../../pictureHelpers';

// Bytes per pixel of JPEG pictures of the exercise sheet as a camera takes it (lens blur,
// sensor noise, uneven light), measured by scripts/bench-upload.ts: 5,811,488 B for 4000x3000
// at 0.92, 780,724 B for 2048x1536 at 0.85. Quality 1 is taken as 0.92's.
const bytesPerPixel = (quality = 1) => (quality >= 0.9 ? 5_811_488 / 12e6 : 780_724 / 3_145_728);
const jpegBytes = (w: number, h: number, quality?: number) =>
  Math.round(w * h * bytesPerPixel(quality));
const base64Length = (bytes: number) => Math.ceil(bytes / 3) * 4;

const PICKED = {
  ios: 'file:///var/mobile/Containers/Data/Application/APP/tmp/ImagePicker/1.jpg',
  android: 'file:///data/user/0/vn.zelto.app/cache/ImagePicker/1.jpg',
}[Platform.OS as 'ios' | 'android'];

const fileSystem = installFileSystem();
const picker = installImagePicker({ uri: PICKED, width: 1, height: 1, mimeType: 'image/jpeg' });
const sources: Record<string, { width: number; height: number }> = {};
// A saved file has the length a JPEG of its size would have.
const { log } = installImageManipulator(sources, {
  disk: fileSystem.disk,
  encodedSize: ({ width, height, compress }) => jpegBytes(width, height, compress),
});

jest.mock('@/components/overlays', () => ({
  FlashNotice: { show: jest.fn() },
  showLoading: () => undefined,
  hideLoading: () => undefined,
  hidePopup: () => undefined,
}));
jest.mock('@/i18n', () => ({ t: (key: string) => key }));

const helpers = jest.requireActual<typeof Helpers>('../../pictureHelpers');
const { buildQuestionBody } = jest.requireActual<typeof Body>('@/services/questionBody');
const { registerCropperHost } = jest.requireActual<typeof Registry>(
  '../../../Cropper/cropperRegistry',
);

// The user keeps the whole frame and presses "Chọn".
registerCropperHost(async ({ size }) => ({
  originX: 0,
  originY: 0,
  width: size?.width ?? 0,
  height: size?.height ?? 0,
}));

const strings = (value: unknown): number[] =>
  typeof value === 'string'
    ? [value.length]
    : value && typeof value === 'object'
      ? Object.values(value).flatMap(strings)
      : [];
const mp = (s: { width: number; height: number }) =>
  `${((s.width * s.height) / 1e6).toFixed(1)} MP`;

it.each([
  ['12 MP', 4032, 3024],
  ['50 MP', 8160, 6120],
])('a %s library picture: loaded whole once, to crop; no Base64 in the record', async (_, w, h) => {
  log.loads.length = 0;
  log.bitmaps.length = 0;
  log.saves.length = 0;
  sources[PICKED] = { width: w, height: h };
  fileSystem.disk.set(PICKED, new Uint8Array(jpegBytes(w, h)));
  picker.launchImageLibraryAsync.mockImplementationOnce(async () => ({
    canceled: false,
    assets: [{ uri: PICKED, width: w, height: h, type: 'image', mimeType: 'image/jpeg' }],
  }));

  const record = await helpers.onSelectPicture();
  const afterCrop = { loads: [...log.loads], bitmaps: [...log.bitmaps] };
  const body = await buildQuestionBody(record, 5);

  // The record (the route's parameters) holds an address, a type and a size.
  expect(Math.max(...strings(record))).toBeLessThan(200);
  // One load of the whole picture, to crop it; the whole frame is only scaled.
  expect(afterCrop.loads).toEqual([{ source: PICKED, width: w, height: h }]);
  expect(afterCrop.bitmaps).toEqual([
    { step: 'resize', width: record.width, height: record.height },
  ]);
  // The body reads the cropped file once, at its small size (no manipulation).
  expect(log.loads).toHaveLength(1);
  const sent = body.listEncodeImages[0].base64;
  expect(sent.length).toBe(base64Length(jpegBytes(record.width, record.height)) + 23);

  if (process.env.MEASURE) {
    console.log(
      [
        `${Platform.OS}, ${w}x${h} (${mp({ width: w, height: h })}) library picture:`,
        `  loaded whole: ${log.loads.map((l) => `${l.width}x${l.height}`).join(', ')}`,
        `  bitmaps made: ${afterCrop.bitmaps.map((b) => `${b.step} ${b.width}x${b.height} (${mp(b)})`).join(', ')}`,
        `  record: ${JSON.stringify(record)} (longest string ${Math.max(...strings(record))})`,
        `  body's data URL: ${sent.length.toLocaleString('en')} characters`,
      ].join('\n'),
    );
  }
});
