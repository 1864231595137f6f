/** @jest-environment node */
import { s256 } from '../src/routes/signin';
import {
  RFC7636,
  STATE,
  authorizeQuery,
  bearerHeader,
  call,
  emailSignIn,
  hiddenField,
  paramsOf,
  postForm,
  productPair,
  redeem,
  setupBackend,
} from './helpers';

/**
 * `base` is a function, and the tests call it inside their bodies and helpers instead of storing
 * the address at file level, so the value is read while a test runs, not while the file is being
 * collected.
 */
const { base } = setupBackend();

describe('PKCE', () => {
  it('computes the RFC 7636 Appendix B challenge', () => {
    // A pure check of the hash helper, with no request sent. When the sign-in tests below fail
    // along with this one, look at the hashing first.
    expect(s256(RFC7636.verifier)).toBe(RFC7636.challenge);
  });

  it('accepts the RFC verifier for its challenge after refusing a wrong one', async () => {
    const back = await emailSignIn(base(), 'hocvien@zelto.test', 'Zelto@2024');
    expect(back.status).toBe(302);
    const code = paramsOf(back.location).get('code')!;

    // 43 characters is the shortest verifier RFC 7636 allows, so this one is well formed and can
    // be refused only for not hashing to the challenge, not for its length.
    const wrong = await redeem(base(), code, { code_verifier: 'x'.repeat(43) });
    expect(wrong.status).toBe(400);
    expect(wrong.json).toMatchObject({ status: 0, message: 'invalid_grant' });

    // The same code is sent again on purpose: a refused attempt must leave it unspent, or a
    // client's one bad request would cost the user a new sign-in.
    const right = await redeem(base(), code);
    expect(right.status).toBe(200);
    expect(right.json.status).toBe(1);
    expect(right.json.result).toEqual(
      expect.objectContaining({
        access_token: expect.any(String),
        refresh_token: expect.any(String),
      }),
    );
  });

  it('refuses a reused code and revokes what the first redemption issued', async () => {
    const back = await emailSignIn(base(), 'hocvien@zelto.test', 'Zelto@2024');
    const code = paramsOf(back.location).get('code')!;
    const first = await redeem(base(), code);
    const { access_token } = first.json.result as { access_token: string };

    // This request repeats the first exactly, so the only thing that can turn it from success to
    // 400 is that the code has been spent.
    const again = await redeem(base(), code);
    expect(again.status).toBe(400);
    // Refusing the second redemption is not enough, so the token from the first is tried too. The
    // social exchange test below makes the same call with a live token and gets status 1; the 401
    // here therefore shows the revocation.
    const trade = await call(`${base()}/api/v1/auth/sso/zelto`, {
      method: 'POST',
      headers: { 'x-access-token': `Bearer ${access_token}` },
      json: {},
    });
    expect(trade.status).toBe(401);
  });

  // Each row spoils one field of an otherwise good redemption. The other redirect is one the
  // backend accepts at sign-in (see the web callback test), so it is refused for differing from
  // the redirect this code was issued to.
  it.each([
    ['another redirect', { redirect_uri: 'http://localhost:8081/callback' }],
    ['another client', { client_id: 'other' }],
    ['a missing verifier', { code_verifier: undefined }],
    ['another grant type', { grant_type: 'password' }],
  ])('refuses the code with %s', async (_, overrides) => {
    const back = await emailSignIn(base(), 'hocvien@zelto.test', 'Zelto@2024');
    const code = paramsOf(back.location).get('code')!;
    const refused = await redeem(base(), code, overrides);
    expect(refused.status).toBe(400);
    expect(refused.json.status).toBe(0);
    // the code is still good for its rightful owner
    expect((await redeem(base(), code)).status).toBe(200);
  });
});

