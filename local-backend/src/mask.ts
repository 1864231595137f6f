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

const MASK = '***';

function isSecretParam(name: string, value: string): boolean {
  // `code` is also the app's result code (1006, 3101) on redirects; only long values are secrets.
  return SECRET_QUERY.has(name) && !(name === 'code' && /^\d{1,6}$/.test(value));
}

function maskHeaderValue(name: string, value: string): string {
  if (name === 'authorization' || name === 'x-access-token') {
    const scheme = /^(\w+)\s+\S/.exec(value);
    return scheme ? `${scheme[1]} ${MASK}` : MASK;
  }
  return MASK;
}

/** A browser names the page it comes from, query and all: the account page carries a token. */
function maskReferer(value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return MASK;
  }
  const secrets = [...url.searchParams].filter(([name, param]) => isSecretParam(name, param));
  if (secrets.length === 0) return value;
  for (const [name] of secrets) url.searchParams.set(name, MASK);
  return url.toString();
}

export function maskHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, raw] of Object.entries(headers)) {
    if (raw === undefined) continue;
    const value = Array.isArray(raw) ? raw.join(', ') : raw;
    if (SECRET_HEADERS.has(name)) out[name] = maskHeaderValue(name, value);
    else if (name === 'referer') out[name] = maskReferer(value);
    else out[name] = value;
  }
  return out;
}

export function maskQuery(query: URLSearchParams): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of query) out[name] = isSecretParam(name, value) ? MASK : value;
  return out;
}
