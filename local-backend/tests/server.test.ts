/** @jest-environment node */
import { connect } from 'node:net';

import { parseArgs } from '../src/main';
import { isLoopback, startBackend } from '../src/server';
import {
  bearerHeader,
  call,
  hiddenField,
  localBase,
  postForm,
  productPair,
  setupBackend,
} from './helpers';

/**
 * base() is the address the tests call, while backend() gives the running server with its url and
 * port. The tests set modes and faults through /__control and then watch ordinary requests; they
 * rely on such settings not carrying over to the next test. Those that need other start options
 * run a backend of their own and close it in a finally block.
 */
const { base, backend } = setupBackend();

/**
 * Sends a POST with a JSON object, {} when nothing is given. Reading or clearing the records takes
 * GET or DELETE, so those tests use call directly.
 */
const control = (path: string, json?: unknown) =>
  call(`${base()}/__control${path}`, { method: 'POST', json: json ?? {} });

describe('the environment file', () => {
  it('points every environment at the public address', async () => {
    const res = await call(`${base()}/zelto-plivra-env.json`);
    expect(res.status).toBe(200);
    // The expected address comes from the server and not from base(), as the public address may
    // differ from the one the tests connect to.
    const url = backend().url;
    for (const name of ['development', 'test', 'production']) {
      expect(res.json[name]).toEqual({
        base_url: url,
        base_url_auth: `${url}/auth`,
        base_url_auth_social: `${url}/auth`,
        base_url_velmo: `${url}/velmo`,
        base_url_sso_trv: `${url}/tarvio`,
        client_id: 'zelto-local',
      });
    }
  });

  // Each mode brings its own check, because the status is not enough: 'not-json' and 'no-entry'
  // both answer 200, and only the text or the keys tell them from a good file.
  it.each([
    [
      '404',
      404,
      (r: { json: Record<string, unknown> }) => expect(r.json.development).toBeUndefined(),
    ],
    ['not-json', 200, (r: { text: string }) => expect(() => JSON.parse(r.text)).toThrow()],
    [
      'no-entry',
      200,
      (r: { json: Record<string, unknown> }) =>
        expect(Object.keys(r.json)).not.toContain('development'),
    ],
  ])('answers in mode %s', async (mode, status, check) => {
    await control('/env', { mode });
    const res = await call(`${base()}/zelto-plivra-env.json`);
    expect(res.status).toBe(status);
    check(res);
  });

  it('delays the answer when asked', async () => {
    await control('/env', { mode: 'ok', delayMs: 150 });
    const t0 = Date.now();
    await call(`${base()}/zelto-plivra-env.json`);
    // The bound is 10 ms under the delay, since a timer and Date.now may disagree by a little.
    // There is no upper bound, so a slow machine does not fail the test.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140);
  });

  it('refuses an unknown mode', async () => {
    expect((await control('/env', { mode: 'maybe' })).status).toBe(400);
  });
});

