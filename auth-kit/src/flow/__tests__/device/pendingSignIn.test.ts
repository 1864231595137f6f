// A sign-in whose redirect reaches the app in the ways the platforms deliver it: as an
// incoming URL (onNewIntent, RCTLinkingManager), only as the launch URL of a recreated
// activity, or to a new process after the old one died with the page open. The kit and
// the adapters are real over the native modules' fakes; the secure store outlives a
// module reset as the keychain / keystore outlives a process.
import { Platform } from 'react-native';

import { changeAppState, deliverUrl } from '@test/device/reactNativeFakes';
import { installSecureStore } from '@test/device/secureStoreFake';
import { installSignInDevice } from '@test/device/webBrowserFake';
import type * as IncomingUrl from '../../../../../src/platform/incomingUrl.native';
import type * as Authorize from '../../authorize';
import type * as Pending from '../../pendingAttempt';

/**
 * Created once for the whole file and handed to each simulated process, so a record saved before a
 * restart is still there after it. The `keychain.size` checks count these entries.
 */
const { keychain } = installSecureStore();

/** A process start: fresh module state over the same secure store. */
function startProcess() {
  // The reset comes first: module state such as the redirect listener in browser.ts must not carry
  // over, and the requires below must load new copies over the fakes just installed.
  jest.resetModules();
  const { native, page, linking } = installSignInDevice(keychain);
  return {
    native,
    page,
    linking,
    kit: jest.requireActual<typeof Authorize>('../../authorize'),
    pending: jest.requireActual<typeof Pending>('../../pendingAttempt'),
    incoming: jest.requireActual<typeof IncomingUrl>('@/platform/incomingUrl'),
  };
}

const REDIRECT = 'wendlo://callback';
/**
 * Braces, quotes and colons make this text change under URL encoding, so a comparison that forgot
 * to decode the echoed `state` would fail.
 */
const STATE = JSON.stringify({ isHideSocialsOption: true, attempt: 'a1' });
const redirectWith = (query: string, state = STATE) =>
  `${REDIRECT}?${query}&state=${encodeURIComponent(state)}`;
const SIGNED_IN = redirectWith('access_token=a1&refresh_token=r1');

/**
 * Builds new objects on each call because `authorize` fills in missing parameters in place.
 * `provider` and a text `state` are both needed for an attempt to be kept;
 * `isReturnResponseTarvio` makes the redirect's parameters the result, with no token request.
 */
const carrier = (): Parameters<typeof Authorize.authorize>[0] => ({
  redirectUrl: REDIRECT,
  urlOAuth: 'https://sso.example/csp/login',
  additionalParameters: { client_id: 'trv', redirect_url: 'https://api.example/r', state: STATE },
  isReturnResponseTarvio: true,
  carrierEchoesState: 'yes',
  provider: 'Tarvio',
});

/**
 * Turns either ending into a plain value, so one mock can observe success and failure alike and no
 * rejection goes unhandled.
 */
const settle = <T>(promise: Promise<T>) =>
  promise.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The page covers the app: Android pauses the app's activity ("background"). */
async function pageShown(native: { openBrowserAsync: jest.Mock }, pages = 1) {
  // `authorize` saves its record and checks for a browser before the page opens, hence the
  // polling. `pages` is a running total for the process: a second attempt must pass 2, or the
  // first call would satisfy the wait at once.
  while (native.openBrowserAsync.mock.calls.length < pages) await tick();
  if (Platform.OS === 'android') changeAppState('background');
}

// Some tests leave an attempt open on purpose, and its record would otherwise reach the next test.
beforeEach(() => keychain.clear());

const android = Platform.OS === 'android' ? describe : describe.skip;
const ios = Platform.OS === 'ios' ? describe : describe.skip;

