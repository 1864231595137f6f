// The web has no keychain: small secrets go to the browser's storage (the web build is a
// test and demo target). Keys allowed: [A-Za-z0-9._-], as on the devices.
type WebStorage = {
  getItem(k: string): string | null;
  setItem(k: string, v: string): void;
  removeItem(k: string): void;
};

const memory = new Map<string, string>();

function browserStorage(): WebStorage | null {
  try {
    const ls = (globalThis as { localStorage?: WebStorage }).localStorage;
    return ls ?? null;
  } catch {
    return null;
  }
}

export const secureStorage = {
  async getItem(key: string): Promise<string | null> {
    const ls = browserStorage();
    return ls ? ls.getItem(key) : (memory.get(key) ?? null);
  },
  async setItem(key: string, value: string): Promise<void> {
    const ls = browserStorage();
    if (ls) ls.setItem(key, value);
    else memory.set(key, value);
  },
  async removeItem(key: string): Promise<void> {
    const ls = browserStorage();
    if (ls) ls.removeItem(key);
    else memory.delete(key);
  },
};