describe('CORS', () => {
  // Three ports and both spellings of the local host are accepted, and the answer repeats the
  // caller's own origin instead of a wildcard. The preflight has no token, yet the route behind it
  // wants one, so it has to be answered before the account is looked up.
  it.each(['http://localhost:8081', 'http://127.0.0.1:19006', 'http://localhost:3000'])(
    'answers the preflight of %s',
    async (origin) => {
      const res = await call(`${base()}/api/v1/users/me`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Headers': 'authorization,x-refresh-token',
        },
      });
      expect(res.status).toBe(204);
      expect(res.headers['access-control-allow-origin']).toBe(origin);
      expect(String(res.headers['access-control-allow-headers'])).toMatch(/x-refresh-token/);
      // PUT is among the methods a browser must be allowed, since deactivating an account uses it.
      expect(String(res.headers['access-control-allow-methods'])).toMatch(/PUT/);
    },
  );

  it('gives nothing to another origin', async () => {
    const res = await call(`${base()}/zelto-plivra-env.json`, {
      headers: { Origin: 'https://evil.test' },
    });
    // Refusing an origin means leaving the header out; it is the browser that then keeps the
    // answer from the page.
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('faults', () => {
  it('answers a status and a code for the next N matching requests, then passes', async () => {
    await control('/faults', {
      path: '/api/v1/prompt',
      method: 'GET',
      times: 2,
      status: 500,
      code: 500,
    });
    // Signing in after the fault is set does not use it up, since only requests for the given path
    // count. The token is needed for the third hit, which reaches the real route; the first two
    // are answered in its place.
    const pair = await productPair(base());
    const hit = () => call(`${base()}/api/v1/prompt`, { headers: bearerHeader(pair.access_token) });
    for (let i = 0; i < 2; i++) {
      const res = await hit();
      expect(res.status).toBe(500);
      expect(res.json).toEqual({ status: 0, code: 500 });
    }
    expect((await hit()).json.status).toBe(1);
  });

  // The GET passes and leaves the fault waiting, so the POST after it still meets it. Without a
  // status the answer is HTTP 200, and the failure shows only in the body's status 0 and code 500.
  it('carries a message, defaults to HTTP 200 and respects the method', async () => {
    await control('/faults', { path: '/api/v1/prompt', method: 'POST', code: 500, message: 'Bận' });
    const pair = await productPair(base());
    expect(
      (await call(`${base()}/api/v1/prompt`, { headers: bearerHeader(pair.access_token) })).json
        .status,
    ).toBe(1);
    const res = await call(`${base()}/api/v1/prompt`, { method: 'POST', json: {} });
    expect(res.status).toBe(200);
    expect(res.json).toEqual({ status: 0, code: 500, message: 'Bận' });
  });

  it('answers a captive portal page, or a Retry-After the web app can read', async () => {
    await control('/faults', { path: '/api/v1/prompt', page: true });
    await control('/faults', { path: '/api/v1/users/me', status: 503, retryAfter: 120 });
    // No bearer is sent: the fault answers before the route can ask for one. The page comes with
    // 200, so only the content type shows that this is not the JSON answer.
    const portal = await call(`${base()}/api/v1/prompt`);
    expect(portal.status).toBe(200);
    expect(String(portal.headers['content-type'])).toContain('text/html');
    const busy = await call(`${base()}/api/v1/users/me`, {
      headers: { Origin: 'http://localhost:8081' },
    });
    expect(busy.status).toBe(503);
    expect(busy.headers['retry-after']).toBe('120');
    // A script on another origin can read Retry-After only when this header names it, so the
    // request above has to carry an Origin.
    expect(String(busy.headers['access-control-expose-headers'])).toContain('Retry-After');
  });

  // A fault with only a latency holds the request back and then leaves the answer to the route,
  // hence the ordinary file in the result.
  it('delays, then lets the route answer', async () => {
    await control('/faults', { path: '/zelto-plivra-env.json', latencyMs: 150 });
    const t0 = Date.now();
    const res = await call(`${base()}/zelto-plivra-env.json`);
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140);
    expect(res.json.development).toBeDefined();
  });

  it('drops the connection', async () => {
    await control('/faults', { path: '/api/v1/users/me', drop: true });
    await expect(call(`${base()}/api/v1/users/me`)).rejects.toThrow();
    // Without times a fault is spent by one request. The second call reaches the route and gets
    // its usual 401 for a missing token.
    expect((await call(`${base()}/api/v1/users/me`)).status).toBe(401);
  });

  // Apart from the empty one, which has no path, each row has a single wrong value: a number out
  // of range, a fraction where whole seconds are wanted, or a text where a boolean or a number
  // belongs.
  it.each([
    [{}],
    [{ path: 'no-slash' }],
    [{ path: '/x', times: 0 }],
    [{ path: '/x', status: 99 }],
    [{ path: '/x', drop: 'yes' }],
    [{ path: '/x', code: '500' }],
    [{ path: '/x', retryAfter: 1.5 }],
    [{ path: '/x', page: 'yes' }],
  ])('refuses the malformed fault %j', async (fault) => {
    expect((await control('/faults', fault)).status).toBe(400);
  });

  it('are cleared by a reset', async () => {
    await control('/faults', { path: '/zelto-plivra-env.json', status: 503 });
    await control('/reset');
    // The fault was never met before the reset, so it would still answer 503 here if it had been
    // kept.
    expect((await call(`${base()}/zelto-plivra-env.json`)).status).toBe(200);
  });
});

describe('records', () => {
  it('keep the requests with every token masked', async () => {
    const pair = await productPair(base());
    await call(`${base()}/api/v1/auth/refreshToken`, {
      headers: { ...bearerHeader(pair.access_token), 'x-refresh-token': pair.refresh_token },
    });
    // Puts a refresh token into the query, so that masking is tried there as well as in the
    // headers.
    await call(`${base()}/auth/profile?client_id=wendlo&refresh_token=${pair.sso.refresh_token}`);
    const res = await call(`${base()}/__control/requests`);
    const text = res.text;
    // Searches the raw text and not chosen fields, so a token that turns up anywhere in the
    // records fails the test.
    for (const secret of [
      pair.access_token,
      pair.refresh_token,
      pair.sso.access_token,
      pair.sso.refresh_token,
    ]) {
      expect(text).not.toContain(secret);
    }
    const records = JSON.parse(text) as {
      method: string;
      path: string;
      headers: Record<string, string>;
      bodySize: number;
      query: Record<string, string>;
    }[];
    const renewal = records.find((r) => r.path === '/api/v1/auth/refreshToken')!;
    // Only the value is masked. The scheme stays, so one can still see what kind of header was
    // sent.
    expect(renewal.headers.authorization).toBe('Bearer ***');
    expect(renewal.headers['x-refresh-token']).toBe('***');
    // This request was made by productPair while signing in. Its body is recorded by size alone,
    // so the code and tokens in such bodies never enter the records.
    const token = records.find((r) => r.path === '/auth/api/v1/oauth/token')!;
    expect(token.bodySize).toBeGreaterThan(0);
    const profile = records.find((r) => r.path === '/auth/profile')!;
    expect(profile.query).toEqual({ client_id: 'wendlo', refresh_token: '***' });
    // Control calls must stay out of the list; otherwise the DELETE and the reading below would
    // appear in it, and it could not be empty.
    expect(records.some((r) => r.path.startsWith('/__control'))).toBe(false);

    await call(`${base()}/__control/requests`, { method: 'DELETE' });
    expect(JSON.parse((await call(`${base()}/__control/requests`)).text)).toEqual([]);
  });

  it('mask the tokens in the address a page was opened from', async () => {
    const pair = await productPair(base());
    const pageUrl = `${base()}/auth/profile?client_id=wendlo&refresh_token=${pair.refresh_token}`;
    const page = await call(pageUrl);
    // a browser saving the account page names that page, token and all, as its Referer
    await postForm(
      `${base()}/auth/profile`,
      { session_id: hiddenField(page.text, 'session_id'), full_name: 'An' },
      { Referer: pageUrl },
    );
    const res = await call(`${base()}/__control/requests`);
    expect(res.text).not.toContain(pair.refresh_token);
    const records = JSON.parse(res.text) as { method: string; headers: Record<string, string> }[];
    // Looks for the POST that has a Referer, which tells the saved form from the other POSTs made
    // while signing in.
    const saved = records.find((r) => r.method === 'POST' && r.headers.referer)!;
    // Only the token's value is replaced; the path and client_id stay readable.
    expect(saved.headers.referer).toBe(`${base()}/auth/profile?client_id=wendlo&refresh_token=***`);
  });

  it('keep the analytics events of the web build', async () => {
    const post = (json: unknown) => call(`${base()}/collect`, { method: 'POST', json });
    expect(
      (await post({ type: 'event', name: 'login_success', params: { user_id: 1 } })).status,
    ).toBe(200);
    // The params are left out here and stored as {}, as the list below shows.
    expect((await post({ type: 'screen_view', name: 'HomeScreen' })).json).toEqual({});
    expect((await post({ type: 'click', name: 'x' })).status).toBe(400);
    expect((await post({ type: 'event', name: '' })).status).toBe(400);
    expect((await post({ type: 'event', name: 'x', params: [] })).status).toBe(400);
    const events = JSON.parse((await call(`${base()}/__control/events`)).text);
    // Exactly two entries: the three refused posts left no trace. objectContaining allows for the
    // recorded time, which differs on each run.
    expect(events).toEqual([
      expect.objectContaining({ type: 'event', name: 'login_success', params: { user_id: 1 } }),
      expect.objectContaining({ type: 'screen_view', name: 'HomeScreen', params: {} }),
    ]);
    await call(`${base()}/__control/events`, { method: 'DELETE' });
    expect(JSON.parse((await call(`${base()}/__control/events`)).text)).toEqual([]);
  });
});

describe('robustness', () => {
  it.each([
    ['GET', '/nowhere'],
    ['GET', '/api/v1/unknown'],
    ['GET', '/__control/nothing'],
  ])('answers %s %s with a 404 in JSON', async (method, path) => {
    const res = await call(`${base()}${path}`, { method });
    expect(res.status).toBe(404);
    expect(res.json).toMatchObject({ status: 0, code: 404 });
  });

  it('answers a wrong method with 405', async () => {
    // No token is sent, so 405 instead of 401 shows that the method is checked before the account.
    expect((await call(`${base()}/api/v1/users/me`, { method: 'DELETE' })).status).toBe(405);
  });

  // Besides broken and empty bodies, the rows hold valid JSON that is no object. null needs its
  // own row, as typeof null is 'object' and reading a field from it would throw. The request after
  // each one shows that the server still runs.
  it.each([
    ['/api/v1/auth/register', 'not json'],
    ['/api/v1/auth/register', '"a text"'],
    ['/api/v1/auth/register', 'null'],
    ['/auth/api/v1/oauth/token', '{"grant_type":'],
    ['/auth/api/v1/auth/exchange-token', '[1,2]'],
    ['/collect', ''],
  ])('answers POST %s with body %j with a 400 and stays up', async (path, body) => {
    const res = await call(`${base()}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
    });
    expect(res.status).toBe(400);
    expect(res.json.status).toBe(0);
    expect((await call(`${base()}/zelto-plivra-env.json`)).status).toBe(200);
  });

  // The question route has a limit of its own, large enough for a picture; this body of over
  // 200,000 bytes must not pass on an ordinary route.
  it('refuses big bodies outside the question with 413', async () => {
    const res = await call(`${base()}/api/v1/auth/register`, {
      method: 'POST',
      json: { fullName: 'a'.repeat(200_000) },
    });
    expect(res.status).toBe(413);
  });

  // 64 KB is 65,536 bytes, so a value of 70,000 characters is over it in each row. The three
  // bodies are well formed, which leaves their size as the reason for the refusal, and they cover
  // JSON as well as both kinds of form.
  it.each([
    [
      'a JSON body',
      '/api/v1/auth/register',
      'application/json',
      `{"fullName":"${'a'.repeat(70_000)}"}`,
    ],
    [
      'a sign-in form',
      '/auth/authorize',
      'application/x-www-form-urlencoded',
      `email=${'a'.repeat(70_000)}`,
    ],
    [
      'a carrier form',
      '/velmo/sso/csp/login',
      'application/x-www-form-urlencoded',
      `phone=${'1'.repeat(70_000)}`,
    ],
  ])('refuses %s over 64 KB with a message that says 64 KB', async (_case, path, type, body) => {
    const res = await call(`${base()}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': type },
      body,
    });
    expect(res.status).toBe(413);
    expect(res.json).toMatchObject({ status: 0, code: 413 });
    expect(String(res.json.message)).toContain('64 KB');
  });

  it('answers a garbled request with 400 and goes on serving', async () => {
    const reply = await new Promise<string>((resolve, reject) => {
      // Writes to a plain socket, because an HTTP client would not send such a text. The promise
      // resolves on 'end', so the server must also close the connection after its answer, or the
      // test would run into its timeout.
      const socket = connect(backend().port, '127.0.0.1', () =>
        socket.write('NOT HTTP AT ALL\r\n\r\n'),
      );
      let text = '';
      socket.on('data', (chunk) => (text += chunk.toString()));
      socket.on('end', () => resolve(text));
      socket.on('error', reject);
    });
    expect(reply).toMatch(/^HTTP\/1\.1 400/);
    expect(reply).toMatch(/content-type: application\/json/i);
    // The body starts after the blank line that ends the headers; the 4 skips the characters
    // \r\n\r\n themselves.
    expect(JSON.parse(reply.slice(reply.indexOf('\r\n\r\n') + 4))).toMatchObject({
      status: 0,
      code: 400,
      message: expect.any(String),
    });
    expect((await call(`${base()}/zelto-plivra-env.json`)).status).toBe(200);
  });

  it('writes no token to its log', async () => {
    // Started without quiet, so that there is a log to look at. The spies come after the start, so
    // the lines gathered below belong to the requests.
    const loud = await startBackend({ port: 0, noOcr: true });
    const lines: string[] = [];
    // Covers five console methods, so a line is caught whichever of them writes it, and keeps the
    // output out of the test report.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) =>
      jest.spyOn(console, name).mockImplementation((...args: unknown[]) => {
        lines.push(args.map(String).join(' '));
      }),
    );
    try {
      const pair = await productPair(localBase(loud));
      await call(`${localBase(loud)}/api/v1/auth/refreshToken`, {
        headers: { 'x-refresh-token': pair.refresh_token },
      });
      await call(
        `${localBase(loud)}/auth/profile?client_id=wendlo&refresh_token=${pair.sso.refresh_token}`,
      );
      // Without this check the test would also pass if nothing had been logged at all.
      expect(lines.length).toBeGreaterThan(3);
      const log = lines.join('\n');
      for (const secret of [
        pair.access_token,
        pair.refresh_token,
        pair.sso.access_token,
        pair.sso.refresh_token,
      ]) {
        expect(log).not.toContain(secret);
      }
      // Authorization codes travel in the query of a redirect; this makes sure that no logged
      // address shows one.
      expect(log).not.toContain('code=');
    } finally {
      // The console is shared by the whole process, so it is given back even when an expectation
      // fails.
      spies.forEach((s) => s.mockRestore());
      await loud.close();
    }
  });
});

