import { BuildSettings } from '@/platform/buildSettings';
import { API_PREFIX } from './apiPrefix';
import { logger } from './logger';
import { snakeToCamel } from './snakeToCamel';
import { isRecord } from './utils/isRecord';

const ENV_FILE_PATH = '/zelto-plivra-env.json';
// A host that takes the connection and never answers must not hold the start for ever.
export const ENV_FETCH_TIME_LIMIT_MS = 10000;

// Members that hold full addresses: only http and https are taken from the file.
const ADDRESS_FIELDS = new Set(['term', 'policy', 'guideLine', 'introduce']);
const isAddressField = (name: string): boolean =>
  name.startsWith('baseUrl') || ADDRESS_FIELDS.has(name);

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

// Members that hold a path at build time (the prefix and the endpoints) are appended to a
// base address, so from the file they take only a path on that host.
const PATH_FIELDS = new Set(
  Object.entries(DataStore)
    .filter(
      ([name, value]) =>
        !isAddressField(name) && typeof value === 'string' && value.startsWith('/'),
    )
    .map(([name]) => name),
);

/**
 * A path that stays on the host it is appended to or resolved against: it starts with one
 * "/", and holds no "//" (another host), no "@" (a user part before another host), no
 * backslash (read as "/") and no space or control character (tabs and line breaks are
 * dropped by URL parsers, so "/\t/x" would become "//x").
 */
export function isServicePath(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    value.startsWith('/') &&
    !value.includes('//') &&
    !value.includes('@') &&
    !value.includes('\\') &&
    !/[\u0000-\u0020\u007f]/.test(value)
  );
}

function isHttpAddress(value: string): boolean {
  try {
    const { protocol } = new URL(value);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

// Why a member of the file is not applied, or null when it may be.
function refusal(name: string, value: unknown): string | null {
  if (name in Object.prototype || typeof DataStore[name] === 'function') {
    return 'would replace an operation';
  }
  // `config` is read only through getConfig and may hold any JSON value.
  if (name === 'config') return null;
  if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean') {
    return 'is not text, a number or true/false';
  }
  if (isAddressField(name) && !(typeof value === 'string' && isHttpAddress(value))) {
    return 'is not an http(s) address';
  }
  if (PATH_FIELDS.has(name) && !isServicePath(value)) {
    return "is not a path on the service's host";
  }
  return null;
}

function apply(settings: Record<string, unknown>): void {
  for (const [name, value] of Object.entries(settings)) {
    const reason = refusal(name, value);
    if (reason) logger.warn(`Environment setting "${name}" skipped: it ${reason}`);
    else DataStore[name] = value;
  }
}

/**
 * Downloads the remote environment and lays the build's entry over DataStore.
 * Resolves true when applied, false otherwise (also after 10 s without an answer);
 * never rejects.
 */
export async function fetchConfigData(): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), ENV_FETCH_TIME_LIMIT_MS);
  try {
    const response = await fetch(BuildSettings.ENV_HOST.replace(/\/+$/, '') + ENV_FILE_PATH, {
      signal: controller.signal,
    });
    if (!response.ok) return false;
    const body: unknown = JSON.parse(await response.text());
    const entry = isRecord(body) ? body[BuildSettings.ENV] : undefined;
    if (!isRecord(entry)) {
      throw new Error(`no settings for environment "${BuildSettings.ENV}"`);
    }
    // The HTTP client (axios) is not needed to draw the busy indicator, so it stays out of
    // the start-up entry; loaded before anything is copied, so a failure copies nothing.
    const { instance } = await import('./httpInstance');
    apply(snakeToCamel<Record<string, unknown>>(entry));
    instance.defaults.baseURL = DataStore.baseUrl + DataStore.prefix;
    return true;
  } catch (error) {
    logger.error('Error fetching JSON:', error);
    return false;
  } finally {
    clearTimeout(timer);
  }
}
