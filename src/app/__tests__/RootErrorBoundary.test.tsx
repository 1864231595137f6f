/*
 * Checks that RootErrorBoundary shows an error page in Vietnamese when a child throws while
 * rendering, and that its button mounts the children again. Both tests steer Screen through the
 * shared `broken` flag, which is set back to true before each.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { RootErrorBoundary } from '../RootErrorBoundary';

let broken = true;
function Screen() {
  if (broken) throw new Error('screen failed');
  return <View testID="screen" />;
}

beforeEach(() => {
  broken = true;
  // React reports render errors to console.error even when a boundary catches them; silencing it
  // keeps the expected failure out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('RootErrorBoundary', () => {
  it('draws the Vietnamese page with a reload button instead of nothing', () => {
    render(
      <RootErrorBoundary>
        <Screen />
      </RootErrorBoundary>,
    );
    expect(screen.getByText('Đã có lỗi xảy ra')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tải lại' })).toBeTruthy();
    expect(screen.queryByTestId('screen')).toBeNull();
  });

  it('on the phones "Tải lại" builds the tree again', () => {
    render(
      <RootErrorBoundary>
        <Screen />
      </RootErrorBoundary>,
    );
    // Must come before the press: the press renders Screen again, and a second throw would bring
    // the error page back.
    broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Tải lại' }));
    expect(screen.getByTestId('screen')).toBeTruthy();
    expect(screen.queryByText('Đã có lỗi xảy ra')).toBeNull();
  });
});
