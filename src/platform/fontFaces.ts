// Text faces. SF Pro Display may not be redistributed, so every family name of the
// font registry is backed by the Inter face of the same weight and slant: screens keep
// asking for "SFProDisplay-*" and get Inter. Faces are loaded one by one as they are
// first needed (on the web each is a separate file), each platform with its own loader
// (fonts.ts, fonts.native.ts). Icon fonts are loaded by @expo/vector-icons itself when an
// icon is first drawn.
/** A font file as the bundler hands it over: an entry of the asset registry. */
export type FontSource = number;

const faceNames = [
  'Roboto-Medium',
  'SFProDisplay-Ultralight',
  'SFProDisplay-UltralightItalic',
  'SFProDisplay-Thin',
  'SFProDisplay-ThinItalic',
  'SFProDisplay-Light',
  'SFProDisplay-LightItalic',
  'SFProDisplay-Regular',
  'SFProDisplay-RegularItalic',
  'SFProDisplay-Medium',
  'SFProDisplay-MediumItalic',
  'SFProDisplay-Semibold',
  'SFProDisplay-SemiboldItalic',
  'SFProDisplay-Bold',
  'SFProDisplay-BoldItalic',
  'SFProDisplay-Heavy',
  'SFProDisplay-HeavyItalic',
  'SFProDisplay-Black',
  'SFProDisplay-BlackItalic',
] as const;
type FaceName = (typeof faceNames)[number];

// Each face's file is required when the face is first loaded, not with this module (on the
// phones every file is a module of the bundle's asset registry); one function for all.
function faceFile(family: FaceName): FontSource {
  switch (family) {
    case 'Roboto-Medium':
    case 'SFProDisplay-Medium':
      return require('@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf');
    case 'SFProDisplay-Ultralight':
      return require('@expo-google-fonts/inter/100Thin/Inter_100Thin.ttf');
    case 'SFProDisplay-UltralightItalic':
      return require('@expo-google-fonts/inter/100Thin_Italic/Inter_100Thin_Italic.ttf');
    case 'SFProDisplay-Thin':
      return require('@expo-google-fonts/inter/200ExtraLight/Inter_200ExtraLight.ttf');
    case 'SFProDisplay-ThinItalic':
      return require('@expo-google-fonts/inter/200ExtraLight_Italic/Inter_200ExtraLight_Italic.ttf');
    case 'SFProDisplay-Light':
      return require('@expo-google-fonts/inter/300Light/Inter_300Light.ttf');
    case 'SFProDisplay-LightItalic':
      return require('@expo-google-fonts/inter/300Light_Italic/Inter_300Light_Italic.ttf');
    case 'SFProDisplay-Regular':
      return require('@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf');
    case 'SFProDisplay-RegularItalic':
      return require('@expo-google-fonts/inter/400Regular_Italic/Inter_400Regular_Italic.ttf');
    case 'SFProDisplay-MediumItalic':
      return require('@expo-google-fonts/inter/500Medium_Italic/Inter_500Medium_Italic.ttf');
    case 'SFProDisplay-Semibold':
      return require('@expo-google-fonts/inter/600SemiBold/Inter_600SemiBold.ttf');
    case 'SFProDisplay-SemiboldItalic':
      return require('@expo-google-fonts/inter/600SemiBold_Italic/Inter_600SemiBold_Italic.ttf');
    case 'SFProDisplay-Bold':
      return require('@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf');
    case 'SFProDisplay-BoldItalic':
      return require('@expo-google-fonts/inter/700Bold_Italic/Inter_700Bold_Italic.ttf');
    case 'SFProDisplay-Heavy':
      return require('@expo-google-fonts/inter/800ExtraBold/Inter_800ExtraBold.ttf');
    case 'SFProDisplay-HeavyItalic':
      return require('@expo-google-fonts/inter/800ExtraBold_Italic/Inter_800ExtraBold_Italic.ttf');
    case 'SFProDisplay-Black':
      return require('@expo-google-fonts/inter/900Black/Inter_900Black.ttf');
    case 'SFProDisplay-BlackItalic':
      return require('@expo-google-fonts/inter/900Black_Italic/Inter_900Black_Italic.ttf');
  }
}

const isFace = (family: string): family is FaceName =>
  (faceNames as readonly string[]).includes(family);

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
    !family || !isFace(family) || settled.has(family);

  /** Loads one face, once; never rejects. */
  const loadFace = (family: string): Promise<void> => {
    if (isFaceReady(family)) return Promise.resolve();
    let loading = pending.get(family);
    if (!loading) {
      loading = Promise.resolve()
        .then(() => loadOne(family, faceFile(family as FaceName)))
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
    faceNames: faceNames as readonly string[],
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
