/*
 * Computes the next session state from each action, always as a new object when something changes.
 * A login replaces the profile alone, a token save leaves the profile untouched, and a logout
 * clears both. An unrecognised action gets the same object back, so selectors see no change.
 */
import { AUTH, type AuthActionType, type UserProfile } from './authActions';

export type AuthState = {
  loginToken: string;
  refreshToken: string;
  accessTokenSSO: string;
  refreshTokenSSO: string;
  provider?: string;
  isFirstLogin: boolean;
  userProfile?: UserProfile;
};

export const initialAuthState: AuthState = {
  loginToken: '',
  refreshToken: '',
  accessTokenSSO: '',
  refreshTokenSSO: '',
  provider: undefined,
  isFirstLogin: true,
  userProfile: undefined,
};

/**
 * Undefined and '' both count as absent, so a save carrying just accessToken and refreshToken
 * keeps the SSO pair and provider already held.
 */
const present = (value: string | undefined): value is string =>
  typeof value === 'string' && value !== '';

export function authReducer(
  state: AuthState = initialAuthState,
  action: AuthActionType | { type: string },
): AuthState {
  switch (action.type) {
    case AUTH.LOGIN:
      return { ...state, userProfile: (action as Extract<AuthActionType, { type: 'LOGIN' }>).data };
    case AUTH.SAVE_TOKEN: {
      const data = (action as Extract<AuthActionType, { type: 'SAVE_TOKEN' }>).data ?? {};
      return {
        ...state,
        // No check here: an absent token empties the field (and so signs the user out).
        loginToken: data.accessToken ?? '',
        refreshToken: data.refreshToken ?? '',
        accessTokenSSO: present(data.accessTokenSSO) ? data.accessTokenSSO : state.accessTokenSSO,
        refreshTokenSSO: present(data.refreshTokenSSO)
          ? data.refreshTokenSSO
          : state.refreshTokenSSO,
        provider: present(data.provider) ? data.provider : state.provider,
      };
    }
    // The spread carries isFirstLogin through the logout. The profile becomes {}, not the
    // undefined of initialAuthState, so readers meet both forms when signed out.
    case AUTH.LOGOUT:
      return {
        ...state,
        loginToken: '',
        refreshToken: '',
        accessTokenSSO: '',
        refreshTokenSSO: '',
        provider: undefined,
        userProfile: {},
      };
    default:
      return state;
  }
}
