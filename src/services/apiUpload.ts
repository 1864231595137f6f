// Uploads outside the shared client: a multipart body to a full address, with progress.
import type { AxiosProgressEvent, AxiosResponse } from 'axios';

import { loadAxios } from '@/platform/httpClient';

/**
 * POSTs a multipart body to a full address, outside the shared client: no token, no base
 * address. Every answer resolves with its raw text; a failed transfer rejects.
 */
export async function postParts(
  url: string,
  parts: unknown,
  onProgress?: (percent: number) => void,
): Promise<AxiosResponse<unknown>> {
  const axios = await loadAxios();
  return axios.post(url, parts, {
    timeout: 300000,
    headers: { Accept: 'application/json', 'Content-Type': 'multipart/form-data' },
    responseType: 'text',
    transformResponse: [(raw: unknown) => raw],
    validateStatus: () => true,
    onUploadProgress: (event: AxiosProgressEvent) => {
      if (onProgress && event.total) onProgress(Math.floor((event.loaded / event.total) * 100));
    },
  });
}
