/*
 * Registers the handlers that sign a user in and hand the app its tokens. A GET of either sign-in
 * page checks the authorization request, keeps it in the state and puts its id in the form; the
 * POST finds it by that id and ends in a redirect with a code or a refusal. The token endpoint
 * then trades the code and its verifier for tokens, while the exchange endpoint issues tokens for
 * a known social token with no page between. The profile page opens with a refresh token and
 * continues on a session id.
 */
import { createHash } from 'node:crypto';

import {
  PHONE_PATTERN,
  SIGNIN_CLIENT_ID,
  appRedirects,
  givenName,
  tokenGrant,
  type App,
} from '../app';
import {
  escapeHtml,
  formBody,
  isRecord,
  jsonObject,
  ok,
  sendHtml,
  sendJson,
  sendRedirect,
  withQuery,
  type Ctx,
  type Router,
} from '../http';
import { errorBanner, failurePage, field, hidden, page, profileList } from '../pages';
import { checkPassword, type Account, type AuthRequest } from '../state';

// The sign-in service under /auth: the e-mail sign-in page, the Google chooser, the
// token endpoint with PKCE, the social token exchange and the account page.

const BASE = '/auth';
/**
 * GET on this path shows the form and POST takes it, so the form's action is the same constant.
 * GOOGLE and PROFILE are used the same way.
 */
const AUTHORIZE = `${BASE}/authorize`;
const GOOGLE = `${BASE}/api/v1/auth/google`;
const TOKEN = `${BASE}/api/v1/oauth/token`;
const EXCHANGE = `${BASE}/api/v1/auth/exchange-token`;
const PROFILE = `${BASE}/profile`;

/**
 * The length is exact: a SHA-256 digest has 256 bits and each base64url character carries 6, so 42
 * characters hold 252 bits and a 43rd holds the last 4, with no padding.
 */
const CHALLENGE = /^[A-Za-z0-9_-]{43}$/;
const VERIFIER = /^[A-Za-z0-9._~-]{43,128}$/;

/**
 * The result is compared as text with the stored challenge, so it has to be unpadded base64url
 * like the form CHALLENGE accepts. The 'ascii' encoding is exact for the characters VERIFIER
 * allows, which the token endpoint tests before calling this.
 */
export function s256(verifier: string): string {
  return createHash('sha256').update(verifier, 'ascii').digest('base64url');
}

/** An authorization request kept for its page's form, under the id the form carries. */
type Pending = { id: string; request: AuthRequest };

/**
 * Checks an authorization request and keeps it. The client and its redirect are
 * checked first, and a failure there is shown as a page: nothing is sent to an
 * unchecked address. Null when the request has been answered already.
 */
function start(app: App, ctx: Ctx): Pending | null {
  const q = ctx.query;
  const clientId = q.get('client_id');
  const redirectUri = q.get('redirect_uri');
  if (clientId !== SIGNIN_CLIENT_ID) {
    sendHtml(
      ctx.res,
      400,
      failurePage('Không thể đăng nhập', 'Ứng dụng (client_id) chưa được đăng ký.'),
    );
    return null;
  }
  // The comparison is by exact text: an address that differs from a registered one by a trailing
  // slash or an extra parameter is refused.
  if (redirectUri === null || !appRedirects(app.settings).includes(redirectUri)) {
    sendHtml(
      ctx.res,
      400,
      failurePage('Không thể đăng nhập', 'Địa chỉ chuyển hướng (redirect_uri) chưa được đăng ký.'),
    );
    return null;
  }
  const state = q.get('state');
  // From this point the redirect is known to be registered, so failures go back to the app
  // together with its state. Returning null lets each check below refuse and leave start() in one
  // statement.
  const fail = (description: string) => {
    sendRedirect(
      ctx.res,
      withQuery(redirectUri, { error: 'invalid_request', error_description: description, state }),
    );
    return null;
  };
  if (q.get('response_type') !== 'code') return fail('response_type must be code');
  if (q.get('code_challenge_method') !== 'S256') return fail('code_challenge_method must be S256');
  // An absent challenge becomes an empty text, which the pattern refuses like any malformed one.
  const challenge = q.get('code_challenge') ?? '';
  if (!CHALLENGE.test(challenge)) return fail('code_challenge must be 43 base64url characters');
  // The state is kept as the app sent it, since finish() must return it, and is also read for the
  // social option. An absent username becomes '', which emailPage() uses to choose the focused
  // field.
  const request: AuthRequest = {
    clientId,
    redirectUri,
    challenge,
    state,
    username: (q.get('username') ?? '').slice(0, 254),
    hideSocials: hidesSocials(state),
  };
  // Stored only after all the checks, so a handler that finds a request by id need not repeat
  // them.
  return { id: app.state.authRequests.add(request), request };
}

