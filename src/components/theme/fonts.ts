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
