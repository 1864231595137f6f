// Text faces. SF Pro Display may not be redistributed, so every family name of the
// font registry is backed by the Inter face of the same weight and slant: screens keep
// asking for "SFProDisplay-*" and get Inter. Faces are loaded one by one as they are
// first needed (on the web each is a separate file), each platform with its own loader
// (fonts.ts, fonts.native.ts). Icon fonts are loaded by @expo/vector-icons itself when an
// icon is first drawn.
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
/** A font file as the bundler hands it over: an entry of the asset registry. */
export type FontSource = number;

const faces: Readonly<Record<string, FontSource>> = {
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

/** Loads one face's file under its family name; may reject (the text then falls back). */
export type FaceLoader = (family: string, source: FontSource) => Promise<unknown>;

/** The adapter's calls over one platform's loader. */
export function fontRegistry(loadOne: FaceLoader) {
  const settled = new Set<string>();
  const pending = new Map<string, Promise<void>>();
  const listeners = new Set<() => void>();

  /**
   * True once the face is in, or failed (the text then falls back), or when the name is
   * no face of ours (icon fonts, the platform's default).
   */
  const isFaceReady = (family: string | undefined): boolean =>
    !family || !(family in faces) || settled.has(family);

  /** Loads one face, once; never rejects. */
  const loadFace = (family: string): Promise<void> => {
    if (isFaceReady(family)) return Promise.resolve();
    let loading = pending.get(family);
    if (!loading) {
      loading = Promise.resolve()
        .then(() => loadOne(family, faces[family]))
        .catch(() => undefined)
        .then(() => {
          settled.add(family);
          pending.delete(family);
          listeners.forEach((notify) => notify());
        });
      pending.set(family, loading);
    }
    return loading;
  };

  return {
    /** The family names this adapter can load. */
    faceNames: Object.keys(faces) as readonly string[],
    isFaceReady,
    loadFace,
    loadFaces: (families: readonly string[]): Promise<void> =>
      Promise.all(families.map(loadFace)).then(() => undefined),
    /** Called after each face settles; returns the unsubscribe call. */
    onFaceSettled(notify: () => void): () => void {
      listeners.add(notify);
      return () => {
        listeners.delete(notify);
      };
    },
  };
}