android('Android: the attempt and the app coming back to the front', () => {
  it('opens the tab in the app task and keeps the attempt, its state and verifier, meanwhile', async () => {
    const { kit, native, pending } = startProcess();
    // Never settled, so the record is still in the store when it is read below. `pendingOf` copies
    // `code_verifier` into it as `verifier`.
    void kit.authorize({ ...carrier(), requestTokenParameters: { code_verifier: 'v1' } });
    await pageShown(native);
    expect(native.openBrowserAsync.mock.calls[0][1]).toMatchObject({ createTask: false });
    // A partial match, as the record also holds the start time and the client id that `authorize`
    // added.
    await expect(pending.readPendingAttempt()).resolves.toMatchObject({
      provider: 'Tarvio',
      state: STATE,
      redirectUrl: REDIRECT,
      verifier: 'v1',
      carrier: true,
    });
  });

  it('the redirect from onNewIntent ("url", then "active") signs in; nothing is kept after', async () => {
    const { kit, native } = startProcess();
    const attempt = kit.authorize(carrier());
    await pageShown(native);
    // The URL has to come before "active": a return to the front with no redirect counts as a
    // cancel.
    deliverUrl(SIGNED_IN);
    changeAppState('active');
    // The parameters are returned as raw text, so `state` is still encoded here; `checkState`
    // decodes it only for its comparison.
    await expect(attempt).resolves.toEqual({
      access_token: 'a1',
      refresh_token: 'r1',
      state: encodeURIComponent(STATE),
    });
    expect(keychain.size).toBe(0);
  });

  it('activity recreated: the redirect only in getInitialURL signs in on "active"', async () => {
    const { kit, native, linking } = startProcess();
    const attempt = kit.authorize(carrier());
    await pageShown(native);
    // No "url" event is sent in this test, so the launch URL is the only way the redirect can be
    // found.
    linking.getInitialURL.mockResolvedValue(SIGNED_IN);
    changeAppState('active');
    await expect(attempt).resolves.toMatchObject({ access_token: 'a1' });
  });

  it('while the tab covers the app (back from Recents or the messages app) nothing ends the attempt', async () => {
    // `pageShown` cannot be used under fake timers, since its `tick` would wait on a timer nobody
    // advances. Advancing by 0 below lets the opening steps run instead.
    jest.useFakeTimers();
    try {
      const { kit, native } = startProcess();
      const outcome = jest.fn();
      void settle(kit.authorize(carrier())).then(outcome);
      await jest.advanceTimersByTimeAsync(0);
      expect(native.openBrowserAsync).toHaveBeenCalled();
      changeAppState('background');
      // The app's activity stays paused under the tab: no "active" however long it takes.
      await jest.advanceTimersByTimeAsync(5 * 60 * 1000);
      expect(outcome).not.toHaveBeenCalled();
      deliverUrl(SIGNED_IN);
      changeAppState('active');
      await jest.advanceTimersByTimeAsync(0);
      expect(outcome).toHaveBeenCalledWith({
        value: expect.objectContaining({ access_token: 'a1' }),
      });
    } finally {
      jest.useRealTimers();
    }
  });

  it('the app back in front without a redirect (the tab closed) ends it as a cancel, nothing kept', async () => {
    const { kit, native } = startProcess();
    const attempt = kit.authorize(carrier());
    await pageShown(native);
    changeAppState('active');
    await expect(attempt).rejects.toEqual({ type: 'USER_CANCELED' });
    expect(keychain.size).toBe(0);
  });

  it('a launch URL already handed on (the one that started the app) is no redirect of a later attempt', async () => {
    const { kit, native, linking, incoming } = startProcess();
    linking.getInitialURL.mockResolvedValue(SIGNED_IN);
    // The fake keeps returning this URL, and its `state` matches the later attempt too. Only the
    // memory of having handed it on keeps it from signing that attempt in.
    await expect(incoming.takeLaunchUrl()).resolves.toBe(SIGNED_IN);
    const attempt = kit.authorize(carrier());
    await pageShown(native);
    changeAppState('active');
    await expect(attempt).rejects.toEqual({ type: 'USER_CANCELED' });
  });

  it('the authentication session (Google) is the same tab: its redirect ends it, a close cancels it', async () => {
    const { kit, native } = startProcess();
    // `showPermissions` selects `openAuthSession`. With no token URL set, the redirect's
    // parameters are again the result.
    const google = { ...carrier(), isReturnResponseTarvio: false, showPermissions: true };
    const signedIn = kit.authorize(google);
    await pageShown(native);
    expect(native.openBrowserAsync.mock.calls[0][1]).toMatchObject({ createTask: false });
    deliverUrl(redirectWith('access_token=g1'));
    changeAppState('active');
    await expect(signedIn).resolves.toMatchObject({ access_token: 'g1' });

    const closed = kit.authorize(google);
    await pageShown(native, 2);
    changeAppState('active');
    await expect(closed).rejects.toEqual({ type: 'USER_CANCELED' });
  });
});

