import type { IncomingHttpHeaders } from 'node:http';

// Token values never leave the backend in records or logs: they are replaced here.

const SECRET_HEADERS = new Set([
  'authorization',
  'x-access-token',
  'x-refresh-token',
  'cookie',
  'set-cookie',
  'proxy-authorization',
]);

const SECRET_QUERY = new Set([
  'access_token',
  'refresh_token',
  'code',
  'code_verifier',
  'code_challenge',
  'ticket',
  'token',
  'id_token',
]);

export const MASK = '***';

function maskHeaderValue(name: string, value: string): string {
  if (name === 'authorization' || name === 'x-access-token') {
    const scheme = /^(\w+)\s+\S/.exec(value);
    return scheme ? `${scheme[1]} ${MASK}` : MASK;
  }
  return MASK;
}

export function maskHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, raw] of Object.entries(headers)) {
    if (raw === undefined) continue;
    const value = Array.isArray(raw) ? raw.join(', ') : raw;
    out[name] = SECRET_HEADERS.has(name) ? maskHeaderValue(name, value) : value;
  }
  return out;
}

export function maskQuery(query: URLSearchParams): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of query) {
    // `code` is also the app's result code (1006, 3101) on redirects; only long values are secrets.
    const secret = SECRET_QUERY.has(name) && !(name === 'code' && /^\d{1,6}$/.test(value));
    out[name] = secret ? MASK : value;
  }
  return out;
}
