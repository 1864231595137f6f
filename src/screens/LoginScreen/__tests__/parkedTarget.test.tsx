// A screen parked while signed out opens after sign-in, with the app's own navigators:
// the root stack swaps its screen set only once the saved session has been drawn.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Linking } from 'react-native';

import { navigationRef, RouteName } from '@/app/navigation';
import { DataStore } from '@/services/DataStore';
import { httpClient, instance } from '@/services/httpInstance';

import { fakeBrowser } from '@test/fakeBrowser';
import { setUpLocalServer } from '@test/localServer';
import { act, fireEvent, renderWithProviders, screen, waitFor } from '@test/render';

jest.mock(
  '@/platform/inAppBrowser',
  () => jest.requireActual('@test/fakeBrowser').inAppBrowserFake,
);
jest.mock('@/platform/incomingUrl', () => jest.requireActual('@test/fakeBrowser').incomingUrlFake);

const server = setUpLocalServer({ client: instance });
beforeAll(async () => {
  Object.assign(DataStore, {
    baseUrl: server.url,
    baseUrlAuth: server.url + '/auth',
    baseUrlVelmo: server.url + '/velmo',
    clientId: 'zelto-local',
  });
  // The client is handed out asynchronously, so its adapter is set here, before a test can send a
  // request.
  (await httpClient()).defaults.adapter = 'fetch';
});

let linkListeners: ((event: { url: string }) => void)[] = [];
let launchLink: string | null = null;
beforeEach(async () => {
  fakeBrowser.reset();
  await AsyncStorage.clear();
  linkListeners = [];
  launchLink = null;
  // Reads the variable when called, so a test can still set `launchLink` after this setup,
  // provided it does so before rendering.
  jest.mocked(Linking.getInitialURL).mockImplementation(async () => launchLink);
  // Collects the listeners so that a test can deliver a link by hand. `remove` drops a listener by
  // identity, as the real subscription would stop its events.
  jest.mocked(Linking.addEventListener).mockImplementation(((
    _type: string,
    listener: (event: { url: string }) => void,
  ) => {
    linkListeners.push(listener);
    return { remove: () => (linkListeners = linkListeners.filter((l) => l !== listener)) };
  }) as never);
  server.on('GET /api/v1/users/me', {
    status: 200,
    body: { status: 1, result: { id: 7, full_name: 'An' } },
  });
});

const current = () => navigationRef.getCurrentRoute();

async function signInWithCarrier() {
  fireEvent.changeText(screen.getByPlaceholderText('Nhập SĐT Tarvio hoặc Email'), '0912345678');
  fireEvent.press(screen.getByText('Tiếp tục'));
  const opened = await fakeBrowser.nextOpen();
  // The redirect has to carry the state of the page just opened; `get` may return null, hence the
  // empty fallback.
  const state = encodeURIComponent(new URL(opened.url).searchParams.get('state') ?? '');
  await act(async () =>
    fakeBrowser.redirect(`wendlo://callback?access_token=at&refresh_token=rt&state=${state}`),
  );
}

const rootRoutes = () => navigationRef.getRootState()?.routes.map((r) => r.name);

/**
 * Expects a profile link to have been received already. It checks that the link is parked on the
 * login route, signs in, then checks the resulting stack.
 */
async function expectProfileAfterSignIn() {
  await waitFor(() =>
    expect(current()).toMatchObject({
      name: RouteName.LoginScreen,
      params: { screen: RouteName.ProfileScreen },
    }),
  );
  await signInWithCarrier();
  await waitFor(() => expect(current()?.name).toBe(RouteName.ProfileScreen));
  expect(await screen.findByText('Hồ sơ của tôi')).toBeTruthy();
  // Lets pending updates finish first, so that a second profile screen opened late would show up
  // in the list below.
  await act(async () => undefined);
  // One profile screen over the signed-in set's first screen: back leads home.
  expect(rootRoutes()).toEqual([RouteName.DrawerStack, RouteName.ProfileScreen]);
}

it('a link received while signed out opens its screen after a carrier sign-in', async () => {
  await renderWithProviders();
  // The copy limits the loop to the listeners present at its start, since a new subscription is
  // pushed onto the same array.
  await act(async () => {
    for (const listener of [...linkListeners]) listener({ url: 'wendlo://profile' });
  });
  await expectProfileAfterSignIn();
});

// The launch link is handled once more after sign-in, beside the parked target.
it('a launch link while signed out opens its screen once after sign-in', async () => {
  // Set before rendering, as the start of navigation asks for it. The link could open the profile
  // twice, once as the parked target and once as the launch link; the exact route list proves that
  // it does not.
  launchLink = 'wendlo://profile';
  await renderWithProviders();
  await expectProfileAfterSignIn();
});
