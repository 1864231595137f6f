import { File } from 'expo-file-system';

// Reads a picture file as Base64 text (a file URL on Android, a plain path on iOS).
export async function readAsBase64(uri: string): Promise<string> {
  return new File(uri).base64();
}