/** The form a page posted and its request; null (answered) when the request has lapsed. */
async function posted(app: App, ctx: Ctx): Promise<(Pending & { form: URLSearchParams }) | null> {
  const form = await formBody(ctx);
  const id = form.get('request_id') ?? '';
  const request = app.state.authRequests.get(id);
  // An unknown id, a missing one and one that finish() has deleted all end here. The answer is a
  // page because the redirect address is known only from the stored request.
  if (!request) {
    sendHtml(
      ctx.res,
      400,
      failurePage('Phiên đăng nhập đã hết hạn', 'Vui lòng quay lại ứng dụng và đăng nhập lại.'),
    );
    return null;
  }
  // The request stays stored, so a wrong password or a chooser shown again can reuse the same id.
  return { form, id, request };
}

/**
 * Reads an option out of the app's own state text. '{"isHideSocialsOption":true}' gives true; the
 * text "true" as the value, or a state that is not JSON, gives false and the sign-in goes on.
 */
function hidesSocials(state: string | null): boolean {
  if (!state) return false;
  try {
    const parsed: unknown = JSON.parse(state);
    // JSON.parse also accepts null, numbers and lists, so the shape is checked before the property
    // is read.
    return isRecord(parsed) && parsed.isHideSocialsOption === true;
  } catch {
    return false;
  }
}

/** The Google chooser for the same request; built from it, as a form shown again has no query. */
function googleLink(request: AuthRequest): string {
  const query = new URLSearchParams({
    response_type: 'code',
    client_id: request.clientId,
    redirect_uri: request.redirectUri,
    code_challenge: request.challenge,
    code_challenge_method: 'S256',
  });
  // Setting a null state would send the word "null", which the app would get back as if it had
  // sent it.
  if (request.state !== null) query.set('state', request.state);
  return `${GOOGLE}?${query}`;
}

/**
 * Serves both the first view and the repeat after a wrong password, which passes an error and 401.
 * With no username the e-mail field takes the focus; with one filled in, the password field does.
 */
function emailPage(ctx: Ctx, { id, request }: Pending, error?: string, status = 200): void {
  const google = request.hideSocials
    ? ''
    : `<p><a id="google-link" href="${escapeHtml(googleLink(request))}">Tiếp tục với Google</a></p>`;
  const html = page(
    'Đăng nhập',
    `<h1>Đăng nhập</h1>
${errorBanner(error)}
<form id="login-form" method="post" action="${AUTHORIZE}">
${hidden('request_id', id)}
${field({ id: 'email', label: 'Email hoặc số điện thoại', value: request.username, autocomplete: 'username', autofocus: request.username === '' })}
${field({ id: 'password', label: 'Mật khẩu', type: 'password', autocomplete: 'current-password', autofocus: request.username !== '' })}
<button id="submit" type="submit">Đăng nhập</button>
</form>
${google}`,
  );
  sendHtml(ctx.res, status, html);
}

/**
 * Every button is named `account` and the browser submits only the pressed one, so the POST
 * receives that identity's e-mail. Button ids count from 1.
 */
function googlePage(app: App, ctx: Ctx, id: string): void {
  const buttons = app.state.googleIdentities
    .map(
      (g, i) =>
        `<button class="secondary" id="google-account-${i + 1}" name="account" value="${escapeHtml(g.email)}" type="submit">${escapeHtml(g.full_name)}<br><small>${escapeHtml(g.email)}</small></button>`,
    )
    .join('\n');
  const html = page(
    'Chọn tài khoản Google',
    `<h1>Chọn tài khoản</h1>
<p>để tiếp tục với ứng dụng</p>
<form id="google-form" method="post" action="${GOOGLE}">
${hidden('request_id', id)}
${buttons}
</form>`,
  );
  sendHtml(ctx.res, 200, html);
}

/** Ends a page flow: a code for an active account, or the refusal the app understands. */
function finish(
  app: App,
  ctx: Ctx,
  { id, request }: Pending,
  account: Account,
  method: Account['method'],
): void {
  // Deleted before the redirect, so sending the same form again gets the expired page and not a
  // second code.
  app.state.authRequests.delete(id);
  const params: Record<string, string> = {};
  // The method is compared before the status: a locked password account chosen through Google
  // answers user_already_exists, not isLocked. An account with status 'refused' reaches the last
  // branch and does get a code.
  if (account.method !== method) params.error = 'user_already_exists';
  else if (account.status === 'locked') params.isLocked = 'true';
  else if (account.status === 'inactive') params.active = 'false';
  else {
    // The code is tied to the client, redirect and challenge of this request; the token endpoint
    // compares all three before it gives tokens.
    params.code = app.state.issueCode({
      accountId: account.id,
      clientId: request.clientId,
      redirectUri: request.redirectUri,
      challenge: request.challenge,
    });
  }
  sendRedirect(ctx.res, withQuery(request.redirectUri, { ...params, state: request.state }));
}

