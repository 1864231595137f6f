/*
 * Tests the screen container and its two headers: which header is drawn, whether the body sits in
 * the safe area, and what the header buttons do. Header presses are checked against a fake
 * navigation object supplied through a wrapper, so no navigator is needed. Where a handler can be
 * passed in, one test covers the default action and another checks that the handler replaces it.
 */
import { DrawerActions } from '@react-navigation/native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Platform, StatusBar, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText } from '../controls/AppText';
import { Container } from '../container/Container';
import { HeaderBase } from '../container/HeaderBase';
import { HeaderHome } from '../container/HeaderHome';
import { fakeNavigation } from '@test/navigationFake';

describe('Container', () => {
  it('draws no header with hideHeader', () => {
    render(
      <Container hideHeader title="Ảnh">
        <AppText>body</AppText>
      </Container>,
    );
    expect(screen.getByText('body')).toBeTruthy();
    // A title is given on purpose: hideHeader must win over it.
    expect(screen.queryByText('Ảnh')).toBeNull();
    expect(screen.queryByTestId('header-back')).toBeNull();
  });

  // The second value is the expected outcome: a translucent container lets its body run under the
  // system bars, the other keeps it clear of them.
  it.each([
    [true, false],
    [false, true],
  ])('with translucent %s keeps the body in the safe area: %s', (translucent, inSafeArea) => {
    render(
      <Container hideHeader translucent={translucent}>
        <AppText>body</AppText>
      </Container>,
    );
    const safeArea = screen.UNSAFE_queryByType(SafeAreaView);
    expect(!!safeArea).toBe(inSafeArea);
    // Finding the view is not enough; the body must be inside it, not beside it.
    if (safeArea) expect(within(safeArea).getByText('body')).toBeTruthy();
  });

  // The safe-area view applies the system's top inset, the status bar included (Android
  // draws edge to edge): a padding of the bar's height on top of it would count it twice.
  it.each(['android', 'ios'] as const)(
    'with translucent false on %s the status bar is cleared once, by the safe area',
    (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      // A known height on both systems, so that any padding taken from it would show up in the
      // style below.
      jest.replaceProperty(StatusBar, 'currentHeight', 24);
      render(
        <Container hideHeader translucent={false}>
          <AppText>body</AppText>
        </Container>,
      );
      const safeArea = screen.UNSAFE_getByType(SafeAreaView);
      // With no edges given, the safe-area view applies the insets of all four sides, the top one
      // included.
      expect(safeArea.props.edges).toBeUndefined();
      expect(StyleSheet.flatten(safeArea.props.style).paddingTop).toBeUndefined();
    },
  );

  it('shows the logo, not the title, with showHeaderHome', () => {
    // No hideHeader here: showHeaderHome swaps one header for the other, and the home header
    // ignores the title.
    render(<Container showHeaderHome title="Ảnh" />);
    expect(screen.getByTestId('header-logo')).toBeTruthy();
    expect(screen.queryByText('Ảnh')).toBeNull();
  });

  it('hands other properties to the header', () => {
    // Neither property is used by the body; both must reach the header for these texts to appear.
    render(<Container title="Kết quả" buttonRight={<AppText>share</AppText>} />);
    expect(screen.getByText('Kết quả')).toBeTruthy();
    expect(screen.getByText('share')).toBeTruthy();
  });
});

describe('HeaderBase', () => {
  it('goes back one screen without onBack or buttonLeft', () => {
    const { navigation, Wrapper } = fakeNavigation();
    render(<HeaderBase title="Ảnh" />, { wrapper: Wrapper });
    fireEvent.press(screen.getByTestId('header-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('runs onBack instead when given', () => {
    const { navigation, Wrapper } = fakeNavigation();
    const onBack = jest.fn();
    render(<HeaderBase title="Ảnh" onBack={onBack} />, { wrapper: Wrapper });
    fireEvent.press(screen.getByTestId('header-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    // The handler replaces going back. If both ran, a handler that navigates by itself would leave
    // one screen too many.
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('leaves the left cell empty with hideBackButton', () => {
    // buttonLeft is given as well, to show that hideBackButton empties the whole cell and not just
    // the default arrow.
    render(<HeaderBase title="Ảnh" hideBackButton buttonLeft={<AppText>left</AppText>} />);
    expect(screen.queryByTestId('header-back')).toBeNull();
    expect(screen.queryByText('left')).toBeNull();
    expect(screen.getByText('Ảnh')).toBeTruthy();
  });
});

describe('HeaderHome', () => {
  it('opens the drawer from the menu button by default', () => {
    const { navigation, Wrapper } = fakeNavigation();
    render(<HeaderHome />, { wrapper: Wrapper });
    fireEvent.press(screen.getByTestId('header-menu'));
    // The action creator returns a new plain object each time; the comparison is by value, so the
    // two match.
    expect(navigation.dispatch).toHaveBeenCalledWith(DrawerActions.openDrawer());
  });

  it('runs onPressLeft instead when given', () => {
    const { navigation, Wrapper } = fakeNavigation();
    const onPressLeft = jest.fn();
    render(<HeaderHome onPressLeft={onPressLeft} />, { wrapper: Wrapper });
    fireEvent.press(screen.getByTestId('header-menu'));
    expect(onPressLeft).toHaveBeenCalledTimes(1);
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });

  // Hiding the right button removes its cell altogether instead of leaving an empty one, so the
  // row goes from three cells to two.
  it.each([
    [false, 3],
    [true, 2],
  ])('with hideButtonRight %s has %i cells, the logo last when hidden', (hide, cells) => {
    render(<HeaderHome hideButtonRight={hide} buttonRight={<AppText>flash</AppText>} />);
    // Only the direct children count as cells. The cast is needed because children may also be
    // strings by type.
    const row = screen.getByTestId('header-home-row').children as { props: { testID?: string } }[];
    expect(row).toHaveLength(cells);
    expect(screen.queryByText('flash') === null).toBe(hide);
    // With two cells the logo is at index 1, the last; with three, the last is the right button's
    // cell.
    expect(row[cells - 1].props.testID === 'header-logo').toBe(hide);
  });
});
