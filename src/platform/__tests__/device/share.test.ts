// The share adapter over React Native's share modules and expo-sharing, per platform.
import { Platform } from 'react-native';

import { installFileSystem } from '@test/device/fileSystemFake';
import { expoModule, installNative } from '@test/device/nativeModules';
import type * as Adapter from '../../share.native';

// iOS: react-native/React/CoreModules/RCTActionSheetManager.mm
//   showShareActionSheetWithOptions({message, url, subject}, failure, success): the sheet
//   holds the message and the url's picture (a data: URL is read as its bytes); success
//   (completed, activityType). expo-sharing/ios/SharingModule.swift: shareAsync(url, opts).
// Android: react-native/ReactAndroid/.../modules/share/ShareModule.kt share({title,
//   message}, dialogTitle): EXTRA_SUBJECT and EXTRA_TEXT only, {action: "sharedAction"} at
//   once. expo-sharing/android/.../SharingModule.kt shareAsync(url, {mimeType, UTI,
//   dialogTitle}): EXTRA_STREAM of a local file only (no text), resolves null when the
//   chooser returns; a file that does not exist fails "Failed to share the file".
const sheets: { kind: 'text' | 'file'; items: Record<string, unknown> }[] = [];
const { disk, cache } = installFileSystem();

if (Platform.OS === 'ios') {
  installNative('ActionSheetManager', {
    showShareActionSheetWithOptions: jest.fn(
      (options: Record<string, unknown>, _failure: unknown, success: (done: boolean) => void) => {
        sheets.push({ kind: 'text', items: { text: options.message, picture: options.url } });
        success(true);
      },
    ),
    showActionSheetWithOptions: jest.fn(),
    dismissActionSheet: jest.fn(),
  });
} else {
  installNative('ShareModule', {
    share: jest.fn(async (content: Record<string, unknown>, dialogTitle: string) => {
      sheets.push({
        kind: 'text',
        items: { subject: content.title, text: content.message, dialogTitle },
      });
      return { action: 'sharedAction' };
    }),
  });
}
installNative(
  'ExpoSharing',
  expoModule({
    shareAsync: jest.fn(async (url: string, options: Record<string, unknown>) => {
      if (!disk.has(url)) throw new Error('Failed to share the file: not found');
      const bytes = Buffer.from(disk.get(url)!).toString('base64');
      sheets.push({ kind: 'file', items: { stream: bytes, ...options } });
      return null;
    }),
    getSharedPayloads: jest.fn(() => []),
    clearSharedPayloads: jest.fn(),
  }),
);

const adapter = jest.requireActual<typeof Adapter>('../../share.native');

beforeEach(() => {
  sheets.length = 0;
});

const PICTURE = 'data:image/jpeg;base64,UElDVFVSRQ==';
const content = { title: 'Đáp án', message: 'x = 2', url: PICTURE };

it('the text and the picture both reach a share sheet', async () => {
  await expect(adapter.shareContent(content)).resolves.toBe('shared');
  const shared = sheets.flatMap((sheet) => Object.values(sheet.items));
  expect(shared).toContain('x = 2');
  expect(shared).toEqual(
    expect.arrayContaining([Platform.OS === 'ios' ? PICTURE : 'UElDVFVSRQ==']),
  );
});

it("a picture given as its file (the question road's) reaches the sheet as that file", async () => {
  const file = `${cache}ImageManipulator/1.jpg`;
  disk.set(file, Uint8Array.from(Buffer.from('PICTURE')));
  const before = [...disk.keys()];
  await adapter.shareContent({ ...content, url: file });
  const shared = sheets.flatMap((sheet) => Object.values(sheet.items));
  expect(shared).toContain('x = 2');
  expect(shared).toContain(Platform.OS === 'ios' ? file : 'UElDVFVSRQ==');
  // Nothing copied: the file is shared as it lies.
  expect([...disk.keys()]).toEqual(before);
  disk.delete(file);
});

const android = Platform.OS === 'android' ? describe : describe.skip;
android('Android', () => {
  it('shares the picture as a cached file of its type, titled, then the text', async () => {
    await adapter.shareContent(content);
    expect(sheets).toEqual([
      {
        kind: 'file',
        items: { stream: 'UElDVFVSRQ==', mimeType: 'image/jpeg', dialogTitle: 'Đáp án' },
      },
      { kind: 'text', items: { subject: 'Đáp án', text: 'x = 2', dialogTitle: 'Đáp án' } },
    ]);
    expect([...disk.keys()]).toEqual([`${cache}de-bai.jpeg`]);
  });

  it('a picture that cannot be shared still lets the text go', async () => {
    await expect(
      adapter.shareContent({ ...content, url: 'file:///gone/picture.jpg' }),
    ).resolves.toBe('shared');
    expect(sheets.map((sheet) => sheet.kind)).toEqual(['text']);
  });
});
