// The account endpoints. Each operation is one ApiClient call, but the last two, made
// with a token that is not the session's (the sign-in's exchange, the carrier account's
// profile); results come back unchanged but for the profile, whose members are checked here.
import { ApiClient, RequestMethod, type ApiResult } from './ApiClient';
import { DataStore } from './DataStore';
import { instance } from './httpInstance';
import type { UserProfile } from './store/authActions';
import { profileFromAnswer } from './userProfile';

export type RegisterData = {
  password: string;
  fullName: string;
  phoneNumber?: string;
  email?: string;
};

export type TokenPair = { access_token?: string; refresh_token?: string };

// The profile is checked where it enters the app: `result` is a profile whose read members
// have their types, or absent.
async function getUserInfo(): Promise<ApiResult<UserProfile>> {
  const response = await ApiClient.request(
    RequestMethod.GET,
    DataStore.getUserInfo,
    undefined,
    false,
  );
  const { result, ...rest } = response.data;
  if (result === undefined) return response as ApiResult<UserProfile>;
  const profile = profileFromAnswer(result);
  return { ...response, data: profile ? { ...rest, result: profile } : rest };
}

// Paths are read at call time: the remote environment may have replaced them.
export const AuthApi = {
  login: (data: Record<string, unknown>): Promise<ApiResult<TokenPair>> =>
    ApiClient.request(RequestMethod.POST, DataStore.login, data, true),
  register: (data: RegisterData): Promise<ApiResult> =>
    ApiClient.request(RequestMethod.POST, DataStore.register, data, true),
  getUserInfo,
  getRefreshToken: (): Promise<ApiResult<TokenPair>> =>
    ApiClient.request(RequestMethod.GET, DataStore.refreshToken, undefined, true),
  deleteAccount: (): Promise<ApiResult> =>
    ApiClient.request(RequestMethod.PUT, DataStore.deleteAccount, {}, true),
  getAccessToken: (access_token: string): Promise<ApiResult<TokenPair>> =>
    ApiClient.request(RequestMethod.POST, DataStore.requestAccessToken, { access_token }, false),
  /**
   * The sign-in's form of the same exchange (completeSignIn): the sign-in token in "x-access-token",
   * sent on the shared HTTP instance itself (no session token, no renewal, no envelope).
   * Resolves to the answer's body; rejects on an error status or a transport failure.
   */
  exchangeAccessTokenSSO: async (accessTokenSSO: string): Promise<unknown> => {
    const response = await instance.post(
      DataStore.requestAccessToken,
      {},
      { headers: { 'x-access-token': 'Bearer ' + accessTokenSSO } },
    );
    return response.data;
  },
  /**
   * The profile of an account whose tokens are not the session's (nor kept yet): the
   * token goes with this one request only. Resolves to the body; rejects as above.
   */
  profileOfToken: async (accessToken: string): Promise<unknown> => {
    const response = await instance.get(DataStore.getUserInfo, {
      headers: { Authorization: 'Bearer ' + accessToken },
    });
    return response.data;
  },
};
