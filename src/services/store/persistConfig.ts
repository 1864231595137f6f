import type { PersistConfig, PersistedState } from 'redux-persist';

import { restoredProfile } from '../userProfile';
import { isRecord } from '../utils/isRecord';

import { initialAuthState, type AuthState } from './authReducer';
import { protectedStorage } from './protectedStorage';

// Version of the persisted entry's shape. Raise it and add a step to MIGRATIONS when the
// shape of `auth` changes.
export const PERSIST_VERSION = 1;

type Persisted = PersistedState & { auth?: Partial<AuthState> };

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

// Only well-typed fields survive a restore; anything else starts from its initial value.
function cleanAuth(a: unknown): AuthState {
  if (!isRecord(a)) return initialAuthState;
  return {
    loginToken: text(a.loginToken),
    refreshToken: text(a.refreshToken),
    accessTokenSSO: text(a.accessTokenSSO),
    refreshTokenSSO: text(a.refreshTokenSSO),
    provider: typeof a.provider === 'string' && a.provider !== '' ? a.provider : undefined,
    isFirstLogin: typeof a.isFirstLogin === 'boolean' ? a.isFirstLogin : true,
    userProfile: restoredProfile(a.userProfile),
  };
}

// Steps from the version before to the key's version.
const MIGRATIONS: Record<number, (state: Persisted) => Persisted> = {
  // Version 1 is the first versioned shape; entries without a version take it as they are.
  1: (state) => state,
};

export function migrate(
  state: PersistedState | undefined,
  version: number,
): Promise<Persisted | undefined> {
  if (!state) return Promise.resolve(undefined);
  const inbound = (state as Persisted)._persist?.version ?? -1;
  // An entry written by a newer build cannot be read safely: start signed out.
  if (inbound > version) return Promise.resolve(undefined);
  let out = state as Persisted;
  for (const step of Object.keys(MIGRATIONS)
    .map(Number)
    .filter((v) => v > inbound && v <= version)
    .sort((a, b) => a - b)) {
    out = MIGRATIONS[step](out);
  }
  return Promise.resolve({ ...out, auth: cleanAuth(out.auth) });
}

export function persistConfigFor<S>(): PersistConfig<S> {
  return {
    key: 'root',
    version: PERSIST_VERSION,
    storage: protectedStorage,
    whitelist: ['auth'] as (keyof S & string)[],
    // The storage engine bounds its own read (READ_TIMEOUT_MS) and clears its timer;
    // redux-persist's own time-out timer would outlive every restore.
    timeout: 0,
    migrate: migrate as PersistConfig<S>['migrate'],
  };
}
