/*
 * Lets the browser tests steer and inspect the local backend over HTTP. The members of `backend`
 * all go through `control`, which sends one request under the `/__control` prefix and hands back
 * the parsed JSON. Some change how the backend behaves, others read what it has recorded, so a
 * test usually resets first, acts through the page and then reads.
 */
import { E2E_BACKEND_PORT } from './ports';

// Test controls of the local backend (loopback only).
const CONTROL = `http://127.0.0.1:${E2E_BACKEND_PORT}/__control`;

async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(CONTROL + path, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // `fetch` resolves on a 4xx or 5xx answer too, so without this check a failed reset would go
  // unnoticed and the test would run on old state.
  if (!res.ok) throw new Error(`control ${method} ${path} answered ${res.status}`);
  const text = await res.text();
  // `JSON.parse('')` throws, so an empty body becomes undefined.
  return text ? JSON.parse(text) : undefined;
}

export type BackendState = {
  accounts: { email?: string | null; phone_number?: string | null; full_name?: string }[];
  subscribers: { phone: string }[];
};

export const backend = {
  reset: () => control('POST', '/reset'),
  env: (options: { mode?: 'ok' | '404' | 'not-json' | 'no-entry'; delayMs?: number }) =>
    control('POST', '/env', options),
  fault: (fault: {
    path: string;
    method?: string;
    times?: number;
    status?: number;
    code?: number;
    message?: string;
    latencyMs?: number;
    drop?: boolean;
    retryAfter?: number;
    page?: boolean;
  }) => control('POST', '/faults', fault),
  expireTokens: () => control('POST', '/expire-tokens'),
  /** `read` switches reading the picture on or off until a reset. */
  ocr: (options: { answer?: 'error' | null; read?: boolean | null }) =>
    control('POST', '/ocr', options),
  requests: () => control('GET', '/requests'),
  clearRequests: () => control('DELETE', '/requests'),
  /** Questions the backend answered (a known idempotency key answered again is not one). */
  questionsAnswered: async () =>
    ((await control('GET', '/questions')) as { answered: number }).answered,
  events: () => control('GET', '/events'),
  state: () => control('GET', '/state') as Promise<BackendState>,
};
