import type { RootState } from './types';

/** Signed in: the session holds the service's token. */
export const isSignedIn = (state: Pick<RootState, 'auth'>): boolean => state.auth.loginToken !== '';
