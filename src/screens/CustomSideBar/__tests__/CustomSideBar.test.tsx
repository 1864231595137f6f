/*
 * Drives the side menu inside the app's navigation, with a local server answering the requests and
 * mocks recording analytics events and opened web pages. Most tests start with openMenu, which
 * seeds the session and profile and opens the drawer, then press an entry and check the route, the
 * store, the requests or the events. The helpers events and menuRequests leave out what the home
 * screen does by itself, so an empty list means that the menu did nothing.
 */
import { logEvent } from '@react-native-firebase/analytics';
import { DrawerActions } from '@react-navigation/native';
import React from 'react';
import { hideMessage } from 'react-native-flash-message';

import { navigationRef, RouteName } from '@/app/navigation';
import { PopupManager } from '@/components';
import { DrawerStack } from '@/app/navigation/DrawerStack';
import { openBrowserPage } from '@/platform/inAppBrowser';
import { DataStore } from '@/services/DataStore';
import { httpClient, instance } from '@/services/httpInstance';
import { store, type SaveTokenData, type UserProfile } from '@/services/store';

import { setUpLocalServer } from '@test/localServer';
import { act, fireEvent, renderWithProviders, screen, waitFor } from '@test/render';

const server = setUpLocalServer({ client: instance });
// A plain assignment on the client's defaults, so it holds for all tests in the file; restoring
// mocks does not undo it.
beforeAll(async () => {
  (await httpClient()).defaults.adapter = 'fetch';
});
// Calls are cleared before each test because several checks compare the whole list of calls or
// take its first entry. The console spies keep expected errors and log groups out of the output.
beforeEach(() => {
  jest.mocked(openBrowserPage).mockClear();
  jest.mocked(logEvent).mockClear();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'group').mockImplementation(() => undefined);
});
// Gives console its real methods back; the next beforeEach spies on them afresh.
afterEach(() => jest.restoreAllMocks());

/**
 * The tests lean on these values: id 7 is expected in the logout event, and the full name is the
 * profile card's accessible name.
 */
const profile: UserProfile = { id: 7, name: 'an', full_name: 'Nguyễn An', email: 'an@zelto.vn' };

/**
 * Without a session the profile is not seeded either, so user matters only together with a
 * session. The drawer opens through the navigation ref, not by a press on the home screen, and the
 * wait ends once the menu can be found.
 */
async function openMenu(session: SaveTokenData | undefined, user: UserProfile = profile) {
  await renderWithProviders(undefined, session ? { session, profile: user } : undefined);
  act(() => navigationRef.dispatch(DrawerActions.openDrawer()));
  await screen.findByTestId('side-bar');
}

const email = {
  accessToken: 'a1',
  refreshToken: 'r1',
  refreshTokenSSO: 'sso-1',
  provider: 'Email',
};
// The home screen under the menu reports its own visit and refreshes the profile: not the menu's doing.
const events = () =>
  jest
    .mocked(logEvent)
    .mock.calls.filter(([, name]) => name !== 'app_home' && name !== 'screen_view')
    .map(([, name, params]) => ({ name, params }));
/**
 * The profile refresh of the home screen is dropped by its path, so index 0 is the first request
 * made by the menu itself.
 */
const menuRequests = () => server.received.filter((r) => r.path !== '/api/v1/users/me');

describe('menu', () => {
  // The last row has a token but no provider: being signed in is not enough to get the account
  // entry. The three fixed entries are checked in each row, so a filter that removes too much
  // fails as well.
  it.each([
    ['Tarvio', true],
    ['Email', true],
    ['Google', false],
    ['Apple', false],
    [undefined, false],
  ])('provider %s: account entry shown %s', async (provider, shown) => {
    await openMenu({ accessToken: 'a1', provider });
    expect(screen.getByText('Trang chủ')).toBeTruthy();
    expect(screen.getByText('Giới thiệu')).toBeTruthy();
    expect(screen.getByText('Điều khoản & Chính sách')).toBeTruthy();
    expect(!!screen.queryByText('Quản lý tài khoản')).toBe(shown);
  });

  // In the last row each reserved character of the token is escaped: & becomes %26, = becomes %3D,
  // the space %20 and # %23. Unescaped, the & would start a second client_id and the # would cut
  // off the rest of the query.
  it.each([
    [
      'a Tarvio subscriber: the client id only',
      { accessToken: 'a1', provider: 'Tarvio', refreshTokenSSO: 'sso-1' },
      `${DataStore.baseUrlSsoTrv}/profile?client_id=${DataStore.clientId}`,
    ],
    [
      'an e-mail account: "wendlo" and the stored refresh token',
      email,
      `${DataStore.baseUrlAuth}/profile?client_id=wendlo&refresh_token=sso-1`,
    ],
    [
      'a token with reserved characters: encoded, no extra parameter',
      { ...email, refreshTokenSSO: 'x&client_id=evil #y' },
      `${DataStore.baseUrlAuth}/profile?client_id=wendlo&refresh_token=x%26client_id%3Devil%20%23y`,
    ],
  ])('the account page of %s', async (_case, session, address) => {
    await openMenu(session);
    fireEvent.press(screen.getByText('Quản lý tài khoản'));
    await waitFor(() => expect(openBrowserPage).toHaveBeenCalledWith(address, expect.anything()));
    // The address was just matched against the one opened, so parsing it here shows how a server
    // would read the real one: with a single client_id.
    const query = new URL(address).searchParams;
    expect(query.getAll('client_id')).toHaveLength(1);
  });

  it('the introduction and terms entries open the web pages; home navigates', async () => {
    await openMenu(email);
    fireEvent.press(screen.getByText('Giới thiệu'));
    fireEvent.press(screen.getByText('Điều khoản & Chính sách'));
    // Compares only the first argument of each call, and in order, so a swapped pair of addresses
    // fails too.
    await waitFor(() =>
      expect(jest.mocked(openBrowserPage).mock.calls.map(([url]) => url)).toEqual([
        DataStore.introduce,
        DataStore.term,
      ]),
    );
    fireEvent.press(screen.getByText('Trang chủ'));
    expect(navigationRef.getCurrentRoute()?.name).toBe(RouteName.HomeScreen);
  });
});

