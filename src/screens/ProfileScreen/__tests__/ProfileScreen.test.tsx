/*
 * Opens the profile screen over the home screen of a signed-in session, with a local server
 * answering the profile request. The tests follow the displayed name, the requests made and what a
 * logout does to the session and its event. Both screens fetch the same path, so openProfile lets
 * the home request arrive, takes the count so far as a baseline and counts the profile's own
 * requests from there.
 */
import { logEvent } from '@react-native-firebase/analytics';

import { NavigationService, navigationRef, RouteName } from '@/app/navigation';
import { httpClient, instance } from '@/services/httpInstance';
import { store, type UserProfile } from '@/services/store';

import { setUpLocalServer } from '@test/localServer';
import { act, fireEvent, renderWithProviders, screen, waitFor } from '@test/render';

const server = setUpLocalServer({ client: instance });
beforeAll(async () => {
  (await httpClient()).defaults.adapter = 'fetch';
});
// The baseline has to be 0 when openProfile starts, since it stores profileRequests(), which
// already subtracts the old one. The variable is declared further down, but hooks run after the
// module has loaded.
beforeEach(() => {
  requestsBefore = 0;
  jest.mocked(logEvent).mockClear();
});

function serveProfile(profile: UserProfile) {
  server.on('GET /api/v1/users/me', { status: 200, body: { status: 1, result: profile } });
}

/**
 * Leaves out the screen_view and app_home events, so an empty list means that the action under
 * test sent nothing else.
 */
const events = () =>
  jest
    .mocked(logEvent)
    .mock.calls.filter(([, name]) => name !== 'screen_view' && name !== 'app_home')
    .map(([, name, params]) => ({ name, params }));

// Counted from the moment the profile opens: the home screen below refreshes it too.
let requestsBefore = 0;
const profileRequests = () =>
  server.received.filter((r) => r.path === '/api/v1/users/me').length - requestsBefore;

/**
 * The server is set before rendering because the home screen asks at once. Store and server get
 * the same profile, so a refresh does not change the name.
 */
async function openProfile(profile: UserProfile) {
  serveProfile({ id: 9, ...profile });
  await renderWithProviders(undefined, {
    session: { accessToken: 'a1', provider: 'Email' },
    profile: { id: 9, ...profile },
  });
  // The home screen's own refresh on focus settles before the profile opens.
  await waitFor(() => expect(profileRequests()).toBeGreaterThanOrEqual(1));
  requestsBefore = profileRequests();
  act(() => NavigationService.navigate(RouteName.ProfileScreen, {}));
  await screen.findByText('Hồ sơ của tôi');
  await waitFor(() => expect(profileRequests()).toBe(1));
}

describe('ProfileScreen', () => {
  // The rows drop one field at a time to show the order of choice: full name, email, phone number,
  // then an empty name.
  it.each([
    [{ full_name: 'Nguyễn An', email: 'an@zelto.vn', phone_number: '0901' }, 'Nguyễn An'],
    [{ email: 'an@zelto.vn', phone_number: '0901' }, 'an@zelto.vn'],
    [{ phone_number: '0901' }, '0901'],
    [{}, ''],
  ])('%j shows the name %p', async (profile, name) => {
    await openProfile(profile);
    await waitFor(() => expect(screen.getByTestId('profile-name')).toHaveTextContent(name));
  });

  it('pull to refresh asks again without waiting, and the name follows the answer', async () => {
    await openProfile({ full_name: 'An' });
    serveProfile({ full_name: 'An mới' });
    const scroll = screen.getByTestId('profile-scroll');
    act(() => scroll.props.refreshControl.props.onRefresh());
    // Read straight after the pull, before any answer is awaited: the spinner is not tied to the
    // request.
    expect(screen.getByTestId('profile-scroll').props.refreshControl.props.refreshing).toBe(false);
    expect(await screen.findByText('An mới')).toBeTruthy();
    // One request from opening the screen and one from the pull.
    expect(profileRequests()).toBe(2);
  });

  it('cancelling the logout leaves the session and sends no event', async () => {
    await openProfile({ full_name: 'An' });
    fireEvent.press(screen.getByText('Đăng xuất'));
    await screen.findByText('Bạn có muốn đăng xuất tài khoản không?');
    fireEvent.press(screen.getByText('Hủy'));
    expect(store.getState().auth.loginToken).toBe('a1');
    expect(events()).toEqual([]);
  });

  it('confirming sends "logout" with the user id before the session is emptied', async () => {
    await openProfile({ full_name: 'An' });
    const tokenAtEvent: string[] = [];
    // Notes the token at the moment the event is sent. The final state alone could not show the
    // order, as the token is empty by then.
    jest.mocked(logEvent).mockImplementation((_analytics, name) => {
      if (name === 'logout') tokenAtEvent.push(store.getState().auth.loginToken);
      return Promise.resolve();
    });
    fireEvent.press(screen.getByText('Đăng xuất'));
    await screen.findByText('Bạn có muốn đăng xuất tài khoản không?');
    await act(async () => fireEvent.press(screen.getByText('Đồng ý')));
    expect(events()[0]).toMatchObject({ name: 'logout', params: { user_id: 9 } });
    expect(tokenAtEvent[0]).toBe('a1');
    expect(store.getState().auth.loginToken).toBe('');
    expect(navigationRef.getCurrentRoute()?.name).toBe(RouteName.LoginScreen);
  });
});
