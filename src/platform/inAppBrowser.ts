// Shows a web page in the in-app browser; where that fails, the system opens it.
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

export async function openInAppBrowser(url: string): Promise<void> {
  try {
    await WebBrowser.openBrowserAsync(url);
  } catch {
    await Linking.openURL(url).catch(() => undefined);
  }
}
