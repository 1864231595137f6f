// The service half of account deletion: the call, then what the device kept for the
// account, the name remembered for the next sign-in, and the session. The confirmation,
// the notice and the event are left to the caller.
import { forgetUserInfo } from 'auth-kit';

import { isServiceSuccess } from './apiProblem';
import { AuthApi } from './AuthApi';
import { withKeptCode } from './kept/keptCode';
import { logger } from './logger';
import { onLogout } from './store/authActions';
import type { AppDispatch, RootState } from './store/types';

/** `signedOut`: a final 401, already dealt with by the client's renewal; nothing to show. */
export type DeletionOutcome = 'deleted' | 'signedOut' | 'failed';

/** Deletes the signed-in account and signs out once the service has. Never rejects. */
export async function deleteAccount(
  dispatch: AppDispatch,
  getState: () => RootState,
): Promise<DeletionOutcome> {
  const response = await AuthApi.deleteAccount();
  if (!isServiceSuccess(response)) return response.status === 401 ? 'signedOut' : 'failed';
  // What the device kept for the account goes with it (read before the logout).
  const erased = await withKeptCode((kept) => {
    const account = kept.accountKey();
    if (account) void kept.eraseAccount(account);
  });
  if (!erased) logger.warn('The kept questions could not be erased: their code is out of reach');
  // Forgotten before the login screen reads it: a deleted account is no hint.
  const profile = getState().auth.userProfile;
  const names = [profile?.email, profile?.phone_number].filter((name): name is string => !!name);
  await forgetUserInfo(names);
  dispatch(onLogout());
  return 'deleted';
}
