// Whether an incoming URL is the awaited redirect. A bare "begins with" would also take
// "wendlo://callbackx" or "wendlo://callback@evil": scheme, host and path must be equal.
type UrlParts = { scheme: string; authority: string; path: string };

const PARTS = /^([a-zA-Z][a-zA-Z0-9+.-]*):(?:\/\/([^/?#]*))?([^?#]*)/;

function partsOf(url: string): UrlParts | null {
  const match = PARTS.exec(url);
  if (!match) return null;
  return {
    scheme: match[1].toLowerCase(),
    authority: (match[2] ?? '').toLowerCase(),
    // "wendlo://callback" and "wendlo://callback/" are the same place.
    path: match[3] === '' ? '/' : match[3],
  };
}

export function isRedirectTo(incoming: string, redirectUrl: string): boolean {
  const a = partsOf(String(incoming ?? ''));
  const b = partsOf(String(redirectUrl ?? ''));
  return !!a && !!b && a.scheme === b.scheme && a.authority === b.authority && a.path === b.path;
}
