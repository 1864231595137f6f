import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { FontAwesome5, FontAwesome6, MaterialIcons } from '../icons';
import { fontAwesome5Glyphs, fontAwesome6Glyphs, materialIconsGlyphs } from '../iconSets';

const GLYPHS = '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps';

describe('icon sets', () => {
  // The sets carry only the glyphs the app draws; their code points must stay the
  // library's, in the face the library's own set draws them with.
  it.each([
    ['FontAwesome5', fontAwesome5Glyphs, 'FontAwesome5Free', 'solid'],
    ['FontAwesome6', fontAwesome6Glyphs, 'FontAwesome6Free', 'solid'],
    ['MaterialIcons', materialIconsGlyphs, 'MaterialIcons', undefined],
  ])('%s matches the library glyph map', (_name, subset, map, face) => {
    const full = jest.requireActual(`${GLYPHS}/${map}.json`) as Record<string, number>;
    for (const [glyph, code] of Object.entries(subset))
      expect([glyph, full[glyph]]).toEqual([glyph, code]);
    if (face) {
      const meta = jest.requireActual(`${GLYPHS}/${map}_meta.json`) as Record<string, string[]>;
      // Not in the Regular face, so the library's set falls back to Solid, as ours draws it.
      for (const glyph of Object.keys(subset)) {
        expect(meta.regular).not.toContain(glyph);
        expect(meta[face]).toContain(glyph);
      }
    }
  });

  it.each([
    [
      'FontAwesome5',
      () => <FontAwesome5 name="home" testID="icon" />,
      'FontAwesome5Free-Solid',
      0xf015,
    ],
    [
      'FontAwesome6',
      () => <FontAwesome6 name="crop" testID="icon" />,
      'FontAwesome6Free-Solid',
      0xf125,
    ],
    ['MaterialIcons', () => <MaterialIcons name="flash-on" testID="icon" />, 'material', 0xe3e7],
  ])('%s draws the glyph in its face once the face is in', async (_name, Icon, family, code) => {
    render(<Icon />);
    const text = await screen.findByTestId('icon');
    expect([text.props.children].flat()[0]).toBe(String.fromCodePoint(code));
    expect(JSON.stringify(text.props.style)).toContain(family);
  });
});
