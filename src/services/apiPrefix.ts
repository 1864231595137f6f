/** The service's path prefix, after the base address of the shared HTTP client. */
export const API_PREFIX = '/api/v1';
