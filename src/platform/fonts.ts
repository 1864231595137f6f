// Text fonts of the font registry. SF Pro Display may not be redistributed, so every
// family name of the registry is backed by the Inter face of the same weight and
// slant: screens keep asking for "SFProDisplay-*" and get Inter. Icon fonts are
// loaded by @expo/vector-icons itself when an icon is first drawn.
import {
  Inter_100Thin,
  Inter_100Thin_Italic,
  Inter_200ExtraLight,
  Inter_200ExtraLight_Italic,
  Inter_300Light,
  Inter_300Light_Italic,
  Inter_400Regular,
  Inter_400Regular_Italic,
  Inter_500Medium,
  Inter_500Medium_Italic,
  Inter_600SemiBold,
  Inter_600SemiBold_Italic,
  Inter_700Bold,
  Inter_700Bold_Italic,
  Inter_800ExtraBold,
  Inter_800ExtraBold_Italic,
  Inter_900Black,
  Inter_900Black_Italic,
} from '@expo-google-fonts/inter';
import { loadAsync, useFonts } from 'expo-font';

import { textFonts } from '@/components/theme/fonts';

type FontSource = number;

const faces: Record<(typeof textFonts)[keyof typeof textFonts], FontSource> = {
  'Roboto-Medium': Inter_500Medium,
  'SFProDisplay-Ultralight': Inter_100Thin,
  'SFProDisplay-UltralightItalic': Inter_100Thin_Italic,
  'SFProDisplay-Thin': Inter_200ExtraLight,
  'SFProDisplay-ThinItalic': Inter_200ExtraLight_Italic,
  'SFProDisplay-Light': Inter_300Light,
  'SFProDisplay-LightItalic': Inter_300Light_Italic,
  'SFProDisplay-Regular': Inter_400Regular,
  'SFProDisplay-RegularItalic': Inter_400Regular_Italic,
  'SFProDisplay-Medium': Inter_500Medium,
  'SFProDisplay-MediumItalic': Inter_500Medium_Italic,
  'SFProDisplay-Semibold': Inter_600SemiBold,
  'SFProDisplay-SemiboldItalic': Inter_600SemiBold_Italic,
  'SFProDisplay-Bold': Inter_700Bold,
  'SFProDisplay-BoldItalic': Inter_700Bold_Italic,
  'SFProDisplay-Heavy': Inter_800ExtraBold,
  'SFProDisplay-HeavyItalic': Inter_800ExtraBold_Italic,
  'SFProDisplay-Black': Inter_900Black,
  'SFProDisplay-BlackItalic': Inter_900Black_Italic,
};

/** The family-name to file map handed to the font loader. */
export const appFontFaces: Readonly<Record<string, FontSource>> = faces;

/** Loads the text faces; true once they are ready (or failed: text falls back). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(faces);
  return loaded || error !== null;
}

export function loadAppFonts(): Promise<void> {
  return loadAsync(faces);
}
