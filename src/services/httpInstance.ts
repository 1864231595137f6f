import axios from 'axios';

import { BuildSettings } from '@/platform/buildSettings';

import { API_PREFIX } from './apiPrefix';

// The shared HTTP client. It starts with the build's base address so that service
// calls still work when the environment download fails; a successful download
// replaces it (fetchConfigData in DataStore).
export const instance = axios.create({
  baseURL: BuildSettings.BASE_URL + API_PREFIX,
  timeout: 300000,
});
