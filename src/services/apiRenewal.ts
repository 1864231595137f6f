// The session's renewal on a 401: one request for every call that meets a 401 meanwhile,
// one tab at a time on the web, the new pair stored before anything is sent again.
import type { AxiosInstance } from 'axios';

import { oneTabAtATime, TABS_SHARE_SESSION } from '@/platform/crossTab';
import { isHttpError } from '@/platform/httpClient';

import { HttpStatus, RefusedAnswer } from './apiAnswer';
import { isServiceSuccess } from './apiProblem';
import { DataStore } from './DataStore';
import { persistor, store } from './store';
import { onSaveToken } from './store/authActions';
import { storedTokens } from './store/sharedSession';
import { isRecord } from './utils/isRecord';

/** The call a renewal is sent for: its requests' id, and whom to tell of a refusal. */
export type RenewalCall = { id: number; onRefused(): void };

// The renewal in flight, shared by every call that meets a 401 meanwhile.
let pendingRenewal: Promise<string> | null = null;
// The last renewal token the service refused, with its failure: calls that meet a 401 later
// with the same token fail the same way, without another request or another report.
let refused: { refreshToken: string; failure: unknown } | null = null;
store.subscribe(() => {
  if (refused && store.getState().auth.refreshToken !== refused.refreshToken) refused = null;
});

// The renewal runs in one tab at a time on the web; every tab stores what it renews.
const RENEWAL_LOCK = 'zelto-session-renewal';

// Another tab renewed with the token this one was about to send: its stored pair is taken
// (web only; a phone runs one copy of the app). Gives the access token taken, or null.
async function adoptStored(sentRefreshToken: string): Promise<string | null> {
  if (!TABS_SHARE_SESSION) return null;
  const stored = await storedTokens();
  if (!stored || stored.refreshToken === sentRefreshToken) return null;
  // Signed out or in again meanwhile, here: nothing to take.
  if (store.getState().auth.refreshToken !== sentRefreshToken) return null;
  store.dispatch(onSaveToken(stored));
  return stored.accessToken;
}

async function sendRenewal(
  http: AxiosInstance,
  call: RenewalCall,
  sentRefreshToken: string,
): Promise<string> {
  const response = await http.get<unknown>(DataStore.refreshToken, {
    _callId: call.id,
    _renewal: true,
    headers: { 'x-refresh-token': sentRefreshToken },
  });
  const body = isRecord(response.data) ? response.data : undefined;
  if (!isServiceSuccess({ status: response.status, data: body ?? {} })) {
    throw new RefusedAnswer(response, 'renewal answer whose status is not 1');
  }
  const result = body?.result as
    { access_token?: unknown; refresh_token?: unknown } | null | undefined;
  const accessToken = result?.access_token;
  if (typeof accessToken !== 'string' || accessToken === '') {
    throw new RefusedAnswer(response, 'renewal answer without access_token');
  }
  // An answer without a new renewal token leaves the current one usable.
  const refreshToken =
    typeof result?.refresh_token === 'string' && result.refresh_token !== ''
      ? result.refresh_token
      : store.getState().auth.refreshToken;
  // Stored before anything is re-sent.
  store.dispatch(onSaveToken({ accessToken, refreshToken }));
  // Written through before another tab may look (it waits for this tab's lock).
  if (TABS_SHARE_SESSION) await persistor.flush();
  return accessToken;
}

// Sends one renewal for all calls that meet a 401 while it runs, stores the new pair and
// gives the new access token. A refused renewal is reported once, to the call that sent it.
export function renew(http: AxiosInstance, call: RenewalCall): Promise<string> {
  const sentRefreshToken = store.getState().auth.refreshToken;
  if (!pendingRenewal && refused?.refreshToken === sentRefreshToken) {
    return Promise.reject(refused.failure);
  }
  if (!pendingRenewal) {
    const renewal = oneTabAtATime(RENEWAL_LOCK, async () => {
      // Renewed by another tab before this one's turn: no request of its own.
      const taken = await adoptStored(sentRefreshToken);
      if (taken !== null) return taken;
      try {
        return await sendRenewal(http, call, sentRefreshToken);
      } catch (failure) {
        if (isHttpError(failure) && failure.response?.status === HttpStatus.UNAUTHORIZED) {
          // Refused because another tab spent the token first: take its pair.
          const adopted = await adoptStored(sentRefreshToken);
          if (adopted !== null) return adopted;
          refused = { refreshToken: sentRefreshToken, failure };
          call.onRefused();
        }
        throw failure;
      }
    });
    pendingRenewal = renewal;
    const clear = () => {
      if (pendingRenewal === renewal) pendingRenewal = null;
    };
    renewal.then(clear, clear);
  }
  return pendingRenewal;
}