describe('the e-mail sign-in page', () => {
  it('is a form prefilled from username that hides social options on request', async () => {
    const page = await call(
      `${base()}/auth/authorize?${authorizeQuery({ username: 'a"<b>@x.test' })}`,
    );
    expect(page.status).toBe(200);
    expect(page.text).toContain('id="email"');
    expect(page.text).toContain('id="password"');
    // The quote and angle brackets of the username must come back as entities: a raw quote would
    // end the `value` attribute early and let the rest be read as markup.
    expect(page.text).toContain('value="a&quot;&lt;b&gt;@x.test"');
    expect(page.text).not.toContain('google-link');

    // With `state` replaced by an empty JSON object the link appears, so hiding it is something
    // the request asks for through `state`, and showing it is the default.
    const withSocials = await call(`${base()}/auth/authorize?${authorizeQuery({ state: '{}' })}`);
    expect(withSocials.text).toContain('id="google-link"');
  });

  it('redirects to the app with the code and the state', async () => {
    // The capitals matter: the other tests sign in with this address in lower case, so it also
    // checks that letter case does not decide which account is found.
    const back = await emailSignIn(base(), 'HocVien@zelto.test', 'Zelto@2024');
    expect(back.location).toMatch(/^wendlo:\/\/callback\?/);
    expect(paramsOf(back.location).get('state')).toBe(STATE);
  });

  it('serves the web callback page as a redirect too', async () => {
    const back = await emailSignIn(base(), 'hocvien@zelto.test', 'Zelto@2024', {
      redirect_uri: 'http://localhost:8081/callback',
    });
    expect(back.location).toMatch(/^http:\/\/localhost:8081\/callback\?code=/);
  });

  // These requests fail on the client or the redirect itself, so there is no accepted place to
  // send an error and the answer has to be a page. The last row begins with the whole registered
  // redirect and would pass a prefix comparison; the match has to be exact.
  it.each([
    ['an unknown client', { client_id: 'evil' }],
    ['an unregistered redirect', { redirect_uri: 'https://evil.test/callback' }],
    [
      'a redirect that only starts like a registered one',
      { redirect_uri: 'wendlo://callback.evil' },
    ],
  ])('shows a page and never redirects for %s', async (_, extra) => {
    const page = await call(`${base()}/auth/authorize?${authorizeQuery(extra)}`);
    expect(page.status).toBe(400);
    expect(page.location).toBeNull();
  });

  // Client and redirect are valid here, so the error can travel back to the app. A SHA-256
  // challenge is 32 bytes, 43 characters in unpadded base64url, which is why `abc` is too short.
  it.each([
    ['a plain challenge', { code_challenge_method: 'plain' }],
    ['a short challenge', { code_challenge: 'abc' }],
    ['another response type', { response_type: 'token' }],
  ])('answers invalid_request to the app for %s', async (_, extra) => {
    const page = await call(`${base()}/auth/authorize?${authorizeQuery(extra)}`);
    expect(page.status).toBe(302);
    expect(paramsOf(page.location).get('error')).toBe('invalid_request');
  });

  it.each([
    ['bikhoa@zelto.test', 'isLocked', 'true'],
    ['tamngung@zelto.test', 'active', 'false'],
    ['chau.le@gmail.test', 'error', 'user_already_exists'],
    ['0912345678', 'error', 'user_already_exists'],
  ])('answers %s with %s=%s', async (email, key, value) => {
    const back = await emailSignIn(base(), email, 'Zelto@2024');
    expect(back.status).toBe(302);
    const params = paramsOf(back.location);
    expect(params.get(key)).toBe(value);
    // The redirect looks like a successful one, so a code slipping in beside the error or account
    // flag would let the app sign in anyway.
    expect(params.get('code')).toBeNull();
  });

  it('shows the form again for a wrong password or an unknown account', async () => {
    // Both cases expect the same status and text, so the form does not reveal whether an address
    // has an account.
    for (const [email, password] of [
      ['hocvien@zelto.test', 'wrong'],
      ['nobody@zelto.test', 'Zelto@2024'],
    ]) {
      const back = await emailSignIn(base(), email, password);
      expect(back.status).toBe(401);
      expect(back.location).toBeNull();
      expect(back.text).toContain('Email hoặc mật khẩu không đúng.');
    }
  });

  it('keeps the Google link of the request on the form shown again', async () => {
    const again = await emailSignIn(base(), 'hocvien@zelto.test', 'wrong', { state: '{}' });
    expect(again.status).toBe(401);
    // The page escapes `&` in the attribute, so it is turned back before the link is followed. The
    // pattern needs `href` right after `id`; without a match `href` is undefined and the status
    // check on the chooser fails.
    const href = /id="google-link" href="([^"]*)"/.exec(again.text)?.[1].replace(/&amp;/g, '&');
    const chooser = await call(`${base()}${href}`);
    expect(chooser.status).toBe(200);
    const back = await postForm(`${base()}/auth/api/v1/auth/google`, {
      request_id: hiddenField(chooser.text, 'request_id'),
      account: 'chau.le@gmail.test',
    });
    const params = paramsOf(back.location);
    expect(params.get('state')).toBe('{}');
    // Redeeming works only if the original PKCE challenge survived the failed form, the link and
    // the chooser.
    expect((await redeem(base(), params.get('code')!)).status).toBe(200);
  });

  it('refuses a form without a live request', async () => {
    const res = await postForm(`${base()}/auth/authorize`, {
      request_id: 'made-up',
      email: 'a',
      password: 'b',
    });
    expect(res.status).toBe(400);
    expect(res.location).toBeNull();
  });
});

