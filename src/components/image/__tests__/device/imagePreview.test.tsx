// The full-screen picture on react-native-zoom-toolkit's Gallery, per platform: the gallery
// runs for real over gesture-handler's and Reanimated's own jest set-ups.
/* eslint-disable @typescript-eslint/no-require-imports */
import { NavigationContext } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import type * as Screen from '../../ImagePreviewScreen';

require('react-native-gesture-handler/jestSetup');
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The app's strings stand on the sign-in kit and its native modules, which this screen
// does not need.
jest.mock('@/i18n', () => ({
  t: (key: string) => jest.requireActual('@/i18n/vi').vi[key] ?? key,
}));

const { ImagePreviewScreen } = jest.requireActual<typeof Screen>('../../ImagePreviewScreen');

const pictures = [
  { uri: 'file:///data/history/a.jpg' },
  { uri: 'file:///data/history/b.jpg' },
  { uri: 'file:///data/history/c.jpg' },
];

function open(index: number) {
  const navigation = { goBack: jest.fn() };
  render(
    <NavigationContext.Provider value={navigation as never}>
      <ImagePreviewScreen route={{ params: { data: pictures, index } }} />
    </NavigationContext.Provider>,
  );
  return navigation;
}

// The Gallery draws every picture and shows the current one only.
const shown = () =>
  pictures
    .map((_, i) => screen.getByTestId(`child-${i}`, { includeHiddenElements: true }))
    .map((child) => StyleSheet.flatten(child.props.style).opacity);

it.each([
  [0, [1, 0, 0]],
  [2, [0, 0, 1]],
  [9, [0, 0, 1]],
])('opened at picture %i, shows it, the others hidden', (index, opacities) => {
  open(index);
  expect(shown()).toEqual(opacities);
  expect(screen.getByTestId('gallery-image-1').props.source).toEqual(pictures[1]);
});

it('the close button closes the screen', () => {
  const navigation = open(1);
  expect(screen.getByTestId('image-preview-screen')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Đóng' }));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});
