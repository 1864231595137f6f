/*
 * Serves the carrier's login and registration forms and the subscriber page. A GET checks the
 * client and its addresses, stores a pending request and shows a form carrying that request's id;
 * the POST looks the request up, checks phone and code, and trades it for a ticket sent to the
 * product's receiver. Signing in also opens a carrier session, which lets the subscriber page open
 * without a new code. Pending requests, tickets, sessions and subscribers live in `app.state`,
 * which is read through `app` on each request because a reset replaces it.
 */
import { timingSafeEqual } from 'node:crypto';

import {
  APP_REDIRECT,
  CARRIER_CLIENT_ID,
  PHONE_PATTERN,
  appRedirects,
  carrierReceiver,
  type App,
} from '../app';
import {
  escapeHtml,
  formBody,
  sendHtml,
  sendRedirect,
  withQuery,
  type Ctx,
  type Router,
} from '../http';
import { errorBanner, failurePage, field, hidden, page, profileList } from '../pages';
import type { CarrierMode, CarrierRequest } from '../state';

// The carrier's single sign-on (under /velmo) and its subscriber page (under /tarvio).
// The carrier answers to the product's receiver with a one-time ticket; the receiver
// ends the flow with the redirect to the app.

const LOGIN = '/velmo/sso/csp/login';
const REGISTER = '/velmo/sso/csp/register';
const PROFILE = '/tarvio/profile';
const COOKIE = 'tarvio_session';

/**
 * `timingSafeEqual` throws on buffers of different length, so the byte lengths are compared first.
 */
