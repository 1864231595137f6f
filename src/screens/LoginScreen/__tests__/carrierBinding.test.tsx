// The login screen with a carrier that may not hand `state` back, and a sign-in finished
// by a new process: the kit, the screen's handlers and the session store are real; the
// browser is the fake, the product service a local server.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { fakeBrowser } from '@test/fakeBrowser';
import { setUpLocalServer } from '@test/localServer';
import { act, fireEvent, renderScreens, screen, waitFor } from '@test/render';
import { BuildSettings } from '@/platform/buildSettings';
import { DataStore } from '@/services/DataStore';
import { instance } from '@/services/httpInstance';
import { onLogout, store } from '@/services/store';

import { LoginScreenv2 } from '../LoginScreenv2';

jest.mock(
  '@/platform/inAppBrowser',
  () => jest.requireActual('@test/fakeBrowser').inAppBrowserFake,
);
jest.mock('@/platform/incomingUrl', () => jest.requireActual('@test/fakeBrowser').incomingUrlFake);
jest.mock('@/platform/facebookSdk', () => ({ getFacebookProfileName: jest.fn(async () => null) }));
// The build's answer to "does the carrier echo state?", set per test.
jest.mock('@/platform/buildSettings', () => {
  // The inner object is copied too, so a test writes to the copy that the screen reads and the
  // real settings stay as they are.
  const actual = jest.requireActual('@/platform/buildSettings');
  return { ...actual, BuildSettings: { ...actual.BuildSettings } };
});
const settings = BuildSettings as { CARRIER_ECHOES_STATE: string };

const REDIRECT = 'wendlo://callback';
const ASK = 'Bạn đang đăng nhập vào tài khoản 091****678. Tiếp tục?';

const server = setUpLocalServer({ client: instance });
// The e-mail and social addresses are left alone, as these tests only take the carrier's path.
beforeAll(async () => {
  Object.assign(DataStore, { baseUrl: server.url, baseUrlVelmo: server.url + '/velmo' });
});
beforeEach(async () => {
  fakeBrowser.reset();
  await AsyncStorage.clear();
  store.dispatch(onLogout());
  // The usual case for this suite; a test that needs the other answer sets it before rendering,
  // since the screen reads the setting as it draws.
  settings.CARRIER_ECHOES_STATE = 'no';
  // The account the redirect's token belongs to.
  server.on('GET /api/v1/users/me', {
    status: 200,
    body: { status: 1, result: { id: 9, full_name: 'Bình', phone_number: '84912345678' } },
  });
});

const field = () => screen.getByPlaceholderText('Nhập SĐT Tarvio hoặc Email');
const loginToken = () => store.getState().auth.loginToken;

/** The carrier's redirect with its tokens and no `state`. */
async function redirectWithoutState(start: () => void) {
  // Takes the action as a function, so the same steps serve both the sign-in and the sign-up.
  start();
  await fakeBrowser.nextOpen();
  await act(async () => fakeBrowser.redirect(`${REDIRECT}?access_token=at-9&refresh_token=rt-9`));
}

/**
 * Returns a function instead of acting at once: the field is looked up when `redirectWithoutState`
 * calls it, after the screen is drawn.
 */
const signIn = (typed: string) => () => {
  fireEvent.changeText(field(), typed);
  fireEvent.press(screen.getByText('Tiếp tục'));
};
const register = () => fireEvent.press(screen.getByText('Đăng ký'));

