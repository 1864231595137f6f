/*
 * Drives the introduction, terms, guide and welcome screens inside the whole signed-in app instead
 * of mounting them alone. Each test goes through one opening helper, then presses what a user
 * would press and reads the current route from the navigation ref. State changes are flushed with
 * act before a route is checked, because navigation and effects may finish after the press itself.
 */
import { NavigationService, navigationRef, RouteName } from '@/app/navigation';

import { act, fireEvent, renderWithProviders, screen } from '@test/render';

const signedIn = { session: { accessToken: 'a1' } };
const current = () => navigationRef.getCurrentRoute()?.name;

/**
 * Renders afresh, so tests share no navigation history made by an earlier render. The empty async
 * act lets pending promises and effects run before the route is read, and the check stops a test
 * here if the route was not reached.
 */
async function open(route: string) {
  await renderWithProviders(undefined, signedIn);
  act(() => NavigationService.navigate(route));
  await act(async () => undefined);
  expect(current()).toBe(route);
}

describe('information screens', () => {
  it.each([
    [
      RouteName.IntroduceScreen,
      'Giới thiệu',
      'Nội dung chi tiết phần 01 hiển thị tại đây với định dạng rich text format.',
    ],
    [
      RouteName.TermsAndPoliciesScreen,
      'Điều khoản & Chính sách',
      'Nội dung chi tiết phần 01 hiển thị tại đây',
    ],
    [RouteName.GuideScreen, 'Hướng dẫn sử dụng', 'Hướng dẫn 03'],
  ])('%s shows its texts and its close button returns', async (route, title, text) => {
    await open(route);
    expect(screen.getByText(title)).toBeTruthy();
    // The terms text may appear more than once, and getByText throws on several matches, so this
    // accepts one or more.
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    fireEvent.press(screen.getByLabelText('Đóng'));
    // Without this flush the route could still be the one being closed.
    await act(async () => undefined);
    expect(current()).toBe(RouteName.HomeScreen);
  });

  it('the terms screen holds its block twice', async () => {
    await open(RouteName.TermsAndPoliciesScreen);
    expect(screen.getAllByText('Tiêu đề 01')).toHaveLength(2);
    expect(screen.getAllByText('Thông tin 02')).toHaveLength(4);
  });

  it('unfolding one guide section leaves the others as they were', async () => {
    await open(RouteName.GuideScreen);
    const section = (title: string) => screen.getByRole('button', { name: title });
    fireEvent.press(section('Hướng dẫn 01'));
    fireEvent.press(section('Hướng dẫn 02'));
    // Section 01 is pressed twice and ends folded, while 02 is pressed once and stays open. If the
    // screen kept only one open section, pressing 02 would fold 01 and this third press would open
    // it again, failing the checks below.
    fireEvent.press(section('Hướng dẫn 01'));
    expect(section('Hướng dẫn 01')).toHaveProp('accessibilityState', { expanded: false });
    expect(section('Hướng dẫn 02')).toHaveProp('accessibilityState', { expanded: true });
    expect(section('Hướng dẫn 03')).toHaveProp('accessibilityState', { expanded: false });
    expect(screen.getAllByText(/Nội dung hướng dẫn sử dụng chi tiết/)).toHaveLength(2);
  });

  it('the welcome screen: both consent links open the terms, both sign-in buttons lead home', async () => {
    await open(RouteName.WelcomeScreen);
    for (const link of ['Điều khoản', 'Chính sách quyền riêng tư']) {
      fireEvent.press(screen.getByRole('link', { name: link }));
      await act(async () => undefined);
      expect(current()).toBe(RouteName.TermsAndPoliciesScreen);
      // Going back puts the welcome screen on top again, so the second link is pressed from the
      // same starting point as the first.
      act(() => NavigationService.goBack());
      await act(async () => undefined);
      expect(current()).toBe(RouteName.WelcomeScreen);
    }
    const buttons = screen.getAllByText('Đăng nhập');
    expect(buttons).toHaveLength(2);
    for (const index of [0, 1]) {
      act(() => NavigationService.navigate(RouteName.WelcomeScreen));
      await act(async () => undefined);
      // The buttons are looked up again on each pass, since the first press leaves the welcome
      // screen and elements found earlier may no longer be mounted.
      fireEvent.press(screen.getAllByText('Đăng nhập')[index]);
      await act(async () => undefined);
      expect(current()).toBe(RouteName.HomeScreen);
    }
    expect(screen.queryByText('aaa')).toBeNull();
    expect(screen.queryByText('111')).toBeNull();
  });
});
