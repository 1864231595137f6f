// ExpoFontLoader, the native module behind expo-font (build/ExpoFontLoader.js:
// requireNativeModule('ExpoFontLoader')), as its native code answers.
// iOS: expo-font/ios/FontLoaderModule.swift, FontUtils.swift, FontExceptions.swift:
//   loadAsync(alias, url) registers the file with Core Text (a file that cannot be
//   registered fails FontRegistrationFailedException; an alias loaded before is unregistered
//   and registered again) and getLoadedFonts() lists the PostScript names and the aliases.
// Android: expo-font/android/src/main/java/expo/modules/font/FontLoaderModule.kt:
//   loadAsync(family, uri) reads the file (asset:// from the APK's assets, else the file's
//   path; an empty or missing file fails "Font file for <family> is empty...") and hands
//   the typeface to ReactFontManager; getLoadedFonts() lists the families.
import { Platform } from 'react-native';

import { expoModule, installNative } from './nativeModules';

/**
 * `broken` holds the font files the system cannot read, by file name (an Android release
 * build names them in lower case, as raw resources).
 */
export function installFontLoader() {
  const broken = new Set<string>();
  let loaded: string[] = [];
  const ios = Platform.OS === 'ios';
  const rejection = (reason: string, code: string) =>
    Object.assign(
      new Error(
        ios
          ? `Calling the 'loadAsync' function has failed\n→ Caused by: ${reason}`
          : `Call to function 'ExpoFontLoader.loadAsync' has been rejected.\n→ Caused by: ${reason}`,
      ),
      { code },
    );
  const native = installNative(
    'ExpoFontLoader',
    expoModule({
      getLoadedFonts: jest.fn(() => loaded),
      loadAsync: jest.fn(async (family: string, localUri: string) => {
        if (typeof localUri !== 'string' || !localUri)
          throw rejection('Invalid URL', 'ERR_ARGUMENT_CAST');
        if ([...broken].some((file) => localUri.toLowerCase().includes(file.toLowerCase()))) {
          throw ios
            ? rejection(
                `Registering '${family}' font failed with message: 'The file could not be read.'. CTFontManagerError code: 101`,
                'ERR_FONT_REGISTRATION_FAILED',
              )
            : rejection(
                `Font file for ${family} is empty. Make sure the local file path is correctly populated.`,
                'ERR_UNEXPECTED',
              );
        }
        const postScriptName = `Inter-${family.split('-')[1] ?? family}`;
        loaded = [...new Set([...loaded, ...(ios ? [postScriptName, family] : [family])])];
      }),
    }),
  );
  return { native, broken };
}
