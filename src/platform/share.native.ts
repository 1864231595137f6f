// The system share sheet with the answer and the picture; its outcome is ignored.
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Platform, Share } from 'react-native';

export type ShareContent = { title: string; message: string; url: string };
export type ShareOutcome = 'shared' | 'unavailable';

export async function shareContent({ title, message, url }: ShareContent): Promise<ShareOutcome> {
  // React Native's share takes the picture on iOS only, and on Android expo-sharing's
  // sheet carries a file but no text: there the picture has a sheet of its own first.
  if (Platform.OS === 'android') await sharePicture(url, title);
  try {
    const content = Platform.OS === 'android' ? { title, message } : { title, message, url };
    await Share.share(content, { subject: title, dialogTitle: title });
  } catch {
    // Cancelled or failed: nothing to report.
  }
  return 'shared';
}

const DATA_URL = /^data:([^;,]+);base64,(.*)$/s;

// expo-sharing shares files only: a picture given as a data URL is written to the cache.
async function sharePicture(url: string, dialogTitle: string): Promise<void> {
  try {
    const data = DATA_URL.exec(url);
    let uri = url;
    let mimeType: string | undefined;
    if (data) {
      mimeType = data[1];
      const file = new File(Paths.cache, `de-bai.${mimeType.split('/')[1] || 'jpg'}`);
      file.write(data[2], { encoding: 'base64' });
      uri = file.uri;
    } else if (!url.startsWith('file://')) {
      return;
    }
    await Sharing.shareAsync(uri, { mimeType, dialogTitle });
  } catch {
    // No picture sheet: the text still goes.
  }
}