describe('the Google chooser', () => {
  // Opens the chooser first because the post needs the `request_id` that page carries, then
  // returns the raw answer so that callers can read the redirect.
  async function choose(email: string) {
    const page = await call(`${base()}/auth/api/v1/auth/google?${authorizeQuery()}`);
    expect(page.status).toBe(200);
    return postForm(`${base()}/auth/api/v1/auth/google`, {
      request_id: hiddenField(page.text, 'request_id'),
      account: email,
    });
  }

  it('signs in a Google account and creates a new one on first use', async () => {
    for (const email of ['chau.le@gmail.test', 'moi.ban@gmail.test']) {
      const back = await choose(email);
      const code = paramsOf(back.location).get('code');
      expect(code).toBeTruthy();
      const token = await redeem(base(), code!);
      expect(token.json.status).toBe(1);
    }
  });

  it('answers user_already_exists for an address registered with a password', async () => {
    const back = await choose('hocvien@zelto.test');
    expect(paramsOf(back.location).get('error')).toBe('user_already_exists');
  });
});

describe('the social token exchange', () => {
  // Takes `unknown` so that malformed bodies, such as a numeric token, can be sent too.
  const exchange = (json: unknown) =>
    call(`${base()}/auth/api/v1/auth/exchange-token`, { method: 'POST', json });

  it('gives sign-in tokens for a seeded Apple token that the product then trades', async () => {
    const res = await exchange({ token: 'apple-dev-token', provider: 'apple' });
    expect(res.status).toBe(200);
    const { access_token } = res.json.result as { access_token: string };
    const trade = await call(`${base()}/api/v1/auth/sso/zelto`, {
      method: 'POST',
      headers: { 'x-access-token': `Bearer ${access_token}` },
      json: {},
    });
    expect(trade.json.status).toBe(1);
  });

  // The second row reuses the token that works for Apple, so only the provider can be the reason
  // for its refusal.
  it.each([
    [{ token: 'apple-dev-token-existing', provider: 'apple' }, 400, 'user_already_exists'],
    [{ token: 'apple-dev-token', provider: 'facebook' }, 401, 'invalid_token'],
    [{ token: 42, provider: 'apple' }, 401, 'invalid_token'],
  ])('refuses %j', async (body, status, message) => {
    const res = await exchange(body);
    expect(res.status).toBe(status);
    expect(res.json).toMatchObject({ status: 0, message });
  });
});

describe('the account page', () => {
  it('opens with the sign-in or the product refresh token and saves a new name', async () => {
    const pair = await productPair(base());
    for (const token of [pair.sso.refresh_token, pair.refresh_token]) {
      const page = await call(`${base()}/auth/profile?client_id=wendlo&refresh_token=${token}`);
      expect(page.status).toBe(200);
      expect(page.text).toContain('Nguyễn Văn An');
      expect(page.text).not.toContain(token);
      // The method in words, its value kept for programs.
      expect(page.text).toContain(
        '<dd id="profile-method" data-method="password">Email và mật khẩu</dd>',
      );
    }
    const page = await call(
      `${base()}/auth/profile?client_id=wendlo&refresh_token=${pair.refresh_token}`,
    );
    const saved = await postForm(`${base()}/auth/profile`, {
      session_id: hiddenField(page.text, 'session_id'),
      full_name: 'Nguyễn Văn Bình An',
    });
    expect(saved.status).toBe(200);
    // Read with the access token obtained before the save, so the new name must show without a
    // fresh sign-in. `name` is the last word of `full_name`.
    const me = await call(`${base()}/api/v1/users/me`, {
      headers: bearerHeader(pair.access_token),
    });
    expect(me.json.result).toMatchObject({ full_name: 'Nguyễn Văn Bình An', name: 'An' });
  });

  // The last row has both a wrong client and a bad token and expects 400, so the client is checked
  // before the token.
  it.each([
    ['client_id=wendlo&refresh_token=unknown', 401],
    ['client_id=wendlo', 401],
    ['client_id=other&refresh_token=x', 400],
  ])('refuses %s', async (query, status) => {
    expect((await call(`${base()}/auth/profile?${query}`)).status).toBe(status);
  });
});
