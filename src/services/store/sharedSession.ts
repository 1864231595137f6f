// The session as stored, which another tab of the web app may have renewed meanwhile.
import { KEY_PREFIX } from 'redux-persist';

import { isRecord } from '../utils/isRecord';

import { persistConfigFor } from './persistConfig';
import { protectedStorage } from './protectedStorage';

const ENTRY = KEY_PREFIX + persistConfigFor().key;

/** The stored pair of product tokens, or null when none is stored (or it cannot be read). */
export async function storedTokens(): Promise<{
  accessToken: string;
  refreshToken: string;
} | null> {
  const raw = await protectedStorage.getItem(ENTRY);
  if (raw === null) return null;
  try {
    // redux-persist writes each slice as JSON inside the entry's JSON.
    const entry: unknown = JSON.parse(raw);
    const auth: unknown =
      isRecord(entry) && typeof entry.auth === 'string' ? JSON.parse(entry.auth) : null;
    if (!isRecord(auth)) return null;
    const { loginToken, refreshToken } = auth;
    return typeof loginToken === 'string' && loginToken !== '' && typeof refreshToken === 'string'
      ? { accessToken: loginToken, refreshToken }
      : null;
  } catch {
    return null;
  }
}
