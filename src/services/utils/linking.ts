import { Linking, Platform } from 'react-native';

/** Opens `url` when the system says it can; every failure is swallowed. */
export async function openUrl(url: string): Promise<void> {
  try {
    if (await Linking.canOpenURL(url)) {
      Linking.openURL(url).catch(() => undefined);
    }
  } catch {
    // nothing to tell the user
  }
}

/** The address of the messaging app for `number` with `body`, URI-encoded. */
export function messengerUrl(number: string, body: string): string {
  const separator = Platform.OS === 'ios' ? '&' : '?';
  return encodeURI(`sms:${number}${separator}body=${body}`);
}

export function openMessenger(number: string, body: string): void {
  try {
    Linking.openURL(messengerUrl(number, body)).catch(() => undefined);
  } catch {
    // nothing to tell the user
  }
}
