/*
 * Renders AppText with small sets of props and reads back the drawn text or its flattened style.
 * The tables fix which prop wins when several are set, and the last test loads a second copy of
 * the component to see it on another screen width.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppText } from '../controls/AppText';

/**
 * Flattening merges nested style arrays into one object, later entries winning, so a test can read
 * the value that takes effect.
 */
function styleOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

describe('case', () => {
  // ucfirst beats uppercase, and uppercase beats lowercase. ucfirst also lowers the rest: 'hELLO
  // wORLD' becomes 'Hello world', with one capital in all.
  it.each([
    [{ ucfirst: true }, 'hELLO wORLD', 'Hello world'],
    [{ ucfirst: true, uppercase: true }, 'hELLO wORLD', 'Hello world'],
    [{ uppercase: true, lowercase: true }, 'Mixed', 'MIXED'],
    [{ lowercase: true }, 'MiXeD', 'mixed'],
    [{}, 'As Written', 'As Written'],
  ])('%o turns %j into %j', (props, input, expected) => {
    render(<AppText {...props}>{input}</AppText>);
    expect(screen.getByText(expected)).toBeTruthy();
  });

  // With an element among the children, even the plain string beside it keeps its case: "keep"
  // stays lower despite uppercase.
  it('never changes the case of nested children', () => {
    render(
      <AppText uppercase>
        keep <Text>inner</Text>
      </AppText>,
    );
    expect(screen.getByText('inner')).toBeTruthy();
    expect(screen.getByText(/keep/)).toBeTruthy();
    expect(screen.queryByText(/KEEP/)).toBeNull();
  });
});

// center beats right, and left is what remains when no flag is set.
it.each([
  [{ center: true, right: true }, 'center'],
  [{ right: true }, 'right'],
  [{ left: true }, 'left'],
  [{}, 'left'],
])('alignment of %o is %s', (props, expected) => {
  render(<AppText {...props}>aligned</AppText>);
  expect(styleOf('aligned').textAlign).toBe(expected);
});

it('takes its family from the weight table and never sets the platform weight', () => {
  render(
    <View>
      <AppText>light</AppText>
      <AppText fontWeight="700">bold</AppText>
      <AppText fontWeight={600}>semi</AppText>
    </View>,
  );
  expect(styleOf('light').fontFamily).toBe('SFProDisplay-Light');
  expect(styleOf('bold').fontFamily).toBe('SFProDisplay-Bold');
  expect(styleOf('semi').fontFamily).toBe('SFProDisplay-Semibold');
  // The weight is already in the family name, whether given as the string '700' or the number 600.
  expect(styleOf('bold').fontWeight).toBeUndefined();
  expect(screen.getByText('light').props.allowFontScaling).toBe(false);
});

it('lets style win over the computed style', () => {
  render(
    <AppText color="#111111" style={{ color: '#222222' }}>
      styled
    </AppText>,
  );
  expect(styleOf('styled').color).toBe('#222222');
});

it('scales the size but not the line height on a screen 414 wide', () => {
  let Wide: typeof AppText | undefined;
  // The width is read while the module loads: the spy is gone before the render below, yet the
  // size is still scaled. A fresh module registry is therefore needed, as the AppText imported
  // above has already read its width.
  jest.isolateModules(() => {
    // One React for the renderer and the isolated AppText, whose hooks need it.
    jest.doMock('react', () => React);
    // Required inside the isolated registry, so the spy sits on the same react-native that the
    // isolated AppText loads.
    const rn = jest.requireActual<typeof import('react-native')>('react-native');
    jest
      .spyOn(rn.Dimensions, 'get')
      .mockReturnValue({ width: 414, height: 896, scale: 2, fontScale: 1 });
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    Wide = require('../controls/AppText').AppText;
  });
  jest.restoreAllMocks();
  const { StyleSheet: IsolatedStyleSheet } = jest.requireActual('react-native');
  const view = render(
    Wide ? (
      <Wide size={16} lineHeight={20}>
        wide
      </Wide>
    ) : (
      <></>
    ),
  );
  const style = IsolatedStyleSheet.flatten(view.getByText('wide').props.style);
  // 414 / 375 = 1.104, and 16 × 1.104 = 17.664; the line height stays at the 20 given.
  expect(style.fontSize).toBe(17.664);
  expect(style.lineHeight).toBe(20);
});
