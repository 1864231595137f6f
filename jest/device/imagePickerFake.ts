// ExponentImagePicker. iOS: expo-image-picker/ios/ImagePickerModule.swift, MediaHandler.swift;
// Android: android/.../ImagePickerModule.kt, MediaHandler.kt. An asset carries base64 only
// when the options ask for it (options.base64); its width and height are the picture's as
// shown (Android's DimensionsExporter reads the bounds only, EXIF turns applied); a closed
// picker answers canceled, no assets.
import { expoModule, installNative } from './nativeModules';

const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };

export type PickedAsset = { uri: string; width: number; height: number; mimeType: string };

export function installImagePicker(asset: PickedAsset) {
  return installNative(
    'ExponentImagePicker',
    expoModule({
      requestMediaLibraryPermissionsAsync: jest.fn(async (_writeOnly: boolean) => granted),
      getMediaLibraryPermissionsAsync: jest.fn(async () => granted),
      launchImageLibraryAsync: jest.fn(async (options: { base64?: boolean }) => ({
        canceled: false as boolean,
        assets: [
          {
            ...asset,
            type: 'image',
            fileName: asset.uri.slice(asset.uri.lastIndexOf('/') + 1),
            ...(options.base64 ? { base64: 'QUFBQQ==' } : { base64: null }),
          },
        ] as Record<string, unknown>[] | null,
      })),
    }),
  );
}
