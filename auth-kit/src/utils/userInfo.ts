// The user name remembered on the device for the next sign-in.
import { keyValueStore } from '@/platform/keyValueStore';

export const USERNAME_KEY = 'username';

/** Stores the user name; settles after the write and ignores a failing one. */
export async function setUserInfo(value: string): Promise<void> {
  try {
    await keyValueStore.setItem(USERNAME_KEY, value);
  } catch {
    // a lost hint for the next sign-in is not worth a failure
  }
}

/** The stored text under `key` ("username" by default), or nothing. Rejects on a read failure. */
export async function getUserInfo(key?: string): Promise<string | undefined> {
  const value = await keyValueStore.getItem(key || USERNAME_KEY);
  return value ?? undefined;
}

/**
 * Forgets the stored user name when it is one of `names`, or whatever it is when `names`
 * is empty (an account of unknown names). A failing store is ignored.
 */
export async function forgetUserInfo(names: readonly string[] = []): Promise<void> {
  try {
    const stored = await keyValueStore.getItem(USERNAME_KEY);
    if (stored === null) return;
    if (names.length === 0 || names.includes(stored)) await keyValueStore.removeItem(USERNAME_KEY);
  } catch {
    // nothing better to do than leave it
  }
}
