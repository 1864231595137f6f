// The icon sets the app draws, each built from only the glyphs it uses (the full glyph
// tables are tens of KB of JS per set). Code points from @expo/vector-icons' glyph maps
// (checked in src/components/__tests__/icons.test.tsx); FontAwesome draws these in its
// Solid face, as the library's own sets do for glyphs that the Regular face lacks.
// Reached only through icons.tsx. A new glyph goes in its set's map.
import createIconSet from '@expo/vector-icons/createIconSet';
import { Platform } from 'react-native';

export const fontAwesome5Glyphs = { home: 61461 } as const;
export const fontAwesome6Glyphs = {
  camera: 61488,
  'circle-exclamation': 61546,
  crop: 61733,
  'share-nodes': 61920,
} as const;
export const materialIconsGlyphs = {
  'flash-auto': 58341,
  'flash-off': 58342,
  'flash-on': 58343,
  'schedule-send': 59914,
} as const;

const fontAwesome5Solid = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf');
const fontAwesome6Solid = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Solid.ttf');
const materialIcons = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');

const solid = (weight: '700' | '900') =>
  Platform.select({ ios: { fontWeight: weight }, default: {} });

export const FontAwesome5 = createIconSet(
  fontAwesome5Glyphs,
  'FontAwesome5Free-Solid',
  fontAwesome5Solid,
  solid('700'),
);
export const FontAwesome6 = createIconSet(
  fontAwesome6Glyphs,
  'FontAwesome6Free-Solid',
  fontAwesome6Solid,
  solid('900'),
);
export const MaterialIcons = createIconSet(materialIconsGlyphs, 'material', materialIcons);