describe('menu order and leaving the menu', () => {
  it("keeps the fixed entries' order, the history after them", async () => {
    await openMenu(email);
    const labels = [
      'Trang chủ',
      'Quản lý tài khoản',
      'Giới thiệu',
      'Điều khoản & Chính sách',
      'Lịch sử',
    ];
    // getByRole throws when a label is missing or found twice, so each entry is known to be there
    // once before the order is compared.
    const tops = labels.map((label) => screen.getByRole('button', { name: label }));
    // Buttons are listed in the order they are drawn, so the positions of the labels must already
    // be ascending. The copy is sorted with a numeric comparison, as the default one would put 10
    // before 9.
    const all = screen.getAllByRole('button');
    expect(tops.map((b) => all.indexOf(b))).toEqual(
      [...tops.map((b) => all.indexOf(b))].sort((a, b) => a - b),
    );
  });

  it('"Trang chủ" while at home closes the menu', async () => {
    await openMenu(email);
    fireEvent.press(screen.getByText('Trang chủ'));
    // A closed drawer stays mounted but is hidden from accessibility, and queries skip hidden
    // elements by default; null therefore means closed, not removed.
    await waitFor(() => expect(screen.queryByTestId('side-bar')).toBeNull());
    expect(navigationRef.getCurrentRoute()?.name).toBe(RouteName.HomeScreen);
  });

  // Both ways into openScreen are covered: a menu entry and the profile card, which is found by
  // the full name it shows.
  it.each([
    ['Lịch sử', RouteName.HistoryScreen],
    ['Nguyễn An', RouteName.ProfileScreen],
  ])('back from "%s" comes to the home screen with the menu closed', async (label, route) => {
    await openMenu(email);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(navigationRef.getCurrentRoute()?.name).toBe(route);
    // Going back must uncover the home screen itself. If openScreen left the drawer open, the menu
    // would still be found below.
    act(() => navigationRef.goBack());
    expect(navigationRef.getCurrentRoute()?.name).toBe(RouteName.HomeScreen);
    await waitFor(() => expect(screen.queryByTestId('side-bar')).toBeNull());
  });
});

describe('profile card', () => {
  // The rows walk down the label's fallbacks: full name, e-mail, phone number. A null initial
  // means the profile has no name, so the icon is expected in place of a letter.
  it.each([
    [
      { name: 'an', full_name: 'Nguyễn An', email: 'an@zelto.vn', phone_number: '0901' },
      'A',
      'Nguyễn An',
    ],
    [{ email: 'an@zelto.vn', phone_number: '0901' }, null, 'an@zelto.vn'],
    [{ phone_number: '0901' }, null, '0901'],
  ])('%j shows initial %p and %p', async (user, initial, label) => {
    await openMenu(email, user);
    expect(screen.getByText(label)).toBeTruthy();
    // The card is named by what it shows.
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
    // The avatar is drawn, but kept from screen readers (it repeats the name).
    if (initial) expect(screen.getByText(initial, { includeHiddenElements: true })).toBeTruthy();
    else
      expect(
        screen.getByTestId('side-bar-avatar-icon', { includeHiddenElements: true }),
      ).toBeTruthy();
  });

  it('opens the profile screen', async () => {
    // Answers the profile request with the profile already seeded, so a refresh leaves the card's
    // name as it is.
    server.on('GET /api/v1/users/me', { status: 200, body: { status: 1, result: profile } });
    await openMenu(email);
    fireEvent.press(screen.getByRole('button', { name: 'Nguyễn An' }));
    expect(navigationRef.getCurrentRoute()?.name).toBe(RouteName.ProfileScreen);
  });
});

