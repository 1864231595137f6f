/*
 * Drives the app's navigation from outside and reads back which routes exist, where links lead and
 * which screen views are reported. Tests render signed out by default, or with the `signedIn`
 * session, then act through the store, NavigationService or `receiveLink`. The outcome is read
 * from `navigationRef` and the drawn text. The mocked Linking keeps its state in `launchLink` and
 * `listeners`, both reset before each test, so a launch link has to be set after that reset and
 * before rendering.
 */
import { getAnalytics, logEvent } from '@react-native-firebase/analytics';
import { CommonActions } from '@react-navigation/native';
import { Linking } from 'react-native';

import { NavigationService, navigationRef, RouteName } from '@/app/navigation';
import { httpClient, instance } from '@/services/httpInstance';
import { onLogout, onSaveToken, store } from '@/services/store';

import { setUpLocalServer } from '@test/localServer';
import { act, renderWithProviders, screen, waitFor } from '@test/render';

// The profile screen asks the service for the profile.
const server = setUpLocalServer({ client: instance });
beforeAll(async () => {
  // The client comes from a promise, so its adapter is switched to fetch here, before a test can
  // render a screen that sends a request.
  (await httpClient()).defaults.adapter = 'fetch';
});
beforeEach(() => {
  // The name "An" is awaited below as proof that the profile screen has both its code and its
  // data.
  server.on('GET /api/v1/users/me', {
    status: 200,
    body: { status: 1, result: { full_name: 'An' } },
  });
});

// The system's link source: the launch link and later incoming links.
let launchLink: string | null = null;
let listeners: ((event: { url: string }) => void)[] = [];
function receiveLink(url: string) {
  // Walks a copy: a listener that subscribes again while handling the link would otherwise be
  // appended to the array being walked and get the same link a second time.
  for (const listener of [...listeners]) listener({ url });
}

beforeEach(() => {
  launchLink = null;
  listeners = [];
  // Reads `launchLink` when called, not when mocked, so a test can still set it before it renders.
  jest.mocked(Linking.getInitialURL).mockImplementation(async () => launchLink);
  jest.mocked(Linking.addEventListener).mockImplementation(((
    _type: string,
    listener: (event: { url: string }) => void,
  ) => {
    listeners.push(listener);
    return {
      remove: () => {
        // Removal really drops the listener, so the length of `listeners` is the number of live
        // subscriptions.
        listeners = listeners.filter((l) => l !== listener);
      },
    };
  }) as never);
  // Clears the recorded calls, so screen views of an earlier test are not counted in the next one.
  jest.mocked(logEvent).mockClear();
});

const signedIn = { session: { accessToken: 'access-1', refreshToken: 'refresh-1' } };

const rootRoutes = () => navigationRef.getRootState()?.routes.map((r) => r.name);
const current = () => navigationRef.getCurrentRoute();

describe('RootStack', () => {
  it('lands signed out on the login screen, marked as the first screen', async () => {
    await renderWithProviders();
    expect(screen.getByTestId('first-screen')).toBeTruthy();
    expect(screen.getByText('Đăng nhập')).toBeTruthy();
    expect(rootRoutes()).toEqual([RouteName.LoginScreen]);
  });

  it('lands signed in on the camera home screen inside the drawer', async () => {
    await renderWithProviders(undefined, signedIn);
    expect(screen.getByLabelText('Chụp ảnh')).toBeTruthy();
    expect(current()?.name).toBe(RouteName.HomeScreen);
    expect(rootRoutes()).toEqual([RouteName.DrawerStack]);
  });

  it('signing in swaps the set with no navigation command', async () => {
    await renderWithProviders();
    await act(async () => {
      store.dispatch(onSaveToken({ accessToken: 'access-2' }));
    });
    // Only the session changed: RootStack now declares the signed-in screens, LoginScreen is no
    // longer among them, and the navigator falls to DrawerStack with HomeScreen inside.
    expect(current()?.name).toBe(RouteName.HomeScreen);
  });

  it('signing out from a nested signed-in screen leaves nothing of the signed-in set', async () => {
    await renderWithProviders(undefined, signedIn);
    act(() => NavigationService.navigate(RouteName.ProfileScreen, {}));
    // Screens are loaded when first drawn, so the test waits for their text before it goes on to
    // the next step.
    await screen.findByText('An');
    act(() => NavigationService.navigate(RouteName.TermsAndPoliciesScreen));
    await screen.findByText('Điều khoản & Chính sách');

    await act(async () => {
      store.dispatch(onLogout());
    });
    // The whole route list is compared, so a profile or terms route left under the login screen
    // would fail here.
    expect(rootRoutes()).toEqual([RouteName.LoginScreen]);
    expect(navigationRef.canGoBack()).toBe(false);
    expect(screen.getByTestId('first-screen')).toBeTruthy();
    expect(screen.queryByText('Hồ sơ của tôi')).toBeNull();
  });

  it('a signed-in route asked for while signed out changes nothing', async () => {
    await renderWithProviders();
    act(() => NavigationService.navigate(RouteName.ProfileScreen, {}));
    // ProfileScreen is not declared in the signed-out set, so the request finds no screen to open.
    expect(rootRoutes()).toEqual([RouteName.LoginScreen]);
  });
});