function sameSecret(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** What is wrong with the number and one-time code a carrier form posted, if anything. */
function refusal(
  app: App,
  phone: string,
  otp: string,
  subscriberNeeded: boolean,
): { error: string; status: number } | null {
  // The pattern wants ten digits starting with one 0: 0912345678 passes, while +84912345678 gets a
  // 400.
  if (!PHONE_PATTERN.test(phone)) {
    return { error: 'Số điện thoại không đúng định dạng.', status: 400 };
  }
  // The code is checked before the subscriber lookup, so the 404 below is given only to someone
  // who entered the right code.
  if (!sameSecret(otp, app.settings.carrierOtp)) {
    return { error: 'Mã xác thực không đúng.', status: 401 };
  }
  if (subscriberNeeded && !app.state.subscribers.has(phone)) {
    return { error: 'Số điện thoại chưa đăng ký dịch vụ Tarvio.', status: 404 };
  }
  return null;
}

/** Signs the subscriber in at the carrier: its session cookie. */
function openSession(app: App, ctx: Ctx, phone: string): void {
  // This sets a header, so it must run before the answer is sent: `writeHead` merges headers set
  // earlier, and setting one afterwards throws.
  const id = app.state.carrierSessions.add(phone);
  ctx.res.setHeader('Set-Cookie', `${COOKIE}=${id}; Path=/; HttpOnly; SameSite=Lax`);
}

/**
 * Where the receiver sends the app back to: an explicit registered `redirect_uri`,
 * else the web app's callback page when the page was opened from the web app, else
 * the native scheme.
 */
function appRedirectFor(app: App, ctx: Ctx): string | null {
  const explicit = ctx.query.get('redirect_uri');
  // An explicit address must match a registered one exactly. An unregistered or empty one gives
  // null, which the caller refuses, rather than falling back to a default.
  if (explicit !== null) return appRedirects(app.settings).includes(explicit) ? explicit : null;
  const referer = ctx.req.headers.referer;
  if (typeof referer === 'string') {
    try {
      // Compares the origin alone, so any page of the web app counts. `webOrigin` must therefore
      // be a bare origin with no path or trailing slash.
      if (new URL(referer).origin === app.settings.webOrigin)
        return `${app.settings.webOrigin}/callback`;
    } catch {
      // not an address: ignore
    }
  }
  return APP_REDIRECT;
}

/**
 * All addresses are checked before the request is stored, so `submit` can use the stored redirect
 * without checking it again.
 */
function startPage(app: App, ctx: Ctx, mode: CarrierMode): void {
  const q = ctx.query;
  const refused = (message: string) =>
    sendHtml(ctx.res, 400, failurePage('Không thể tiếp tục', message));
  if (q.get('client_id') !== CARRIER_CLIENT_ID)
    return refused('Ứng dụng (client_id) chưa được đăng ký với Tarvio.');
  if (q.get('redirect_url') !== carrierReceiver(app.settings)) {
    return refused('Địa chỉ nhận kết quả (redirect_url) chưa được đăng ký.');
  }
  const appRedirect = appRedirectFor(app, ctx);
  if (!appRedirect) return refused('Địa chỉ chuyển hướng (redirect_uri) chưa được đăng ký.');
  const username = q.get('username') ?? '';
  // A missing `state` stays null, and `withQuery` then leaves it out of the final redirect. A
  // `username` that is not a valid phone number is dropped, not reported, and the field starts
  // empty.
  const request: CarrierRequest = {
    state: q.get('state'),
    username: PHONE_PATTERN.test(username) ? username : '',
    appRedirect,
    mode,
  };
  formPage(ctx, app.state.carrierRequests.add(request), request);
}

/**
 * Shows the form both at first and again after a refusal. The mode is not posted: it stays with
 * the stored request, and the form's action follows from it.
 */
function formPage(
  ctx: Ctx,
  id: string,
  request: CarrierRequest,
  error?: string,
  status = 200,
): void {
  const register = request.mode === 'register';
  const title = register ? 'Đăng ký Tarvio' : 'Đăng nhập Tarvio';
  const html = page(
    title,
    `<h1>${title}</h1>
<p>Nhập số điện thoại Tarvio và mã xác thực đã gửi qua tin nhắn.</p>
${errorBanner(error)}
<form id="carrier-form" method="post" action="${register ? REGISTER : LOGIN}">
${hidden('request_id', id)}
${field({ id: 'phone', label: 'Số điện thoại', type: 'tel', value: request.username, autocomplete: 'tel', autofocus: request.username === '' })}
${register ? field({ id: 'full_name', label: 'Họ và tên (không bắt buộc)', autocomplete: 'name', required: false }) : ''}
${field({ id: 'otp', label: 'Mã xác thực (OTP)', autocomplete: 'one-time-code', autofocus: request.username !== '' })}
<button id="submit" type="submit">${register ? 'Đăng ký' : 'Đăng nhập'}</button>
</form>`,
  );
  sendHtml(ctx.res, status, html);
}

/**
 * Both POST paths end here, and the stored request's mode, not the path, decides whether this is a
 * login or a registration.
 */
async function submit(app: App, ctx: Ctx): Promise<void> {
  const form = await formBody(ctx);
  const id = form.get('request_id') ?? '';
  const request = app.state.carrierRequests.get(id);
  if (!request) {
    return sendHtml(
      ctx.res,
      400,
      failurePage('Phiên đã hết hạn', 'Vui lòng quay lại ứng dụng và thử lại.'),
    );
  }
  const phone = (form.get('phone') ?? '').trim();
  const wrong = refusal(app, phone, form.get('otp') ?? '', request.mode === 'login');
  // The pending request stays stored after a refusal, so the user can retry under the same id. The
  // typed number goes into a copy used just for this page.
  if (wrong) return formPage(ctx, id, { ...request, username: phone }, wrong.error, wrong.status);
  // Only a registration can get here with an unknown number, since a login was refused with 404
  // above. Registering a known number leaves the existing subscriber as it is.
  if (!app.state.subscribers.has(phone)) {
    const fullName = (form.get('full_name') ?? '').trim().slice(0, 50);
    app.state.subscribers.set(phone, {
      phone,
      full_name: fullName || `Thuê bao ${phone}`,
      blocked: false,
    });
  }
  // Makes the request single-use: posting the form again gets the expired page. There is no await
  // between the lookup and this delete, so two simultaneous posts cannot both obtain a ticket.
  app.state.carrierRequests.delete(id);
  // The ticket stands for the phone number and the app redirect, so neither appears in the address
  // sent to the receiver.
  const ticket = app.state.tickets.add({ phone, appRedirect: request.appRedirect });
  openSession(app, ctx, phone);
  sendRedirect(ctx.res, withQuery(carrierReceiver(app.settings), { ticket, state: request.state }));
}

function cookie(ctx: Ctx, name: string): string | undefined {
  const header = ctx.req.headers.cookie ?? '';
  for (const part of header.split(';')) {
    // Rejoining the rest keeps any "=" inside the value: `a=b=c` gives `b=c` for the name `a`.
    const [key, ...rest] = part.trim().split('=');
    if (key === name) return rest.join('=');
  }
  return undefined;
}

function subscriberPage(app: App, ctx: Ctx, phone: string): void {
  const subscriber = app.state.subscribers.get(phone);
  // When an account has this number, its name is shown in preference to the one held by the
  // carrier.
  const account = app.state.findByPhone(phone);
  const html = page(
    'Thông tin thuê bao',
    `<h1>Thông tin thuê bao</h1>
${profileList([
  ['subscriber-phone', 'Số điện thoại', phone],
  ['subscriber-name', 'Họ và tên', account?.full_name ?? subscriber?.full_name],
  ['subscriber-state', 'Trạng thái', subscriber?.blocked ? 'Bị chặn' : 'Đang hoạt động'],
])}`,
  );
  sendHtml(ctx.res, 200, html);
}

/**
 * The form's action repeats `client_id` in the query because the POST checks it there as well.
 */
function profileLogin(ctx: Ctx, error?: string, status = 200): void {
  const html = page(
    'Thông tin thuê bao',
    `<h1>Thông tin thuê bao</h1>
${errorBanner(error)}
<form id="subscriber-form" method="post" action="${PROFILE}?client_id=${escapeHtml(encodeURIComponent(CARRIER_CLIENT_ID))}">
${field({ id: 'phone', label: 'Số điện thoại', type: 'tel', autocomplete: 'tel' })}
${field({ id: 'otp', label: 'Mã xác thực (OTP)', autocomplete: 'one-time-code' })}
<button id="submit" type="submit">Xem thông tin</button>
</form>`,
  );
  sendHtml(ctx.res, status, html);
}

export function registerCarrier(router: Router, app: App): void {
  router.get(LOGIN, (ctx) => startPage(app, ctx, 'login'));
  router.get(REGISTER, (ctx) => startPage(app, ctx, 'register'));
  router.post(LOGIN, (ctx) => submit(app, ctx));
  router.post(REGISTER, (ctx) => submit(app, ctx));

  // Sends the refusal itself, so a caller that gets false must return without answering.
  const checkClient = (ctx: Ctx): boolean => {
    if (ctx.query.get('client_id') === CARRIER_CLIENT_ID) return true;
    sendHtml(
      ctx.res,
      400,
      failurePage('Không thể mở trang', 'Ứng dụng (client_id) chưa được đăng ký với Tarvio.'),
    );
    return false;
  };

  // The subscriber is known by the carrier's session cookie, or signs in on the page.
  router.get(PROFILE, (ctx) => {
    if (!checkClient(ctx)) return;
    const phone = app.state.carrierSessions.get(cookie(ctx, COOKIE));
    if (phone) subscriberPage(app, ctx, phone);
    else profileLogin(ctx);
  });

  router.post(PROFILE, async (ctx) => {
    if (!checkClient(ctx)) return;
    const form = await formBody(ctx);
    const phone = (form.get('phone') ?? '').trim();
    const wrong = refusal(app, phone, form.get('otp') ?? '', true);
    if (wrong) return profileLogin(ctx, wrong.error, wrong.status);
    // The session is opened before the page is sent so that the cookie goes out with it; the page
    // is then shown directly, with no redirect.
    openSession(app, ctx, phone);
    subscriberPage(app, ctx, phone);
  });
}