describe('the small parties', () => {
  it('answers GrowthBook with no features', async () => {
    const res = await call(`${base()}/growthbook/api/features/sdk-local`);
    // The status here is a field of the body, in which this service has 200 where the product's
    // own answers have 1.
    expect(res.json).toMatchObject({ status: 200, features: {} });
  });

  it.each([
    '/site/',
    '/site/cam-ket-bao-mat',
    '/site/dieu-khoan-su-dung',
    '/site/huong-dan-su-dung',
  ])('serves the web page %s', async (path) => {
    const res = await call(`${base()}${path}`);
    expect(res.status).toBe(200);
    expect(String(res.headers['content-type'])).toMatch(/text\/html/);
    expect(res.text).toContain('lang="vi"');
  });
});

describe('settings', () => {
  it('lets access tokens expire after the configured time', async () => {
    // tokenTtl is in seconds: 0.3 makes 300 ms. The first request must come within that time, and
    // the wait of 400 ms then goes 100 ms past it.
    const quick = await startBackend({ port: 0, quiet: true, noOcr: true, tokenTtl: 0.3 });
    try {
      const pair = await productPair(localBase(quick));
      const me = () =>
        call(`${localBase(quick)}/api/v1/users/me`, { headers: bearerHeader(pair.access_token) });
      expect((await me()).status).toBe(200);
      await new Promise((resolve) => setTimeout(resolve, 400));
      expect((await me()).status).toBe(401);
    } finally {
      await quick.close();
    }
  });

  it('uses the public address in the environment file and the carrier receiver', async () => {
    const lan = await startBackend({
      port: 0,
      quiet: true,
      noOcr: true,
      publicUrl: 'http://192.168.1.20:4010/',
    });
    try {
      // The trailing slash is dropped, so that paths such as /auth can be appended without
      // doubling it.
      expect(lan.url).toBe('http://192.168.1.20:4010');
      // Goes through localBase, since the public address is only a setting and need not lead to
      // this machine; with port 0 the system picks the real port.
      const env = await call(`${localBase(lan)}/zelto-plivra-env.json`);
      expect((env.json.development as Record<string, string>).base_url).toBe(
        'http://192.168.1.20:4010',
      );
    } finally {
      await lan.close();
    }
  });

  // A socket that takes both IPv4 and IPv6 reports an IPv4 peer in the ::ffff: form, so that form
  // must be judged by the address inside it. A peer without an address, as Node gives for a closed
  // socket, does not count as loopback.
  it.each([
    ['::1', true],
    ['127.0.0.1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false],
    ['::ffff:10.0.0.2', false],
    [undefined, false],
  ])('treats the peer %s as loopback: %s', (address, loopback) => {
    expect(isLoopback(address)).toBe(loopback);
  });

  it('parses the flags', () => {
    // Values may follow a flag as the next argument or after an equals sign. Numbers come out as
    // numbers, and port 0 must survive although it is falsy, since it asks for a free port.
    // --no-ocr turns into ocr: false.
    expect(
      parseArgs([
        '--port',
        '0',
        '--host=0.0.0.0',
        '--public-url',
        'http://10.0.0.5:4010',
        '--token-ttl',
        '5',
        '--no-ocr',
        '--quiet',
      ]),
    ).toEqual({
      port: 0,
      host: '0.0.0.0',
      publicUrl: 'http://10.0.0.5:4010',
      tokenTtl: 5,
      ocr: false,
      quiet: true,
    });
    // A mistake in the flags is thrown as an error, which leaves it to the caller how to report
    // it.
    expect(() => parseArgs(['--port'])).toThrow(/needs a value/);
    expect(() => parseArgs(['--bogus'])).toThrow(/unknown flag/);
  });
});