/**
 * Carries the service's own status, code and message fields beside the OAuth error fields, so a
 * client can read either form.
 */
const tokenError = (description: string) => ({
  status: 0,
  code: 400,
  message: 'invalid_grant',
  error: 'invalid_grant',
  error_description: description,
});

/**
 * Handlers take app.state afresh on each request and must not capture it here: a reset puts a new
 * State on the same app object while these routes stay registered.
 */
export function registerSignin(router: Router, app: App): void {
  router.get(AUTHORIZE, (ctx) => {
    const pending = start(app, ctx);
    if (pending) emailPage(ctx, pending);
  });

  router.post(AUTHORIZE, async (ctx) => {
    const pending = await posted(app, ctx);
    if (!pending) return;
    const { form, request } = pending;
    const login = (form.get('email') ?? '').trim();
    // A login that fits the phone pattern is looked up only by phone, and anything else only by
    // e-mail.
    const account = PHONE_PATTERN.test(login)
      ? app.state.findByPhone(login)
      : app.state.findByEmail(login);
    // Accounts of other methods have no password to check: finish() says they exist.
    const wrong =
      !account ||
      (account.method === 'password' &&
        !checkPassword(form.get('password') ?? '', account.passwordHash));
    // An unknown login and a wrong password give the same message and status.
    if (wrong) {
      // A copy is changed, so the page shows what was typed while the stored request keeps its
      // username.
      const again = { ...pending, request: { ...request, username: login } };
      return emailPage(ctx, again, 'Email hoặc mật khẩu không đúng.', 401);
    }
    finish(app, ctx, pending, account, 'password');
  });

  router.get(GOOGLE, (ctx) => {
    const pending = start(app, ctx);
    if (pending) googlePage(app, ctx, pending.id);
  });

  router.post(GOOGLE, async (ctx) => {
    const pending = await posted(app, ctx);
    if (!pending) return;
    const identity = app.state.googleIdentities.find(
      (g) => g.email === pending.form.get('account'),
    );
    // A missing or unlisted account value shows the chooser again under the same request id.
    if (!identity) return googlePage(app, ctx, pending.id);
    // The lookup ignores the method, so an e-mail registered with a password is found here and no
    // second account is made; finish() then refuses it for its method.
    const account =
      app.state.findByEmail(identity.email) ??
      app.state.addAccount({
        method: 'google',
        email: identity.email,
        full_name: identity.full_name,
        name: identity.name,
        status: 'active',
      });
    finish(app, ctx, pending, account, 'google');
  });

  router.post(TOKEN, async (ctx) => {
    const body = await jsonObject(ctx);
    if (body.grant_type !== 'authorization_code') {
      return sendJson(ctx.res, 400, { status: 0, code: 400, message: 'unsupported_grant_type' });
    }
    const { client_id, redirect_uri, code, code_verifier } = body;
    // The body is parsed JSON, so each field may have any type until it is checked.
    if (
      typeof client_id !== 'string' ||
      typeof redirect_uri !== 'string' ||
      typeof code !== 'string'
    ) {
      return sendJson(ctx.res, 400, tokenError('client_id, redirect_uri and code are required'));
    }
    // Checked before the code is redeemed, so a malformed verifier is answered without touching
    // the code.
    if (typeof code_verifier !== 'string' || !VERIFIER.test(code_verifier)) {
      return sendJson(
        ctx.res,
        400,
        tokenError('code_verifier must be 43 to 128 unreserved characters'),
      );
    }
    // The callback judges the grant: a text refuses it and becomes the error description, null
    // accepts it. The outcome is likewise either a text or an object with the tokens.
    const outcome = app.state.redeemCode(code, (grant) => {
      if (grant.clientId !== client_id) return 'client_id does not match the code';
      if (grant.redirectUri !== redirect_uri) return 'redirect_uri does not match the code';
      if (s256(code_verifier) !== grant.challenge)
        return 'code_verifier does not match the challenge';
      return null;
    });
    if (typeof outcome === 'string') return sendJson(ctx.res, 400, tokenError(outcome));
    ok(ctx, tokenGrant(app.settings, outcome.tokens));
  });

  router.post(EXCHANGE, async (ctx) => {
    const body = await jsonObject(ctx);
    const { token, provider } = body;
    const identity = typeof token === 'string' ? app.state.socialTokens[token] : undefined;
    // The token and the named provider must agree: 'apple-dev-token' sent with provider 'facebook'
    // gets 401.
    if (!identity || identity.provider !== provider) {
      // Real Facebook and Apple tokens cannot be verified offline: only the seeded ones pass.
      return sendJson(ctx.res, 401, { status: 0, code: 401, message: 'invalid_token' });
    }
    const account =
      app.state.findByEmail(identity.email) ??
      app.state.addAccount({
        method: identity.provider,
        email: identity.email,
        full_name: identity.full_name,
        name: identity.name,
        status: 'active',
      });
    // A new account has the provider as its method and passes. This stops an e-mail already
    // registered another way, as with 'apple-dev-token-existing'.
    if (account.method !== identity.provider) {
      return sendJson(ctx.res, 400, { status: 0, code: 400, message: 'user_already_exists' });
    }
    // The same two statuses that finish() turns away; 'refused' gets tokens here too.
    if (account.status === 'locked' || account.status === 'inactive') {
      return sendJson(ctx.res, 403, { status: 0, code: 403, message: 'account_disabled' });
    }
    ok(ctx, tokenGrant(app.settings, app.state.issuePair('signin', account.id)));
  });

  router.get(PROFILE, (ctx) => profilePage(app, ctx));
  router.post(PROFILE, async (ctx) => {
    const form = await formBody(ctx);
    const sessionId = form.get('session_id') ?? '';
    const accountId = app.state.profileSessions.get(sessionId);
    // Two lookups, since a session may be unknown and its account may be absent; both cases show
    // the session page.
    const account = accountId === undefined ? undefined : app.state.accounts.get(accountId);
    if (!account) return sendHtml(ctx.res, 401, sessionPage());
    const fullName = (form.get('full_name') ?? '').trim();
    // Measured after trimming: 50 is accepted, 51 is not, and a name of spaces counts as empty.
    // The account is unchanged on refusal, so the form shows the old name.
    if (fullName === '' || fullName.length > 50) {
      return accountPage(ctx, sessionId, account, 'Họ và tên phải có từ 1 đến 50 ký tự.', 400);
    }
    account.full_name = fullName;
    // The short name is derived from the full one, so the two must change together.
    account.name = givenName(fullName);
    accountPage(ctx, sessionId, account, undefined, 200, 'Đã lưu thay đổi.');
  });
}

