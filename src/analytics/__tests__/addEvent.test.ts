/* eslint-disable @typescript-eslint/no-require-imports */
import { NativeModules, Platform } from 'react-native';

/**
 * These typeof import types are erased at compile time, so naming them loads no module before
 * load() has set up the native side.
 */
type Analytics = typeof import('..');
type Store = typeof import('@/services/store');
type Logger = typeof import('@/services/logger');

// Fresh modules, with or without the DataSenses native module in the build.
function load(native?: Record<string, jest.Mock>) {
  // Assigned inside the isolateModules callback, which runs synchronously; the ! tells the
  // compiler it is set by the time it is returned.
  let out!: Analytics & Store & { logger: Logger['logger']; logEvent: jest.Mock };
  // The adapter loads the analytics library with the first event, after this block.
  const { logEvent } = jest.requireMock<{ logEvent: jest.Mock }>(
    '@react-native-firebase/analytics',
  );
  // A separate module registry gives each load its own store and logger, so a login or a warning
  // from one test does not carry into the next.
  jest.isolateModules(() => {
    const RN = require('react-native') as typeof import('react-native');
    (RN.NativeModules as Record<string, unknown>).DataSenses = native;
    out = {
      ...(require('..') as Analytics),
      ...(require('@/services/store') as Store),
      logger: (require('@/services/logger') as Logger).logger,
      logEvent,
    };
  });
  // The logEvent mock is taken from outside the isolated registry, so calls from earlier tests are
  // dropped here.
  out.logEvent.mockClear();
  return out;
}

/**
 * The shape Date.prototype.toISOString gives: UTC with milliseconds. A text such as 'caller value'
 * does not match it.
 */
const ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

afterEach(() => {
  delete (NativeModules as Record<string, unknown>).DataSenses;
  // Also puts back Platform.OS after replaceProperty, besides the logger spies.
  jest.restoreAllMocks();
});

it('sends the user id, the caller params and the send time to both receivers', () => {
  const trackEvent = jest.fn();
  const app = load({ trackEvent });
  app.store.dispatch(app._saveLoginData({ id: 'u-1' }));
  // The caller passes its own start_time to show the merge order: the send time overrides it,
  // while prompt_id goes through untouched.
  app.addEvent(app.EventName.select_prompt, { prompt_id: 3, start_time: 'caller value' });

  const [name, record] = trackEvent.mock.calls[0];
  expect(name).toBe('select_prompt');
  expect(record).toEqual({ user_id: 'u-1', prompt_id: 3, start_time: expect.stringMatching(ISO) });
  expect(app.logEvent).toHaveBeenCalledWith(expect.anything(), 'select_prompt', record);
});

it('sends no user id after sign-out, and a caller user_id wins', () => {
  const trackEvent = jest.fn();
  const app = load({ trackEvent });
  app.store.dispatch(app._saveLoginData({ id: 'u-1' }));
  app.store.dispatch(app.onLogout());
  app.addEvent('logout');
  // toEqual treats a key holding undefined as absent, so this accepts a user_id that is left out
  // or undefined.
  expect(trackEvent.mock.calls[0][1]).toEqual({ start_time: expect.stringMatching(ISO) });
  app.addEvent('app_home', { user_id: 'given' });
  expect(trackEvent.mock.calls[1][1].user_id).toBe('given');
});

it('without the DataSenses module: no throw, analytics still gets every event, one log line', () => {
  const app = load(undefined);
  // The spy goes on the logger returned by load, the instance the isolated modules use; one on a
  // logger imported at the top would see nothing.
  const warn = jest.spyOn(app.logger, 'warn').mockImplementation(() => undefined);
  expect(() => app.addEvent('pre_capture')).not.toThrow();
  expect(() => app.addEvent('capture_photo')).not.toThrow();
  expect(app.logEvent.mock.calls.map((c) => c[1])).toEqual(['pre_capture', 'capture_photo']);
  // Two events fail in the same way but give one warning, so repeated failures do not fill the
  // log.
  expect(warn).toHaveBeenCalledTimes(1);
  // String joins the call's arguments with commas, so the message is found whichever argument
  // carries it.
  expect(String(warn.mock.calls[0])).toContain('Cannot initialize DataSenses SDK');
});

it('a DataSenses call that rejects later is caught too', async () => {
  const app = load({ trackEvent: jest.fn(() => Promise.reject(new Error('native failure'))) });
  const warn = jest.spyOn(app.logger, 'warn').mockImplementation(() => undefined);
  app.addEvent('take_photo');
  // The rejection is handled in a microtask, after addEvent has returned. A zero timer runs once
  // those are done, so the warning can be counted.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(warn).toHaveBeenCalledTimes(1);
  expect(app.logEvent).toHaveBeenCalled();
});

describe('DataSensesClient', () => {
  it('fails with the fixed message when the module is missing', () => {
    const { DataSensesClient } = load(undefined);
    // The client itself throws; it is addEvent that turns the failure into a warning.
    expect(() => DataSensesClient.trackEvent('x', {})).toThrow('Cannot initialize DataSenses SDK');
    expect(() => DataSensesClient.multiply(2, 3)).toThrow('Cannot initialize DataSenses SDK');
  });

  it.each([
    [
      'android',
      ['listenDeeplink', 'registerNotification'],
      ['updatePostbackConversionValue', 'enableLogging'],
    ],
    [
      'ios',
      ['registerNotification', 'updatePostbackConversionValue', 'enableLogging'],
      ['listenDeeplink'],
    ],
  ] as const)('on %s forwards only its own operations', (os, forwarded, skipped) => {
    jest.replaceProperty(Platform, 'OS', os);
    const native = {
      trackEvent: jest.fn(),
      listenDeeplink: jest.fn(),
      registerNotification: jest.fn(),
      multiply: jest.fn(() => 6),
      updatePostbackConversionValue: jest.fn(),
      enableLogging: jest.fn(),
    };
    const { DataSensesClient } = load(native);
    DataSensesClient.listenDeeplink('wendlo://x');
    // Both register methods are called on both systems and end in the same native
    // registerNotification. The platform check lets one through, which is why that name is in both
    // forwarded lists.
    DataSensesClient.registerAndroidNotification('tok');
    DataSensesClient.registerIOSNotification('a', 'b');
    DataSensesClient.updatePostbackConversionValue(1);
    DataSensesClient.enableLogging(true);
    // multiply has no platform check, and the native result comes back unchanged.
    expect(DataSensesClient.multiply(2, 3)).toBe(6);
    for (const op of forwarded) expect(native[op]).toHaveBeenCalled();
    for (const op of skipped) expect(native[op]).not.toHaveBeenCalled();
  });
});

it('reports screen views with screen_name and screen_class', async () => {
  const app = load(undefined);
  // Runs without the native module, so screen views do not depend on DataSenses.
  await expect(app.logScreenView('HomeScreen')).resolves.toBeUndefined();
  expect(app.logEvent).toHaveBeenCalledWith(expect.anything(), 'screen_view', {
    screen_name: 'HomeScreen',
    screen_class: 'HomeScreen',
  });
});