describe('a carrier redirect without state', () => {
  // Typed as `0912345678`, stored as `84912345678`: the country code 84 stands where the leading 0
  // was, so the two must compare as equal.
  it('the number typed is the account named (written 84...): signed in, no question', async () => {
    renderScreens([{ name: 'LoginScreen', component: LoginScreenv2 as never }]);
    await redirectWithoutState(signIn('0912345678'));
    await waitFor(() => expect(loginToken()).toBe('at-9'));
    expect(screen.queryByText(ASK)).toBeNull();
    // The account is learned by reading the profile with the redirect's own token.
    const profileRead = server.received.find((r) => r.path === '/api/v1/users/me');
    expect(profileRead?.headers.authorization).toBe('Bearer at-9');
  });

  // The typed number ends in `987654321`, the account's in `912345678`. A mismatch is an answer in
  // itself, so the user is not asked to confirm it.
  it("another account's tokens: refused, nothing kept", async () => {
    renderScreens([{ name: 'LoginScreen', component: LoginScreenv2 as never }]);
    await redirectWithoutState(signIn('0987654321'));
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(loginToken()).toBe('');
    expect(screen.queryByText(ASK)).toBeNull();
  });

  // Nothing was typed, so there is no number to compare and the user has to decide. The question
  // shows `0912345678` as `091****678`: the first three and last three digits, the four between
  // them hidden.
  it('the sign-up asks once, naming the account; "Hủy" drops the tokens', async () => {
    renderScreens([{ name: 'LoginScreen', component: LoginScreenv2 as never }]);
    await redirectWithoutState(register);
    expect(await screen.findByText(ASK)).toBeTruthy();
    fireEvent.press(screen.getByText('Hủy'));
    await waitFor(() => expect(screen.queryByText(ASK)).toBeNull());
    // The tokens came with the redirect but are saved only after a yes.
    expect(loginToken()).toBe('');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('the sign-up: "Đồng ý" signs in', async () => {
    renderScreens([{ name: 'LoginScreen', component: LoginScreenv2 as never }]);
    await redirectWithoutState(register);
    fireEvent.press(await screen.findByText('Đồng ý'));
    await waitFor(() => expect(loginToken()).toBe('at-9'));
  });

  // When the carrier is known to return the state, its absence is reason enough to refuse, even
  // though the typed number matches the account.
  it('the build says the carrier echoes state: refused without asking anyone', async () => {
    settings.CARRIER_ECHOES_STATE = 'yes';
    renderScreens([{ name: 'LoginScreen', component: LoginScreenv2 as never }]);
    await redirectWithoutState(signIn('0912345678'));
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(loginToken()).toBe('');
    // Refused before the profile is read, so the token is never used.
    expect(server.received.some((r) => r.path === '/api/v1/users/me')).toBe(false);
  });
});

describe('a sign-in finished by a new process', () => {
  // A fixed state, so that the kept record and the launching redirect can carry the same one.
  const STATE = JSON.stringify({ isHideSocialsOption: true, attempt: 'kept' });
  // Writes the record that an earlier process would have left behind. Only its start time varies
  // between the tests.
  const keep = (startedAt: number) =>
    SecureStore.setItemAsync(
      'zelto.signin.pending',
      JSON.stringify({
        provider: 'Tarvio',
        state: STATE,
        redirectUrl: REDIRECT,
        startedAt,
        carrier: true,
      }),
    );
  const launched = `${REDIRECT}?access_token=at-1&refresh_token=rt-1&state=${encodeURIComponent(STATE)}`;

  it('the redirect that launched the app completes the kept attempt: signed in', async () => {
    // One minute old, still within the time allowed.
    await keep(Date.now() - 60_000);
    fakeBrowser.launchUrl = launched;
    // No button is pressed: drawing the screen is what picks up the launch address and completes
    // the attempt.
    renderScreens([{ name: 'LoginScreen', component: LoginScreenv2 as never }]);
    await waitFor(() => expect(loginToken()).toBe('at-1'));
    // The record is removed once used, so it serves a single sign-in.
    await expect(SecureStore.getItemAsync('zelto.signin.pending')).resolves.toBeNull();
  });

  it('a stale kept attempt: nothing kept, the screen usable', async () => {
    // Eleven minutes old. The state still matches, so age is the only thing that differs from the
    // test before.
    await keep(Date.now() - 11 * 60_000);
    fakeBrowser.launchUrl = launched;
    renderScreens([{ name: 'LoginScreen', component: LoginScreenv2 as never }]);
    // The address turns null once it has been taken, which shows that the screen did look at it.
    await waitFor(() => expect(fakeBrowser.launchUrl).toBeNull());
    // A refusal leaves nothing to wait for, so a short pause gives a mistaken sign-in time to
    // reach the store before the check.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(loginToken()).toBe('');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});