describe('a new process: the redirect as the launch URL', () => {
  // The attempt is left hanging, so the `finally` that clears its record never runs; the next
  // `startProcess` plays the death.
  async function diedWithPageOpen(start = startProcess()) {
    void start.kit.authorize(carrier());
    await pageShown(start.native);
  }

  it('completes the kept attempt once; the same redirect again is refused', async () => {
    await diedWithPageOpen();
    const next = startProcess();
    next.linking.getInitialURL.mockResolvedValue(SIGNED_IN);
    const onResume = jest.fn();
    const launchUrl = await next.incoming.takeLaunchUrl();
    await expect(next.kit.resumeSignIn(launchUrl, REDIRECT, { onResume })).resolves.toEqual({
      provider: 'Tarvio',
      result: expect.objectContaining({ access_token: 'a1', refresh_token: 'r1' }),
    });
    expect(onResume).toHaveBeenCalledTimes(1);
    expect(keychain.size).toBe(0);

    // This process has no memory of the URL being handed on, so it is delivered again. The refusal
    // comes from the missing record, which the first resume removed.
    const replay = startProcess();
    replay.linking.getInitialURL.mockResolvedValue(SIGNED_IN);
    const again = await replay.incoming.takeLaunchUrl();
    await expect(replay.kit.resumeSignIn(again, REDIRECT)).rejects.toEqual({
      type: 'USER_CANCELED',
    });
  });

  // The age limit is inclusive: 600000 ms still passes, 600001 does not. In the last row the
  // build's "yes" is not passed to `resumeSignIn`, but without `confirmUnboundCarrier` a redirect
  // lacking `state` is refused anyway.
  it.each([
    ['stale (over 10 minutes)', SIGNED_IN, 10 * 60 * 1000 + 1],
    ["another attempt's state", redirectWith('access_token=x', '{"attempt":"other"}'), 0],
    ['no state, and nothing to bind it', `${REDIRECT}?access_token=x`, 0],
  ])('%s: refused, and the kept attempt is used up', async (_case, launchUrl, later) => {
    await diedWithPageOpen();
    const next = startProcess();
    const now = Date.now();
    // Moved only after the attempt was saved, so `startedAt` holds the real time and just the age
    // check sees the later one.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now + later);
    try {
      await expect(next.kit.resumeSignIn(launchUrl, REDIRECT)).rejects.toEqual({
        type: 'USER_CANCELED',
      });
    } finally {
      clock.mockRestore();
    }
    // `resumeSignIn` clears the record before judging it, so a refused redirect cannot be retried.
    expect(keychain.size).toBe(0);
  });

  it('a launch URL that is no sign-in redirect leaves the kept attempt alone', async () => {
    await diedWithPageOpen();
    const next = startProcess();
    // Neither value matches the redirect, so the call returns before the store is read and the
    // real redirect can still complete the attempt.
    await expect(next.kit.resumeSignIn('wendlo://profile', REDIRECT)).resolves.toBeNull();
    await expect(next.kit.resumeSignIn(null, REDIRECT)).resolves.toBeNull();
    expect(keychain.size).toBe(1);
  });
});

ios('iOS: the authentication session', () => {
  it('the authentication session (Google) outlives the app leaving and coming back', async () => {
    const { kit, native, page } = startProcess();
    const attempt = kit.authorize({
      ...carrier(),
      isReturnResponseTarvio: false,
      showPermissions: true,
    });
    const session = (native as unknown as { openAuthSessionAsync: jest.Mock }).openAuthSessionAsync;
    // `pageShown` watches `openBrowserAsync`, while this session opens through another native call
    // and needs its own wait.
    while (session.mock.calls.length === 0) await tick();
    changeAppState('inactive');
    changeAppState('background');
    changeAppState('active');
    // Gives a wrongful ending time to show before the session is checked to be still open.
    await tick();
    expect(page.endSession).toBeDefined();
    page.endSession?.({ type: 'success', url: redirectWith('access_token=g1') });
    await expect(attempt).resolves.toMatchObject({ access_token: 'g1' });
  });
});
