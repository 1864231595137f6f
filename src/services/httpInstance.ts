import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';

import { BuildSettings } from '@/platform/buildSettings';
import { loadAxios } from '@/platform/httpClient';

import { API_PREFIX } from './apiPrefix';

const TIMEOUT_MS = 300000;

// It starts with the build's base address so that service calls still work when the
// environment download fails; a successful download replaces it (fetchConfigData in
// DataStore). Kept here, so that setting it does not fetch the HTTP library.
let baseURL = BuildSettings.BASE_URL + API_PREFIX;
let client: AxiosInstance | undefined;
let creating: Promise<AxiosInstance> | undefined;

/** The shared axios client, created with the library at the first request. */
export function httpClient(): Promise<AxiosInstance> {
  if (client) return Promise.resolve(client);
  creating ??= loadAxios().then(
    (axios) => {
      client = axios.create({ baseURL, timeout: TIMEOUT_MS });
      return client;
    },
    (failure: unknown) => {
      creating = undefined;
      throw failure;
    },
  );
  return creating;
}

type Method = <T = unknown>(url: string, config?: AxiosRequestConfig) => Promise<AxiosResponse<T>>;
type MethodWithBody = <T = unknown>(
  url: string,
  data?: unknown,
  config?: AxiosRequestConfig,
) => Promise<AxiosResponse<T>>;

/** The shared HTTP client as callers use it directly: no steps, no result record. */
export type SharedHttpClient = {
  defaults: { baseURL: string; readonly timeout: number };
  request: <T = unknown>(config: AxiosRequestConfig) => Promise<AxiosResponse<T>>;
  get: Method;
  delete: Method;
  post: MethodWithBody;
  put: MethodWithBody;
};

export const instance: SharedHttpClient = {
  defaults: {
    get baseURL() {
      return baseURL;
    },
    set baseURL(value: string) {
      baseURL = value;
      if (client) client.defaults.baseURL = value;
    },
    timeout: TIMEOUT_MS,
  },
  request: (config) => httpClient().then((c) => c.request(config)),
  get: (url, config) => httpClient().then((c) => c.get(url, config)),
  delete: (url, config) => httpClient().then((c) => c.delete(url, config)),
  post: (url, data, config) => httpClient().then((c) => c.post(url, data, config)),
  put: (url, data, config) => httpClient().then((c) => c.put(url, data, config)),
};
