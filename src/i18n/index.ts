// Placeholder: the localisation module replaces this, keeping `t`.
export function t(key: string, _values?: Record<string, unknown>): string {
  return key === 'noInternet' ? 'No internet connection' : key;
}
