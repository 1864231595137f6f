/** @jest-environment node */
import {
  bearerHeader,
  call,
  hiddenField,
  paramsOf,
  postForm,
  setupBackend,
  STATE,
} from './helpers';

/**
 * Both are functions because the backend starts in a `beforeAll` hook; calling them while the
 * tests are still being declared would find nothing.
 */
const { base, backend } = setupBackend();

/**
 * `extra` is spread last, so a test can add a parameter or replace a default one. `redirect_url`
 * uses the public URL, not `base()`, because that is the address the backend knows itself by.
 */
function carrierQuery(extra: Record<string, string> = {}): string {
  return new URLSearchParams({
    client_id: 'zelto-local',
    redirect_url: `${backend().url}/api/v1/auth/sso/velmo/login`,
    state: STATE,
    ...extra,
  }).toString();
}

/** Fills in the carrier's page and follows its answer through the product's receiver. */
async function carrierSignIn(
  phone: string,
  options: {
    page?: 'login' | 'register';
    otp?: string;
    headers?: Record<string, string>;
    extra?: Record<string, string>;
  } = {},
) {
  const path = `/velmo/sso/csp/${options.page ?? 'login'}`;
  // The page has to be fetched first: it hands out the `request_id` that ties the posted form to
  // this query.
  const page = await call(`${base()}${path}?${carrierQuery(options.extra)}`, {
    headers: options.headers,
  });
  // Makes this helper fit only for queries the page accepts; tests of refused queries call the
  // page directly.
  expect(page.status).toBe(200);
  const answer = await postForm(`${base()}${path}`, {
    request_id: hiddenField(page.text, 'request_id'),
    phone,
    otp: options.otp ?? '123456',
  });
  // Anything but a redirect means the form was refused. `back` is then null and the caller checks
  // `answer` itself.
  if (answer.status !== 302) return { answer, back: null };
  // The redirect names the public URL, whose host is localhost. Its path and query are put on
  // `base()` again, so the call goes to the loopback address the server listens on.
  const receiver = new URL(answer.location!);
  expect(`${receiver.origin}${receiver.pathname}`).toBe(
    `${backend().url}/api/v1/auth/sso/velmo/login`,
  );
  const back = await call(`${base()}${receiver.pathname}${receiver.search}`);
  // The receiver redirects for refused accounts too; success or refusal shows only in the query of
  // `back.location`.
  expect(back.status).toBe(302);
  return { answer, back };
}