describe('logout and account deletion', () => {
  // Gives undefined, not false, when no popup is mounted, so a check for false also proves that
  // there is a popup to ask.
  const popupVisible = () => PopupManager.getDefault()?.current?.state.visible;

  // The popups are opened one after the other in one session, so the second is also shown to work
  // after the first was cancelled.
  it('cancelling either popup changes nothing and records nothing', async () => {
    await openMenu(email);
    for (const entry of ['Đăng xuất', 'Xóa tài khoản']) {
      fireEvent.press(screen.getByText(entry));
      await screen.findByTestId('popup-card');
      fireEvent.press(screen.getByText('Hủy'));
    }
    expect(store.getState().auth.loginToken).toBe('a1');
    expect(events()).toEqual([]);
    expect(menuRequests()).toEqual([]);
  });

  it('logout records the event with the user id, then empties the session', async () => {
    await openMenu(email);
    fireEvent.press(screen.getByText('Đăng xuất'));
    expect(await screen.findByText('Bạn có muốn đăng xuất tài khoản không?')).toBeTruthy();
    // The async act lets the promises started by the press run before the checks that follow.
    await act(async () => fireEvent.press(screen.getByText('Đồng ý')));
    // The id comes from the profile in the session, so finding 7 here shows that the event was
    // built before the session was emptied.
    expect(events()[0]).toMatchObject({ name: 'logout', params: { user_id: 7 } });
    expect(store.getState().auth.loginToken).toBe('');
    expect(navigationRef.getCurrentRoute()?.name).toBe(RouteName.LoginScreen);
  });

  it('a confirmed deletion signs out, then records the event without user id', async () => {
    server.on('PUT /api/v1/users/deactivate', { status: 200, body: { status: '1' } });
    await openMenu(email);
    fireEvent.press(screen.getByText('Xóa tài khoản'));
    await screen.findByText(/Các tài khoản đã bị xóa sẽ không được mở trở lại/);
    await act(async () => fireEvent.press(screen.getByText('Đồng ý')));
    await waitFor(() => expect(store.getState().auth.loginToken).toBe(''));
    // The request carries an empty JSON object: the user to deactivate is not named in the body.
    expect(menuRequests()[0]).toMatchObject({ method: 'PUT', json: {} });
    const deletion = events().find((e) => e.name === 'delete_account');
    // toHaveProperty throws on undefined even after not, so this line also fails when no
    // delete_account event was recorded.
    expect(deletion?.params).not.toHaveProperty('user_id');
  });

  // A refusal arrives as HTTP 200 with status 0 in the body, so the HTTP code alone does not tell
  // success; both rows must end in the same notice.
  it.each([
    ['a refusal', { status: 200, body: { status: 0 } }],
    ['a server error', { status: 503, body: { message: 'down' } }],
  ])('%s shows the notice and keeps the user signed in', async (_case, answer) => {
    server.on('PUT /api/v1/users/deactivate', answer);
    await openMenu(email);
    fireEvent.press(screen.getByText('Xóa tài khoản'));
    await screen.findByTestId('popup-card');
    await act(async () => fireEvent.press(screen.getByText('Đồng ý')));
    expect(await screen.findByText('Có lỗi xảy ra xin vui lòng thử lại.')).toBeTruthy();
    expect(store.getState().auth.loginToken).toBe('a1');
    expect(events().some((e) => e.name === 'delete_account')).toBe(false);
    // Takes the notice down before the next test, which expects the same text to be absent.
    await act(async () => hideMessage());
  });

  // The first 401 leads to a token refresh, which succeeds, and the request is sent again; the
  // second 401 is final. That makes two deactivate requests, the count awaited below.
  it('a final 401 shows nothing here', async () => {
    server.on('PUT /api/v1/users/deactivate', { status: 401, body: { message: 'expired' } });
    server.on('GET /api/v1/auth/refreshToken', {
      status: 200,
      body: { status: 1, result: { access_token: 'a2', refresh_token: 'r2' } },
    });
    await openMenu(email);
    fireEvent.press(screen.getByText('Xóa tài khoản'));
    await screen.findByTestId('popup-card');
    await act(async () => fireEvent.press(screen.getByText('Đồng ý')));
    await waitFor(() =>
      expect(server.received.filter((r) => r.path.endsWith('/deactivate'))).toHaveLength(2),
    );
    // The checks below are for absence and would pass too early; the 50 ms give a late notice time
    // to appear.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByText('Có lỗi xảy ra xin vui lòng thử lại.')).toBeNull();
    expect(popupVisible()).toBe(false);
  });
});

describe('signed out', () => {
  // No session is passed, so the footer shows the login button. Comparing the whole list of events
  // proves that pre_login is recorded once and that no other menu event goes with it.
  it('offers the login button, which records pre_login', async () => {
    await renderWithProviders(<DrawerStack />);
    act(() => navigationRef.dispatch(DrawerActions.openDrawer()));
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    fireEvent.press(screen.getByText('Đăng nhập'));
    expect(events().map((e) => e.name)).toEqual(['pre_login']);
    expect(screen.queryByText('Đăng xuất')).toBeNull();
    expect(screen.queryByText('Xóa tài khoản')).toBeNull();
  });
});