const sessionPage = () =>
  failurePage(
    'Phiên không hợp lệ',
    'Phiên đăng nhập không hợp lệ hoặc đã hết hạn. Vui lòng đăng nhập lại trong ứng dụng.',
  );

// The app opens this page with the sign-in refresh token it keeps; since the app
// stores the product's tokens there too, either kind is accepted.
function profilePage(app: App, ctx: Ctx): void {
  if (ctx.query.get('client_id') !== SIGNIN_CLIENT_ID) {
    return sendHtml(
      ctx.res,
      400,
      failurePage('Không thể mở trang', 'Ứng dụng (client_id) chưa được đăng ký.'),
    );
  }
  const account = app.state.accountForRefresh(ctx.query.get('refresh_token'), [
    'signin',
    'product',
  ]);
  if (!account) return sendHtml(ctx.res, 401, sessionPage());
  // Each opening gets its own session id, which the form carries in place of the refresh token.
  accountPage(ctx, app.state.profileSessions.add(account.id), account);
}

// The page says each method in words; the value itself stays in `data-method` for programs.
const METHOD_NAMES: Record<Account['method'], string> = {
  password: 'Email và mật khẩu',
  carrier: 'Số điện thoại (mã OTP)',
  google: 'Tài khoản Google',
  apple: 'Tài khoản Apple',
  facebook: 'Tài khoản Facebook',
};

function accountPage(
  ctx: Ctx,
  sessionId: string,
  account: Account,
  error?: string,
  status = 200,
  notice?: string,
): void {
  // The data-method attribute is added by replacing the exact tag text profileList() returns. If
  // that markup changes, the replacement matches nothing and the attribute disappears without an
  // error.
  const html = page(
    'Quản lý tài khoản',
    `<h1>Quản lý tài khoản</h1>
${errorBanner(error)}
${notice ? `<p id="notice" role="status">${escapeHtml(notice)}</p>` : ''}
${profileList([
  ['profile-full-name', 'Họ và tên', account.full_name],
  ['profile-email', 'Email', account.email],
  ['profile-phone', 'Số điện thoại', account.phone_number],
  ['profile-method', 'Phương thức đăng nhập', METHOD_NAMES[account.method] ?? account.method],
]).replace('<dd id="profile-method">', `<dd id="profile-method" data-method="${account.method}">`)}
<form id="profile-form" method="post" action="${PROFILE}">
${hidden('session_id', sessionId)}
${field({ id: 'full_name', label: 'Họ và tên mới', value: account.full_name })}
<button id="save" type="submit">Lưu</button>
</form>`,
  );
  sendHtml(ctx.res, status, html);
}
