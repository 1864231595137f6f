import * as ExpoSplashScreen from 'expo-splash-screen';

// Kept up by the system until hideLaunchPicture fades it out.
export function keepLaunchPicture(): void {
  ExpoSplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export function hideLaunchPicture(): void {
  ExpoSplashScreen.setOptions({ fade: true });
  ExpoSplashScreen.hideAsync().catch(() => undefined);
}
