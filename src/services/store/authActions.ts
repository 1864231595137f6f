// Action types and builders of the session. Pure: no imports from the client or facades.
export const AUTH = {
  LOGIN: 'LOGIN',
  LOGOUT: 'LOGOUT',
  SAVE_TOKEN: 'SAVE_TOKEN',
} as const;
export const SET_COUNT_NOTIFICATION = 'SET_COUNT_NOTIFICATION';

export type UserProfile = {
  id?: string | number;
  name?: string;
  full_name?: string;
  email?: string;
  phone_number?: string;
  [member: string]: unknown;
};

export type SaveTokenData = {
  accessToken?: string;
  refreshToken?: string;
  accessTokenSSO?: string;
  refreshTokenSSO?: string;
  provider?: string;
};

export type LoginAction = { type: typeof AUTH.LOGIN; data: UserProfile };
export type LogoutAction = { type: typeof AUTH.LOGOUT; data?: undefined };
export type SaveTokenAction = { type: typeof AUTH.SAVE_TOKEN; data: SaveTokenData };
export type SetCountAction = { type: typeof SET_COUNT_NOTIFICATION; data?: { count?: number } };
export type AuthActionType = LoginAction | LogoutAction | SaveTokenAction;

// A deferred action: run by the store with its dispatch and getState.
export type Deferred<R = void> = (
  dispatch: (action: AuthActionType) => unknown,
  getState: () => unknown,
) => R;

export const _saveLoginData = (data: UserProfile): LoginAction => ({ type: AUTH.LOGIN, data });
export const _saveToken = (data: SaveTokenData): SaveTokenAction => ({
  type: AUTH.SAVE_TOKEN,
  data,
});
export const onLogout = (): LogoutAction => ({ type: AUTH.LOGOUT });

// Synchronous: the state has changed by the time dispatch returns (the client re-sends a
// request right after a renewal and relies on this).
export const onSaveLogin =
  (data: UserProfile): Deferred =>
  (dispatch) => {
    dispatch(_saveLoginData(data));
  };
export const onSaveToken =
  (data: SaveTokenData): Deferred =>
  (dispatch) => {
    dispatch(_saveToken(data));
  };
