import { BuildSettings } from '@/platform/buildSettings';
import { API_PREFIX, instance } from './httpInstance';
import { logger } from './logger';
import { snakeToCamel } from './snakeToCamel';
import { isRecord } from './utils/isRecord';

const ENV_FILE_PATH = '/zelto-plivra-env.json';

function createDataStore() {
  const site = BuildSettings.WEB_SITE.replace(/\/+$/, '');
  return {
    baseUrl: BuildSettings.BASE_URL,
    baseUrlAuth: BuildSettings.BASE_URL_AUTH,
    baseUrlAuthSocial: BuildSettings.BASE_URL_AUTH_SOCIAL,
    baseUrlGrowthBook: BuildSettings.BASE_URL_GROWTH_BOOK,
    baseUrlVelmo: BuildSettings.BASE_URL_VELMO,
    baseUrlSsoTrv: BuildSettings.BASE_URL_SSO_TRV,
    clientId: BuildSettings.CLIENT_ID,

    prefix: API_PREFIX,
    refreshToken: '/auth/refreshToken',
    register: '/auth/register',
    registerGmail: '/auth/register/gmail',
    registerFacebook: '/auth/register/facebook',
    registerApple: '/auth/register/apple',
    login: '/auth/login',
    getUserInfo: '/users/me',
    deleteAccount: '/users/deactivate',
    ocr: '/question/ocr',
    question: '/question',
    prompt: '/prompt',
    loginGoogle: '/api/v1/auth/google',
    loginEmail: '/authorize',
    requestAccessToken: '/auth/sso/zelto',
    requestTokenOAuth: '/api/v1/oauth/token',
    registerSSO: '/sso/csp/register',
    loginSSO: '/sso/csp/login',
    requestExchangeToken: '/api/v1/auth/exchange-token',
    manageProfile: (clientId: string, refreshToken: string): string =>
      '/profile?client_id=' + clientId + '&refresh_token=' + refreshToken,
    profile: '/profile',
    // `term` is the privacy commitment page and `policy` the terms of use.
    term: `${site}/cam-ket-bao-mat`,
    policy: `${site}/dieu-khoan-su-dung`,
    guideLine: `${site}/huong-dan-su-dung`,
    introduce: `${site}/`,

    config: undefined as unknown,
    getConfig(): unknown {
      return this.config;
    },
    fetchConfigData: (): Promise<boolean> => fetchConfigData(),
  };
}

export type DataStoreType = ReturnType<typeof createDataStore> & Record<string, unknown>;

export const DataStore: DataStoreType = createDataStore();

/**
 * Downloads the remote environment and lays the build's entry over DataStore.
 * Resolves true when applied, false otherwise; never rejects.
 */
export async function fetchConfigData(): Promise<boolean> {
  try {
    const response = await fetch(BuildSettings.ENV_HOST.replace(/\/+$/, '') + ENV_FILE_PATH);
    if (!response.ok) return false;
    const body: unknown = JSON.parse(await response.text());
    const entry = isRecord(body) ? body[BuildSettings.ENV] : undefined;
    if (!isRecord(entry)) {
      throw new Error(`no settings for environment "${BuildSettings.ENV}"`);
    }
    const settings = snakeToCamel<Record<string, unknown>>(entry);
    Object.assign(DataStore, settings);
    instance.defaults.baseURL = DataStore.baseUrl + DataStore.prefix;
    return true;
  } catch (error) {
    logger.error('Error fetching JSON:', error);
    return false;
  }
}
