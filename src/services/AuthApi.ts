// The account endpoints. Each operation is one ApiClient call; results come back unchanged.
import { ApiClient, RequestMethod, type ApiResult } from './ApiClient';
import { DataStore } from './DataStore';
import type { UserProfile } from './store/authActions';

export type RegisterData = {
  password: string;
  fullName: string;
  phoneNumber?: string;
  email?: string;
};

export type TokenPair = { access_token?: string; refresh_token?: string };

// Paths are read at call time: the remote environment may have replaced them.
export const AuthApi = {
  login: (data: Record<string, unknown>): Promise<ApiResult<TokenPair>> =>
    ApiClient.request(RequestMethod.POST, DataStore.login, data, true),
  register: (data: RegisterData): Promise<ApiResult> =>
    ApiClient.request(RequestMethod.POST, DataStore.register, data, true),
  getUserInfo: (): Promise<ApiResult<UserProfile>> =>
    ApiClient.request(RequestMethod.GET, DataStore.getUserInfo, undefined, false),
  getRefreshToken: (): Promise<ApiResult<TokenPair>> =>
    ApiClient.request(RequestMethod.GET, DataStore.refreshToken, undefined, true),
  deleteAccount: (): Promise<ApiResult> =>
    ApiClient.request(RequestMethod.PUT, DataStore.deleteAccount, {}, true),
  getAccessToken: (access_token: string): Promise<ApiResult<TokenPair>> =>
    ApiClient.request(RequestMethod.POST, DataStore.requestAccessToken, { access_token }, false),
};
