/*
 * Checks the permission and registration steps and how NotificationConfig reacts to messages and
 * taps, with the push platform module mocked. The mocks write their names into `order`, which lets
 * tests compare the sequence of calls. Tests that look at navigation first render the app with
 * `renderWithProviders`, then mount NotificationConfig as a second tree; the two meet in the
 * shared `navigationRef`.
 */
import React from 'react';
import { Platform, View } from 'react-native';

import { navigationRef, RouteName } from '@/app/navigation';
import * as push from '@/platform/notifications';

import { act, render, renderWithProviders, screen } from '@test/render';
import { NotificationConfig } from '../NotificationConfig';
import { checkPermission } from '../useNotification';

const mocked = jest.mocked(push);
let order: string[];

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the defaults below are set again each time
  // and undo what a test has overridden.
  jest.clearAllMocks();
  order = [];
  mocked.requestAndroidPostPermission.mockImplementation(async () => {
    order.push('android permission');
  });
  mocked.getPushAuthorization.mockImplementation(async () => {
    order.push('push status');
    return 'authorized';
  });
  mocked.requestPushAuthorization.mockResolvedValue('denied');
  mocked.registerForRemoteMessages.mockImplementation(async () => {
    order.push('register');
  });
  mocked.getPushToken.mockImplementation(async () => {
    order.push('token');
    return 'push-token-1';
  });
  mocked.onForegroundMessage.mockImplementation(() => ({ remove: jest.fn() }));
  mocked.onNotificationOpened.mockImplementation(() => {
    order.push('subscribe opened');
    return { remove: jest.fn() };
  });
  mocked.getLaunchNotification.mockImplementation(async () => {
    order.push('launch query');
    return null;
  });
});

/**
 * `checkPermission` starts registration without awaiting it, so its promise resolves before the
 * token is fetched. This short real delay lets such detached work finish before the assertions.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 10)));

const signedIn = { session: { accessToken: 'access-1' } };

function mountConfig() {
  return render(
    <NotificationConfig>
      <View testID="notification-child" />
    </NotificationConfig>,
  );
}

const profileOpenings = () =>
  navigationRef.getRootState()?.routes.filter((r) => r.name === RouteName.ProfileScreen).length;

describe('checkPermission', () => {
  it('on Android asks the run-time permission before the push service check, then registers', async () => {
    const os = Platform.OS;
    Platform.OS = 'android';
    try {
      await checkPermission();
      await settle();
    } finally {
      // Restored even when the check throws, so later tests do not run as Android.
      Platform.OS = os;
    }
    expect(order).toEqual(['android permission', 'push status', 'register', 'token']);
  });

  // `notDetermined` is not a grant, so the request follows, and its answer decides: `provisional`
  // registers just as `authorized` does, while `denied` registers nothing.
  it.each([
    ['granted on request', 'authorized', 1],
    ['provisional on request', 'provisional', 1],
    ['refused', 'denied', 0],
  ] as const)('asks when not yet granted: %s', async (_case, answer, registrations) => {
    mocked.getPushAuthorization.mockResolvedValue('notDetermined');
    mocked.requestPushAuthorization.mockResolvedValue(answer);
    await checkPermission();
    await settle();
    expect(mocked.requestPushAuthorization).toHaveBeenCalledTimes(1);
    expect(mocked.registerForRemoteMessages).toHaveBeenCalledTimes(registrations);
  });

  it('a failing registration is logged and ignored', async () => {
    mocked.registerForRemoteMessages.mockRejectedValue(new Error('no network'));
    // The rejection is caught inside `onRegisterPush`, which stops before asking for the token;
    // the caller sees a normal finish.
    await expect(checkPermission()).resolves.toBeUndefined();
    await settle();
    expect(mocked.getPushToken).not.toHaveBeenCalled();
  });
});

describe('NotificationConfig', () => {
  it('a launch from a closed state opens the profile once, after the permission check', async () => {
    await renderWithProviders(undefined, signedIn);
    // Any non-null launch notification leads to the profile, as its content is not read. The
    // override still records the query for the order checks below.
    mocked.getLaunchNotification.mockImplementation(async () => {
      order.push('launch query');
      return { notification: { request: { identifier: 'n1' } } };
    });
    mountConfig();
    expect(screen.getByTestId('notification-child')).toBeTruthy();
    await settle();
    expect(order.indexOf('push status')).toBeLessThan(order.indexOf('subscribe opened'));
    // Subscribing comes before the launch query, so a tap that arrives while the query is pending
    // already has a listener.
    expect(order.indexOf('subscribe opened')).toBeLessThan(order.indexOf('launch query'));
    expect(navigationRef.getCurrentRoute()?.name).toBe(RouteName.ProfileScreen);
    expect(profileOpenings()).toBe(1);
  });

  it('a tap on a notification while in the background opens the profile', async () => {
    await renderWithProviders(undefined, signedIn);
    mountConfig();
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe(RouteName.HomeScreen);
    // Takes the callback NotificationConfig subscribed with, so calling it plays the part of a
    // tap.
    const opened = mocked.onNotificationOpened.mock.calls[0][0];
    await act(async () => opened({}));
    expect(navigationRef.getCurrentRoute()?.name).toBe(RouteName.ProfileScreen);
  });

  it('a message while the app is open is only logged: nothing changes on screen', async () => {
    await renderWithProviders(undefined, signedIn);
    const view = mountConfig();
    await settle();
    // The navigation state is kept from just before the message and compared whole afterwards, so
    // even a changed parameter would show.
    const before = navigationRef.getRootState();
    const received = mocked.onForegroundMessage.mock.calls[0][0];
    await act(async () => received({ request: { content: { title: 'Tin mới' } } }));
    expect(navigationRef.getRootState()).toEqual(before);
    expect(screen.queryByText('Tin mới')).toBeNull();
    expect(screen.queryByTestId('popup-card')).toBeNull();

    // The subscription object returned to NotificationConfig; unmounting has to run the effect's
    // clean-up, which removes it.
    const foreground = mocked.onForegroundMessage.mock.results[0].value as { remove: jest.Mock };
    view.unmount();
    expect(foreground.remove).toHaveBeenCalled();
  });
});