describe('the carrier sign-in', () => {
  it('prefills a valid phone number and ignores anything else', async () => {
    const page = await call(
      `${base()}/velmo/sso/csp/login?${carrierQuery({ username: '0912345678' })}`,
    );
    expect(page.text).toContain('value="0912345678"');
    // An e-mail address is no phone number, so it must not turn up anywhere on the page.
    const other = await call(
      `${base()}/velmo/sso/csp/login?${carrierQuery({ username: 'a@b.test' })}`,
    );
    expect(other.text).not.toContain('a@b.test');
  });

  it('ends in the app redirect with a working product pair and the state', async () => {
    const { back } = await carrierSignIn('0912345678');
    expect(back!.location).toMatch(/^wendlo:\/\/callback\?/);
    const params = paramsOf(back!.location);
    expect(params.get('state')).toBe(STATE);
    // Using the token proves that it is live and belongs to this subscriber, which its presence in
    // the redirect would not show.
    const me = await call(`${base()}/api/v1/users/me`, {
      headers: bearerHeader(params.get('access_token')!),
    });
    expect(me.json.result).toMatchObject({
      phone_number: '0912345678',
      full_name: 'Trần Thị Bình',
    });
    // `zr_` marks a refresh token of the product service; one from the sign-in service would start
    // with `sr_`.
    expect(params.get('refresh_token')).toMatch(/^zr_/);
  });

  // The carrier accepts these numbers, so both redirects still happen. The refusal comes from the
  // product side and travels as a query parameter, which is why the expected values are strings.
  it.each([
    ['0987000001', 'isLocked', 'true'],
    ['0987000002', 'code', '1006'],
    ['0987000003', 'code', '3101'],
    ['0987000004', 'active', 'false'],
  ])('answers %s with %s=%s and no tokens', async (phone, key, value) => {
    const { back } = await carrierSignIn(phone);
    const params = paramsOf(back!.location);
    expect(params.get(key)).toBe(value);
    expect(params.get('access_token')).toBeNull();
  });

  // Two separate signs lead to the web callback: the `Referer` of the page request, and an
  // explicit `redirect_uri`. Without either, the app redirect is used, as in the test above.
  it('sends the web app back to its callback page', async () => {
    const fromWeb = await carrierSignIn('0912345678', {
      headers: { Referer: 'http://localhost:8081/' },
    });
    expect(fromWeb.back!.location).toMatch(/^http:\/\/localhost:8081\/callback\?access_token=/);
    const explicit = await carrierSignIn('0912345678', {
      extra: { redirect_uri: 'http://localhost:8081/callback' },
    });
    expect(explicit.back!.location).toMatch(/^http:\/\/localhost:8081\/callback\?/);
  });

  // Each row spoils one parameter and leaves the others at their defaults, so the 400 can only
  // come from that one. The missing `location` matters as much as the status: an unregistered
  // address must never be redirected to.
  it.each([
    ['an unknown client', { client_id: 'evil' }],
    ['an unregistered redirect_url', { redirect_url: 'https://evil.test/steal' }],
    ['an unregistered redirect_uri', { redirect_uri: 'https://evil.test/callback' }],
  ])('refuses %s with a page and no redirect', async (_, extra) => {
    const page = await call(`${base()}/velmo/sso/csp/login?${carrierQuery(extra)}`);
    expect(page.status).toBe(400);
    expect(page.location).toBeNull();
  });

  // Here the query is good and the posted form is not, so the page itself opens with 200 and the
  // status under test belongs to the post.
  it.each([
    ['a wrong one-time code', '0912345678', '000000', 401],
    ['a malformed number', '12345', '123456', 400],
    ['a number that is no subscriber', '0999999999', '123456', 404],
  ])('shows the form again for %s', async (_, phone, otp, status) => {
    const { answer } = await carrierSignIn(phone, { otp });
    expect(answer.status).toBe(status);
    expect(answer.location).toBeNull();
    expect(answer.text).toContain('id="error"');
  });

  // Goes through the steps by hand because `carrierSignIn` would already have spent the ticket.
  // The same receiver address is called twice: the first call redirects, the second gets 400.
  it('redeems a ticket once', async () => {
    const page = await call(`${base()}/velmo/sso/csp/login?${carrierQuery()}`);
    const answer = await postForm(`${base()}/velmo/sso/csp/login`, {
      request_id: hiddenField(page.text, 'request_id'),
      phone: '0912345678',
      otp: '123456',
    });
    const receiver = new URL(answer.location!);
    expect((await call(`${base()}${receiver.pathname}${receiver.search}`)).status).toBe(302);
    expect((await call(`${base()}${receiver.pathname}${receiver.search}`)).status).toBe(400);
  });
});

describe('the carrier sign-up', () => {
  // The reset before each test drops the new subscriber again, so the number is free on every run.
  it('creates a subscriber and signs it in', async () => {
    const { back } = await carrierSignIn('0966666666', { page: 'register' });
    const token = paramsOf(back!.location).get('access_token')!;
    const me = await call(`${base()}/api/v1/users/me`, { headers: bearerHeader(token) });
    expect(me.json.result).toMatchObject({ phone_number: '0966666666' });
  });
});

describe('the subscriber page', () => {
  it('knows the subscriber by the session of the sign-in, or asks for the number', async () => {
    const { answer } = await carrierSignIn('0912345678');
    // Node gives `set-cookie` as an array. Joined and cut at the first semicolon, `['a=1;
    // Path=/']` becomes `a=1`, the form a `Cookie` header needs.
    const cookie = String(answer.headers['set-cookie']).split(';')[0];
    const page = await call(`${base()}/tarvio/profile?client_id=zelto-local`, {
      headers: { Cookie: cookie },
    });
    expect(page.status).toBe(200);
    expect(page.text).toContain('Trần Thị Bình');

    // Nothing carries over from the request above, since `call` keeps no cookies; without the
    // session the page asks for the number.
    const anonymous = await call(`${base()}/tarvio/profile?client_id=zelto-local`);
    expect(anonymous.text).toContain('id="subscriber-form"');
    // The answer to this post is the subscriber page itself, not a redirect, so the text can be
    // checked at once.
    const signedIn = await postForm(`${base()}/tarvio/profile?client_id=zelto-local`, {
      phone: '0912345678',
      otp: '123456',
    });
    expect(signedIn.text).toContain('id="subscriber-phone">0912345678');
  });

  it('refuses another client', async () => {
    expect((await call(`${base()}/tarvio/profile?client_id=other`)).status).toBe(400);
  });
});
