/** The part before the first ":" ("wendlo" for "wendlo://callback"); "" when absent. */
export function getClientId(redirectUrl?: string | null): string {
  if (!redirectUrl) return '';
  const colon = redirectUrl.indexOf(':');
  return colon < 0 ? redirectUrl : redirectUrl.slice(0, colon);
}

/** A query string (no leading "?") of the record's own fields, in their order. */
export function serialize(parameters?: unknown): string {
  if (typeof parameters !== 'object' || parameters === null || Array.isArray(parameters)) {
    return '';
  }
  return Object.entries(parameters as Record<string, unknown>)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

const PARAM = /[?&]([^=#]+)=([^&#]*)/g;

/** Query parameters of a URL as raw texts (no decoding); a later name wins. */
export function getParamsFromUrl(url: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const match of String(url ?? '').matchAll(PARAM)) out[match[1]] = match[2];
  return out;
}
