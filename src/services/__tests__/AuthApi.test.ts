/** @jest-environment node */
import AsyncStorageModule from '@react-native-async-storage/async-storage';
import Toast from 'react-native-toast-message';

import * as overlays from '@/components/overlays';
import { getFacebookProfileName } from '@/platform/facebookSdk';

import { setUpLocalServer } from '@test/localServer';
import { instance } from '../ApiClient';
import { AuthAction } from '../AuthAction';
import { AuthApi } from '../AuthApi';
import { logger } from '../logger';
import { _saveLoginData, onLogout, onSaveToken, store } from '../store';

// Jest hoists this call above the imports, so the code under test receives the stub as well. By
// default the reader resolves to null, meaning no profile; the Facebook cases set their own
// reader.
jest.mock('@/platform/facebookSdk', () => ({ getFacebookProfileName: jest.fn(async () => null) }));

const AsyncStorage = AsyncStorageModule;
const server = setUpLocalServer({ client: instance });
// The console spies are undone after each test by `restoreAllMocks`, so they have to be set again
// before each one.
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'group').mockImplementation(() => undefined);
  jest.spyOn(console, 'groupEnd').mockImplementation(() => undefined);
});
// The store and AsyncStorage outlive a single test. Without this reset, a token, profile or
// remembered user name from one case would reach the next.
afterEach(async () => {
  store.dispatch(onLogout());
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

describe('AuthApi', () => {
  // Columns: name, call, HTTP method, path, expected JSON body, and whether the loading overlay
  // appears. Each call is wrapped in a function because Jest builds the table before any test
  // runs; a bare call would send its request before the server has a handler.
  it.each([
    [
      'login',
      () => AuthApi.login({ email: 'a@b.vn' }),
      'POST',
      '/auth/login',
      { email: 'a@b.vn' },
      true,
    ],
    [
      'register',
      () => AuthApi.register({ password: 'p', fullName: 'An', email: 'a@b.vn' }),
      'POST',
      '/auth/register',
      { password: 'p', fullName: 'An', email: 'a@b.vn' },
      true,
    ],
    ['getUserInfo', () => AuthApi.getUserInfo(), 'GET', '/users/me', undefined, false],
    [
      'getRefreshToken',
      () => AuthApi.getRefreshToken(),
      'GET',
      '/auth/refreshToken',
      undefined,
      true,
    ],
    ['deleteAccount', () => AuthApi.deleteAccount(), 'PUT', '/users/deactivate', {}, true],
    [
      'getAccessToken',
      () => AuthApi.getAccessToken('sso'),
      'POST',
      '/auth/sso/zelto',
      { access_token: 'sso' },
      false,
    ],
  ])('%s: one call, as listed, result unchanged', async (_n, call, method, path, body, busy) => {
    const showLoading = jest.spyOn(overlays, 'showLoading');
    const answer = { status: 1, result: { id: 'r' } };
    // The rows leave out the `/api/v1` prefix, so the login row registers `POST
    // /api/v1/auth/login`.
    server.on(`${method} /api/v1${path}`, { status: 200, body: answer });
    // `data` is the whole answer body, not just its `result`. The outer 200 is the HTTP status,
    // while the inner 1 is the service's own.
    await expect(call()).resolves.toEqual({ status: 200, data: answer });
    expect(server.received).toHaveLength(1);
    const [sent] = server.received;
    // A GET row expects undefined, so no JSON body at all, whereas deleteAccount must send an
    // empty object; `toEqual` tells the two apart.
    expect(sent.json).toEqual(body);
    expect(sent.query).toEqual({});
    expect(sent.headers['x-refresh-token']).toBeUndefined();
    expect(showLoading).toHaveBeenCalledTimes(busy ? 1 : 0);
  });
});

describe('onGetUserProfile', () => {
  const profile = { id: 5, full_name: 'Trần Bình', email: 'b@x.vn', phone_number: '0912345678' };

  // The token is saved first because the provider stored with it decides what happens to the user
  // name and full name once the profile arrives.
  async function refresh(provider: string | undefined, answer: unknown) {
    store.dispatch(onSaveToken({ accessToken: 'a-token', refreshToken: 'r-token', provider }));
    server.on('GET /api/v1/users/me', { status: 200, body: { status: 1, result: answer } });
    await store.dispatch(AuthAction.onGetUserProfile());
  }

  it.each([
    ['Email', profile, '0912345678'],
    ['Tarvio', { ...profile, phone_number: '' }, 'b@x.vn'],
    ['Tarvio', { id: 5 }, ''],
  ])('stores the profile and, for %s, remembers %p', async (provider, answer, username) => {
    const write = jest.spyOn(AsyncStorage, 'setItem');
    await refresh(provider, answer);
    // The fallback affects only the remembered name; the profile is stored as answered, empty
    // phone number included.
    expect(store.getState().auth.userProfile).toEqual(answer);
    expect(write).toHaveBeenCalledWith('username', username);
  });

  it('does not touch the remembered user name for other providers', async () => {
    // A value is planted beforehand so that clearing the entry would fail the test just as
    // overwriting it would.
    await AsyncStorage.setItem('username', 'kept');
    await refresh('Google', profile);
    expect(store.getState().auth.userProfile).toEqual(profile);
    expect(await AsyncStorage.getItem('username')).toBe('kept');
  });

  // The rejection is created inside the reader, so it arises only when the profile code calls it
  // and not while the table is built.
  it.each([
    ['the Facebook profile name', async () => 'Tên Facebook', 'Tên Facebook'],
    ['an empty name when Facebook has no profile', async () => null, ''],
    ['an empty name when the SDK fails', async () => Promise.reject(new Error('sdk')), ''],
  ])('a Facebook user gets %s', async (_c, reader, name) => {
    jest.mocked(getFacebookProfileName).mockImplementation(reader);
    await refresh('Facebook', profile);
    // The name from the service is replaced even when Facebook gives none: 'Trần Bình' becomes an
    // empty string and does not serve as a fallback.
    expect(store.getState().auth.userProfile).toEqual({ ...profile, full_name: name });
  });

  // Members of the wrong type are dropped, not converted: the name 5 disappears instead of
  // becoming '5', and the rest of the profile is still stored.
  it.each([
    ['a number for name', { id: 1, name: 5, email: 'b@x.vn' }, { id: 1, email: 'b@x.vn' }, 'name'],
    [
      'records for the texts',
      { id: 1, name: { a: 1 }, full_name: { vi: 'An' }, phone_number: ['09'], email: 'b@x.vn' },
      { id: 1, email: 'b@x.vn' },
      'name, full_name, phone_number',
    ],
    ['a record for the id', { id: { n: 1 }, name: 'An' }, { name: 'An' }, 'id'],
  ])('drops %s from the stored profile and logs which', async (_c, answer, kept, members) => {
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    const write = jest.spyOn(AsyncStorage, 'setItem');
    await refresh('Email', answer);
    expect(store.getState().auth.userProfile).toEqual(kept);
    // The user name is picked after the dropping. In the second row the phone number is an array
    // and goes, so the email is remembered; the third row has neither, which leaves an empty
    // string.
    expect(write).toHaveBeenCalledWith('username', (kept as { email?: string }).email ?? '');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(members));
  });

  // Null is treated as a missing member and not as a wrong type, so it vanishes silently. The
  // unknown member `extra` passes through untouched.
  it('takes null members as absent, without a warning', async () => {
    const warn = jest.spyOn(logger, 'warn');
    await refresh('Google', { id: 1, name: 'An', email: null, phone_number: null, extra: 3 });
    expect(store.getState().auth.userProfile).toEqual({ id: 1, name: 'An', extra: 3 });
    expect(warn).not.toHaveBeenCalled();
  });

  // The second row succeeds by HTTP status and by service status, yet has no `result`; it must not
  // replace the stored profile with nothing.
  it.each([
    ['a failed request', { status: 500, body: { code: 500 } }],
    ['a 200 without a profile', { status: 200, body: { status: 1 } }],
  ])('leaves the stored profile and user name as they were after %s', async (_c, answer) => {
    jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    // Email is a provider whose user name gets rewritten on success. With Google the user name
    // check below would pass whatever the code did.
    store.dispatch(onSaveToken({ accessToken: 'a-token', refreshToken: 'r', provider: 'Email' }));
    store.dispatch(_saveLoginData({ id: 1, full_name: 'Cũ' }));
    await AsyncStorage.setItem('username', 'old');
    server.on('GET /api/v1/users/me', answer);
    await store.dispatch(AuthAction.onGetUserProfile());
    expect(store.getState().auth.userProfile).toEqual({ id: 1, full_name: 'Cũ' });
    expect(await AsyncStorage.getItem('username')).toBe('old');
  });
});
