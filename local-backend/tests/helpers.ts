/*
 * Runs a real backend for a test file and drives its sign-in flows over HTTP. `setupBackend` ties
 * the server's life to the jest hooks and resets its state before each test. Requests go through
 * `call`, which hands back redirects unfollowed; the flow helpers build on it, reading a hidden
 * field from one page to post the next form, and taking the code out of a redirect to redeem it.
 * `productPair` chains the whole e-mail road.
 */
import { request } from 'node:http';

import { startBackend, type Backend, type BackendOptions } from '../src/server';

// Shared by the backend's tests: an in-process backend on 127.0.0.1 and a few
// HTTP helpers that do not follow redirects, so each hop can be checked.

export const RFC7636 = {
  verifier: 'dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk',
  challenge: 'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM',
};

/**
 * JSON text holds quotes and braces, so a flow that returns it unchanged has encoded and decoded
 * it correctly at each hop.
 */
export const STATE = JSON.stringify({ isHideSocialsOption: true });

/**
 * `json` is an empty object when the body doesn't parse, and `location` is null without a
 * redirect, so tests can read both without a guard.
 */
export type Answer = {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  json: Record<string, unknown>;
  location: string | null;
};

/**
 * Call it at the top level of a test file or inside a `describe`, since it registers hooks. The
 * two returned functions work only once `beforeAll` has run.
 */
export function setupBackend(options: BackendOptions = {}): {
  backend: () => Backend;
  base: () => string;
} {
  let backend: Backend | undefined;
  beforeAll(async () => {
    // Port 0 lets test files run side by side without fighting over a port. The caller's options
    // come last and override these.
    backend = await startBackend({ port: 0, quiet: true, noOcr: true, ...options });
  });
  afterAll(async () => {
    // The `?.` covers a failed start, where there is nothing to close.
    await backend?.close();
  });
  beforeEach(async () => {
    // The reset goes through the control route, which answers because the tests are loopback
    // peers. It replaces the state but keeps the server and its port.
    await call(`${localBase(backend!)}/__control/reset`, { method: 'POST' });
  });
  return { backend: () => backend!, base: () => localBase(backend!) };
}

/** The backend on the loopback address it listens on (the public URL says localhost). */
export function localBase(backend: Backend): string {
  return `http://127.0.0.1:${backend.port}`;
}

// node:http rather than fetch: the react-native jest preset replaces the global fetch.
export function call(
  url: string,
  init: {
    method?: string;
    headers?: Record<string, string>;
    json?: unknown;
    body?: string | Buffer;
  } = {},
): Promise<Answer> {
  // Copied, because headers are added below and the caller's object must stay as it was.
  const headers: Record<string, string> = { ...init.headers };
  let body = init.body;
  if (init.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(init.json);
  }
  // Counts bytes, not characters: `Trần` has 4 characters but takes 6 bytes in UTF-8, and a length
  // of 4 would cut the body short.
  if (body !== undefined) headers['Content-Length'] = String(Buffer.byteLength(body));
  return new Promise((resolve, reject) => {
    const req = request(url, { method: init.method ?? 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        // Decoded only after joining, since a multi-byte character can be split between two
        // chunks.
        const text = Buffer.concat(chunks).toString('utf8');
        let json: Record<string, unknown> = {};
        try {
          json = JSON.parse(text) as Record<string, unknown>;
        } catch {
          // not JSON: pages and redirects
        }
        const location = res.headers.location;
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          text,
          json,
          location: typeof location === 'string' ? location : null,
        });
      });
    });
    // Only transport failures reject; a 404 or 500 resolves like any other answer.
    req.on('error', reject);
    req.end(body);
  });
}

export function postForm(
  url: string,
  fields: Record<string, string>,
  headers: Record<string, string> = {},
) {
  return call(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams(fields).toString(),
  });
}

/** The value of a hidden form field on a page. */
export function hiddenField(html: string, name: string): string {
  // Needs `value` right after `name`, one space apart, and returns the raw attribute text without
  // decoding HTML entities.
  const match = new RegExp(`name="${name}" value="([^"]*)"`).exec(html);
  if (!match) throw new Error(`no hidden field ${name} on the page`);
  return match[1];
}

export function paramsOf(location: string | null): URLSearchParams {
  if (!location) throw new Error('no redirect');
  return new URL(location).searchParams;
}

/**
 * The challenge belongs to the verifier that `redeem` sends, and both use the same client and
 * redirect address. Overriding one side alone makes the pair disagree.
 */
export function authorizeQuery(extra: Record<string, string> = {}): string {
  return new URLSearchParams({
    response_type: 'code',
    code_challenge: RFC7636.challenge,
    code_challenge_method: 'S256',
    action: 'login',
    state: STATE,
    redirect_uri: 'wendlo://callback',
    client_id: 'wendlo',
    ...extra,
  }).toString();
}

/** Signs in on the e-mail page and gives the redirect back to the app. */
export async function emailSignIn(
  base: string,
  email: string,
  password: string,
  extra: Record<string, string> = {},
) {
  // The page is opened first for its `request_id`, under which the backend keeps the query; the
  // form post doesn't repeat it.
  const page = await call(`${base}/auth/authorize?${authorizeQuery(extra)}`);
  expect(page.status).toBe(200);
  return postForm(`${base}/auth/authorize`, {
    request_id: hiddenField(page.text, 'request_id'),
    email,
    password,
  });
}

/**
 * `overrides` comes last, so a test can spoil a single field, such as the verifier, and leave the
 * rest valid.
 */
export async function redeem(base: string, code: string, overrides: Record<string, unknown> = {}) {
  return call(`${base}/auth/api/v1/oauth/token`, {
    method: 'POST',
    json: {
      grant_type: 'authorization_code',
      client_id: 'wendlo',
      redirect_uri: 'wendlo://callback',
      code,
      code_verifier: RFC7636.verifier,
      ...overrides,
    },
  });
}

/** The whole e-mail road: page, code, sign-in token, product pair. */
export async function productPair(
  base: string,
  email = 'hocvien@zelto.test',
  password = 'Zelto@2024',
): Promise<{
  access_token: string;
  refresh_token: string;
  sso: { access_token: string; refresh_token: string };
}> {
  const back = await emailSignIn(base, email, password);
  const code = paramsOf(back.location).get('code');
  expect(code).toBeTruthy();
  const token = await redeem(base, code!);
  expect(token.status).toBe(200);
  const sso = token.json.result as { access_token: string; refresh_token: string };
  // Trades the sign-in service's token for a product pair; it goes in `x-access-token`, not in
  // `Authorization`.
  const app = await call(`${base}/api/v1/auth/sso/zelto`, {
    method: 'POST',
    headers: { 'x-access-token': `Bearer ${sso.access_token}` },
    json: {},
  });
  expect(app.json.status).toBe(1);
  // The product tokens sit at the top level and the sign-in pair under `sso`, because the two
  // pairs use the same field names.
  return { ...(app.json.result as { access_token: string; refresh_token: string }), sso };
}

export const bearerHeader = (token: string) => ({ Authorization: `Bearer ${token}` });
