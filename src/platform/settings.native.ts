import { Linking } from 'react-native';

// This application's page in the system settings.
export async function openAppSettings(): Promise<void> {
  await Linking.openSettings().catch(() => undefined);
}
