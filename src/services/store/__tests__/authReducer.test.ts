/*
 * Runs the auth reducer as a plain function: an action creator builds the action, the reducer
 * takes it with a fixed signed-in state, and the whole resulting slice is compared. Comparing the
 * whole slice also catches a field that changes when it should not. One case does the same for the
 * common reducer's count.
 */
import { _saveLoginData, _saveToken, onLogout, SET_COUNT_NOTIFICATION } from '../authActions';
import { authReducer, initialAuthState, type AuthState } from '../authReducer';
import { commonReducer } from '../commonReducer';

/**
 * The tokens here differ from those in the rows below, so a kept value can be told from a replaced
 * one.
 */
const signedIn: AuthState = {
  loginToken: 'lt',
  refreshToken: 'rt',
  accessTokenSSO: 'sso-a',
  refreshTokenSSO: 'sso-r',
  provider: 'Email',
  isFirstLogin: false,
  userProfile: { id: 7, name: 'An' },
};

describe('auth transitions', () => {
  it.each([
    [
      'a full pair with SSO tokens and provider',
      {
        accessToken: 'a2',
        refreshToken: 'r2',
        accessTokenSSO: 's2',
        refreshTokenSSO: 'q2',
        provider: 'Tarvio',
      },
      {
        loginToken: 'a2',
        refreshToken: 'r2',
        accessTokenSSO: 's2',
        refreshTokenSSO: 'q2',
        provider: 'Tarvio',
      },
    ],
    [
      'empty SSO values and provider keep the stored ones',
      {
        accessToken: 'a2',
        refreshToken: 'r2',
        accessTokenSSO: '',
        refreshTokenSSO: '',
        provider: '',
      },
      {
        loginToken: 'a2',
        refreshToken: 'r2',
        accessTokenSSO: 'sso-a',
        refreshTokenSSO: 'sso-r',
        provider: 'Email',
      },
    ],
    [
      'an empty access token signs out',
      { accessToken: '', refreshToken: 'r2' },
      {
        loginToken: '',
        refreshToken: 'r2',
        accessTokenSSO: 'sso-a',
        refreshTokenSSO: 'sso-r',
        provider: 'Email',
      },
    ],
    [
      'absent tokens empty both',
      {},
      {
        loginToken: '',
        refreshToken: '',
        accessTokenSSO: 'sso-a',
        refreshTokenSSO: 'sso-r',
        provider: 'Email',
      },
    ],
  ])('SAVE_TOKEN: %s', (_case, data, expected) => {
    const next = authReducer(signedIn, _saveToken(data));
    // Access and refresh tokens are replaced even when the new value is empty or absent, SSO
    // tokens and provider only by a filled one. The expected fields are laid over signedIn, so the
    // profile and isFirstLogin must come through unchanged.
    expect(next).toEqual({ ...signedIn, ...expected });
  });

  it('LOGIN replaces the profile whole and nothing else', () => {
    // A merge would leave name 'An' beside the new id; the result must be { id: 8 } alone.
    const next = authReducer(signedIn, _saveLoginData({ id: 8 }));
    expect(next).toEqual({ ...signedIn, userProfile: { id: 8 } });
  });

  it('LOGOUT empties tokens, provider and profile and keeps isFirstLogin', () => {
    expect(authReducer(signedIn, onLogout())).toEqual({
      loginToken: '',
      refreshToken: '',
      accessTokenSSO: '',
      refreshTokenSSO: '',
      provider: undefined,
      isFirstLogin: false,
      userProfile: {},
    });
  });

  it('leaves the slice alone for other actions', () => {
    // toBe asks for the same object, not an equal copy: a new reference would look like a change
    // to subscribers.
    expect(authReducer(signedIn, { type: 'OTHER' })).toBe(signedIn);
    expect(authReducer(undefined, { type: '@@INIT' })).toEqual(initialAuthState);
  });

  it('SET_COUNT_NOTIFICATION sets common.count', () => {
    expect(commonReducer(undefined, { type: SET_COUNT_NOTIFICATION, data: { count: 3 } })).toEqual({
      count: 3,
    });
  });
});
