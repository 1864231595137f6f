// The photo library (expo-image-picker). On the web it is the browser's file chooser.
import * as ImagePicker from 'expo-image-picker';

export type PickedImage = {
  uri: string;
  base64: string | null;
  mimeType: string | undefined;
  width: number;
  height: number;
};

export async function requestLibraryPermission(): Promise<boolean> {
  const { granted } = await ImagePicker.requestMediaLibraryPermissionsAsync();
  return granted;
}

/** One photograph with its Base64 data, uncompressed; null when the user closed the picker. */
export async function pickLibraryImage(): Promise<PickedImage | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    // The free-style crop is our own screen, run after the pick.
    allowsEditing: false,
    base64: true,
    quality: 1,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  return {
    uri: asset.uri,
    base64: asset.base64 ?? null,
    mimeType: asset.mimeType,
    width: asset.width,
    height: asset.height,
  };
}
