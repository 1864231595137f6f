// Font registry: key to the family name the platform loads. The text families are
// backed by Inter faces (see src/platform/fonts.ts).
const iconFonts = {
  AntDesign: 'AntDesign',
  Entypo: 'Entypo',
  EvilIcons: 'EvilIcons',
  Feather: 'Feather',
  FontAwesome: 'FontAwesome',
  FontAwesome5_Brands: 'FontAwesome5_Brands',
  FontAwesome5_Regular: 'FontAwesome5_Regular',
  FontAwesome5_Solid: 'FontAwesome5_Solid',
  FontAwesome6_Brands: 'FontAwesome6_Brands',
  FontAwesome6_Regular: 'FontAwesome6_Regular',
  FontAwesome6_Solid: 'FontAwesome6_Solid',
  Fontisto: 'Fontisto',
  Foundation: 'Foundation',
  Ionicons: 'Ionicons',
  MaterialCommunityIcons: 'MaterialCommunityIcons',
  MaterialIcons: 'MaterialIcons',
  Octicons: 'Octicons',
  SimpleLineIcons: 'SimpleLineIcons',
  Zocial: 'Zocial',
} as const;

export const textFonts = {
  Roboto_Medium: 'Roboto-Medium',
  SFProDisplay_Black: 'SFProDisplay-Black',
  SFProDisplay_BlackItalic: 'SFProDisplay-BlackItalic',
  SFProDisplay_Bold: 'SFProDisplay-Bold',
  SFProDisplay_BoldItalic: 'SFProDisplay-BoldItalic',
  SFProDisplay_Heavy: 'SFProDisplay-Heavy',
  SFProDisplay_HeavyItalic: 'SFProDisplay-HeavyItalic',
  SFProDisplay_Light: 'SFProDisplay-Light',
  SFProDisplay_LightItalic: 'SFProDisplay-LightItalic',
  SFProDisplay_Medium: 'SFProDisplay-Medium',
  SFProDisplay_MediumItalic: 'SFProDisplay-MediumItalic',
  SFProDisplay_Regular: 'SFProDisplay-Regular',
  SFProDisplay_RegularItalic: 'SFProDisplay-RegularItalic',
  SFProDisplay_Semibold: 'SFProDisplay-Semibold',
  SFProDisplay_SemiboldItalic: 'SFProDisplay-SemiboldItalic',
  SFProDisplay_Thin: 'SFProDisplay-Thin',
  SFProDisplay_ThinItalic: 'SFProDisplay-ThinItalic',
  SFProDisplay_Ultralight: 'SFProDisplay-Ultralight',
  SFProDisplay_UltralightItalic: 'SFProDisplay-UltralightItalic',
} as const;

export const fonts = { ...iconFonts, ...textFonts } as const;

export type FontName = keyof typeof fonts;

// Weight to text family of the registry ("normal" is Light, not Regular).
export const font = {
  100: 'SFProDisplay_Ultralight',
  200: 'SFProDisplay_Thin',
  300: 'SFProDisplay_Light',
  400: 'SFProDisplay_Regular',
  500: 'SFProDisplay_Medium',
  600: 'SFProDisplay_Semibold',
  700: 'SFProDisplay_Bold',
  800: 'SFProDisplay_Heavy',
  900: 'SFProDisplay_Black',
  normal: 'SFProDisplay_Light',
  bold: 'SFProDisplay_Bold',
} as const satisfies Record<string, keyof typeof textFonts>;

export type FontWeightKey = keyof typeof font;

export type TextFamily = (typeof textFonts)[keyof typeof textFonts];

// The faces the first screen (the login screen) draws: loaded during the start-up
// wait. Every other face is loaded when a text first asks for it.
export const startFaces: readonly TextFamily[] = [
  textFonts.SFProDisplay_Light,
  textFonts.SFProDisplay_Regular,
  textFonts.SFProDisplay_Medium,
  textFonts.SFProDisplay_Semibold,
  textFonts.SFProDisplay_Bold,
];