describe('links', () => {
  // An empty `url=` or a bare `url` does not count as a "url" value, so those links are still
  // routed. `profile/edit` is not exactly `profile`, so it falls to the drawer's home screen.
  it.each([
    ['wendlo://profile?x=1', RouteName.ProfileScreen],
    ['wendlo://profile?url=', RouteName.ProfileScreen],
    ['wendlo://profile?x=1&url', RouteName.ProfileScreen],
    ['wendlo://profile/edit', RouteName.HomeScreen],
    ['wendlo://home', RouteName.HomeScreen],
  ])('signed in, %s opens %s', async (link, expected) => {
    await renderWithProviders(undefined, signedIn);
    // Starts away from both expected screens; from the home screen, the last two cases would pass
    // even if the link did nothing.
    act(() => NavigationService.navigate(RouteName.IntroduceScreen));
    await screen.findByText('Giới thiệu');
    await act(async () => receiveLink(link));
    expect(current()?.name).toBe(expected);
  });

  it.each([
    ['a "url" value', 'wendlo://profile?url=abc'],
    ['an encoded "url" value', 'wendlo://profile?a=1&url=%20x'],
    ['no prefix', 'https://example.test/profile'],
    ['no route part', 'wendlo://?x=1'],
  ])('a link with %s is not routed', async (_case, link) => {
    await renderWithProviders(undefined, signedIn);
    act(() => NavigationService.navigate(RouteName.IntroduceScreen));
    await screen.findByText('Giới thiệu');
    await act(async () => receiveLink(link));
    expect(current()?.name).toBe(RouteName.IntroduceScreen);
  });

  it('a launch link while signed out waits on the login screen and opens after sign-in', async () => {
    launchLink = 'wendlo://profile?x=1';
    await renderWithProviders();
    await waitFor(() =>
      expect(current()?.params).toEqual({ screen: RouteName.ProfileScreen, params: {} }),
    );
    expect(current()?.name).toBe(RouteName.LoginScreen);

    // The subscription is set up again on sign-in and handles the launch link anew.
    await act(async () => {
      store.dispatch(onSaveToken({ accessToken: 'access-3' }));
    });
    await waitFor(() => expect(current()?.name).toBe(RouteName.ProfileScreen));
    expect(listeners).toHaveLength(2); // the container's own and one of ours, not two
  });

  it('an incoming link while signed out is parked too', async () => {
    await renderWithProviders();
    await act(async () => receiveLink('wendlo://home'));
    expect(current()?.params).toEqual({ screen: RouteName.DrawerStack, params: {} });
  });
});

describe('screen views', () => {
  const screenViews = () =>
    jest
      .mocked(logEvent)
      .mock.calls.filter(([, name]) => name === 'screen_view')
      .map(([, , params]) => params);

  it('reports each new route once, however many state changes end on it', async () => {
    await renderWithProviders(undefined, signedIn);
    expect(getAnalytics).toBeDefined();
    act(() => NavigationService.navigate(RouteName.ProfileScreen, {}));
    await screen.findByText('Hồ sơ của tôi');
    // Each setParams changes the navigation state but not the focused route, so neither may add a
    // second report.
    act(() => navigationRef.dispatch(CommonActions.setParams({ a: 1 })));
    act(() => navigationRef.dispatch(CommonActions.setParams({ a: 2 })));
    await act(async () => undefined);
    expect(screenViews()).toEqual([
      { screen_name: RouteName.ProfileScreen, screen_class: RouteName.ProfileScreen },
    ]);
  });
});
