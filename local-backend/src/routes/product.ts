/*
 * Implements the product's sign-in, account, prompt and question routes on top of the shared app
 * state. Routes for signed-in users first resolve the bearer token to an account, then read the
 * body. A refusal takes one of two ways out: an HTTP 200 carrying an error code, or a thrown error
 * with a real HTTP status. Questions go through validation, a lookup of earlier answers by
 * idempotency key, and then OCR. Both single sign-on routes end by issuing a product token pair,
 * one as JSON and one inside a redirect.
 */
import { createHash } from 'node:crypto';

import {
  EMAIL_PATTERN,
  PHONE_PATTERN,
  appRedirects,
  givenName,
  tokenGrant,
  type App,
} from '../app';
import {
  HttpError,
  apiError,
  bearer,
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
import { OcrUnreadableImage } from '../ocr';
import { failurePage } from '../pages';
import { hashPassword, type Account } from '../state';

// The product's REST service under /api/v1. Successes are HTTP 200 with `status` 1;
// refusals the app shows by their code are HTTP 200 with `status` 0 and the code.

export const QUESTION_BODY_LIMIT = 15 * 1024 * 1024;

const API = '/api/v1';

/**
 * Writes the answer itself and throws nothing, so a handler must return right after calling it.
 */
function refuse(ctx: Ctx, code: number, message: string): void {
  sendJson(ctx.res, 200, { status: 0, code, message });
}

const expired = () => apiError(401, 401, 'Phiên đăng nhập đã hết hạn.');

/**
 * Fields are copied by name, which keeps passwordHash out of the answer. Missing contacts become
 * null because JSON.stringify would drop an undefined key.
 */
function profileOf(account: Account): Record<string, unknown> {
  return {
    id: account.id,
    name: account.name,
    full_name: account.full_name,
    email: account.email ?? null,
    phone_number: account.phone_number ?? null,
    login_method: account.method,
    created_at: account.created_at,
  };
}

/**
 * Accepts product access tokens only; a sign-in service token has to be traded at /auth/sso/zelto
 * first.
 */
function signedIn(app: App, ctx: Ctx): Account {
  const account = app.state.accountForAccess(bearer(ctx.req.headers.authorization), ['product']);
  if (!account) throw expired();
  return account;
}

export function registerProduct(router: Router, app: App): void {
  router.get(`${API}/auth/refreshToken`, (ctx) => {
    const header = ctx.req.headers['x-refresh-token'];
    const pair = app.state.rotate(typeof header === 'string' ? header.trim() : null);
    if (!pair) throw apiError(401, 401, 'Mã làm mới không hợp lệ hoặc đã được dùng.');
    ok(ctx, tokenGrant(app.settings, pair));
  });

  router.get(`${API}/users/me`, (ctx) => {
    ok(ctx, profileOf(signedIn(app, ctx)));
  });

  router.post(`${API}/auth/register`, async (ctx) => {
    const body = await jsonObject(ctx);
    const { fullName, password, phoneNumber, email } = body;
    // The length is counted after trimming, as the name is stored trimmed. The password below is
    // counted and hashed exactly as sent.
    if (typeof fullName !== 'string' || fullName.trim() === '' || fullName.trim().length > 50) {
      return refuse(ctx, 1002, 'Tên người dùng phải có từ 1 đến 50 ký tự.');
    }
    if (typeof password !== 'string' || password.length < 6 || password.length > 128) {
      return refuse(ctx, 1002, 'Mật khẩu phải có từ 6 đến 128 ký tự.');
    }
    const hasPhone = phoneNumber !== undefined;
    const hasEmail = email !== undefined;
    // Equal flags mean both or neither were given. A null counts as given and then fails the type
    // check below.
    if (hasPhone === hasEmail) {
      return refuse(ctx, 1001, 'Vui lòng nhập một email hoặc một số điện thoại.');
    }
    if (hasPhone && (typeof phoneNumber !== 'string' || !PHONE_PATTERN.test(phoneNumber))) {
      return refuse(ctx, 1001, 'Số điện thoại không đúng định dạng.');
    }
    if (
      hasEmail &&
      (typeof email !== 'string' || email.length > 254 || !EMAIL_PATTERN.test(email))
    ) {
      return refuse(ctx, 1001, 'Email không đúng định dạng.');
    }
    // Exactly one contact is a valid string by now, which is what makes the cast of email hold.
    const taken =
      typeof phoneNumber === 'string'
        ? app.state.findByPhone(phoneNumber)
        : app.state.findByEmail(email as string);
    if (taken) return refuse(ctx, 1003, 'Email hoặc số điện thoại đã tồn tại');
    const account = app.state.addAccount({
      method: 'password',
      full_name: fullName.trim(),
      name: givenName(fullName),
      email: typeof email === 'string' ? email.trim() : undefined,
      phone_number: typeof phoneNumber === 'string' ? phoneNumber : undefined,
      passwordHash: hashPassword(password),
      status: 'active',
    });
    ok(ctx, profileOf(account));
  });

  router.put(`${API}/users/deactivate`, async (ctx) => {
    const account = signedIn(app, ctx);
    // The content is not used, but a body that is not a JSON object ends in a 400 before the
    // account is removed.
    await jsonObject(ctx);
    app.state.removeAccount(account.id);
    ok(ctx, null);
  });

  router.get(`${API}/prompt`, (ctx) => {
    signedIn(app, ctx);
    ok(ctx, app.state.prompts);
  });

  router.post(`${API}/question/ocr`, async (ctx) => {
    const account = signedIn(app, ctx);
    const key = idempotencyKey(ctx.req.headers[IDEMPOTENCY_HEADER]);
    const json = await jsonObject(ctx, QUESTION_BODY_LIMIT);
    const question = parseQuestion(app, json);
    const answers = app.state.questionAnswers;
    const now = Date.now();
    // Each question first clears answers past their time, for all accounts. A Map allows deleting
    // the current entry during iteration.
    for (const [k, v] of answers) if (now - v.at > IDEMPOTENCY_TTL_MS) answers.delete(k);
    // The account id is part of the slot, so two accounts sending the same key do not get each
    // other's answers.
    const slot = key === null ? null : `${account.id}:${key}`;
    const first = slot === null ? undefined : answers.get(slot);
    // Hashes the parsed body written out again: spacing in the request makes no difference, but
    // the order of keys does.
    const fingerprint = createHash('sha256').update(JSON.stringify(json)).digest('hex');
    if (first && first.fingerprint !== fingerprint) {
      throw apiError(
        422,
        4005,
        'Idempotency-Key này đã được dùng cho một câu hỏi khác; câu hỏi mới cần khóa mới.',
      );
    }
    // The stored value is a promise, so a repeat that arrives while the first is still being read
    // waits for the same OCR job. Repeats are not counted in questionsAnswered.
    if (first) return ok(ctx, await first.answer);
    const answer = answerQuestion(app, question);
    if (slot !== null) {
      // Stored before the await below, with no await since the lookup, so a second request with
      // this key cannot start its own job in between.
      answers.set(slot, { answer, at: now, fingerprint });
      // A failed answer is forgotten, so the same key can be tried again. The failure itself still
      // reaches this request through the await below.
      answer.catch(() => answers.delete(slot));
    }
    const text = await answer;
    app.state.questionsAnswered += 1;
    ok(ctx, text);
  });

  // Trades a sign-in service token, or the product's own access token (the login
  // screen posts the one it just received once more), for a new product pair.
  router.post(`${API}/auth/sso/zelto`, async (ctx) => {
    const body = await jsonObject(ctx);
    // The header wins. A missing or malformed one gives null and lets the body's token count.
    const token =
      bearer(ctx.req.headers['x-access-token']) ??
      (typeof body.access_token === 'string' ? body.access_token : null);
    const account = app.state.accountForAccess(token, ['signin', 'product']);
    if (!account) throw apiError(401, 401, 'Mã truy cập không hợp lệ hoặc đã hết hạn.');
    if (account.status !== 'active') {
      return refuse(ctx, 1006, 'Thông tin đăng nhập không hợp lệ');
    }
    ok(ctx, tokenGrant(app.settings, app.state.issuePair('product', account.id)));
  });

  // The carrier's answer comes back here and ends in the redirect to the app.
  router.get(`${API}/auth/sso/velmo/login`, (ctx) => {
    const ticket = app.state.tickets.take(ctx.query.get('ticket'));
    // The address is checked before anything redirects to it. Without a valid ticket there is no
    // address to return to, so the user gets a page instead.
    if (!ticket || !appRedirects(app.settings).includes(ticket.appRedirect)) {
      return sendHtml(
        ctx.res,
        400,
        failurePage(
          'Không thể đăng nhập',
          'Phiên đăng nhập nhà mạng không hợp lệ hoặc đã hết hạn.',
        ),
      );
    }
    const state = ctx.query.get('state');
    // Every outcome below goes through here, so the app gets its state value back with failures as
    // well as with tokens.
    const back = (params: Record<string, string>) =>
      sendRedirect(ctx.res, withQuery(ticket.appRedirect, { ...params, state }));
    const subscriber = app.state.subscribers.get(ticket.phone);
    if (!subscriber) return back({ code: '1006' });
    if (subscriber.blocked) return back({ code: '3101' });
    // The first carrier sign-in creates the account, without a password. It starts active and so
    // passes the status checks that follow.
    const account =
      app.state.findByPhone(ticket.phone) ??
      app.state.addAccount({
        method: 'carrier',
        phone_number: ticket.phone,
        full_name: subscriber.full_name,
        name: givenName(subscriber.full_name),
        status: 'active',
      });
    if (account.status === 'locked') return back({ isLocked: 'true' });
    if (account.status === 'inactive') return back({ active: 'false' });
    if (account.status === 'refused') return back({ code: '1006' });
    back(app.state.issuePair('product', account.id));
  });
}

type Question = { image: Buffer; prompt: { display_text: string } | null };

// A client may send a key with a question; the same key (from the same account) within
// 24 hours gets the first answer again instead of a new one, when it comes with the same
// body; with another body it is refused (422), as services that honour the key do.
export const IDEMPOTENCY_HEADER = 'idempotency-key';
export const IDEMPOTENCY_TTL_MS = 24 * 60 * 60_000;

/**
 * No header means no replay protection for the question, while a header that is present but empty
 * or malformed is a 400.
 */
function idempotencyKey(header: string | string[] | undefined): string | null {
  if (header === undefined) return null;
  if (typeof header !== 'string' || !/^[A-Za-z0-9._:-]{1,128}$/.test(header)) {
    throw badQuestion(
      4004,
      'Idempotency-Key phải có từ 1 đến 128 ký tự chữ, số, ".", "_", ":" hoặc "-".',
    );
  }
  return header;
}

async function answerQuestion(app: App, question: Question): Promise<string> {
  // This is a successful answer whose text is "error", sent with HTTP 200; OCR is not started.
  if (app.state.ocrAnswer === 'error') return 'error';
  let text: string;
  // The test override wins even when it is false; only null or undefined falls back to the
  // server's setting.
  if (!(app.state.ocrRead ?? app.settings.ocr)) {
    text = '(nhận dạng chữ đang tắt trên máy chủ này)';
  } else {
    try {
      // The || also replaces an empty string, which is what a picture without text gives after
      // trimming.
      text = (await app.ocr.read(question.image)) || '(không đọc được chữ nào)';
    } catch (failure) {
      // Only an unreadable picture is the client's fault. Other failures, such as a worker that
      // does not start, pass on unchanged.
      if (failure instanceof OcrUnreadableImage) {
        throw apiError(400, 4002, 'Không đọc được ảnh đã gửi.');
      }
      throw failure;
    }
  }
  const asked = question.prompt ? question.prompt.display_text : '(không chọn yêu cầu gợi ý)';
  return [
    'Câu trả lời thử nghiệm của máy chủ phát triển cục bộ (local development answer).',
    `Yêu cầu: ${asked}`,
    'Chữ đọc được trong ảnh:',
    text,
  ].join('\n');
}

/**
 * Group 2 holds the data. Parameters between the type and ";base64", line breaks and empty data do
 * not match.
 */
const DATA_URL = /^data:(image\/[a-z0-9.+-]+);base64,([A-Za-z0-9+/]+={0,2})$/i;

function badQuestion(code: number, message: string): HttpError {
  return apiError(400, code, message);
}

/**
 * Throws a 400 at the first problem; the code tells the kind: 4001 for the shape of the list, 4002
 * for the picture, 4003 for the prompt.
 */
function parseQuestion(app: App, body: Record<string, unknown>): Question {
  const list = body.listEncodeImages;
  if (!Array.isArray(list) || list.length !== 1) {
    throw badQuestion(4001, 'listEncodeImages phải là một mảng có đúng một ảnh.');
  }
  const entry: unknown = list[0];
  if (!isRecord(entry) || typeof entry.base64 !== 'string') {
    throw badQuestion(4001, 'Mỗi ảnh phải có base64 là một data URL.');
  }
  // Only the form of ext is checked; the bytes decide whether the data is an image.
  if (
    entry.ext !== undefined &&
    (typeof entry.ext !== 'string' || !/^[a-z0-9]{1,10}$/i.test(entry.ext))
  ) {
    throw badQuestion(4001, 'ext phải là phần mở rộng của tệp ảnh, ví dụ "jpg".');
  }
  const match = DATA_URL.exec(entry.base64);
  if (!match) {
    throw badQuestion(4002, 'base64 phải là data URL của một ảnh ("data:image/...;base64,...").');
  }
  const image = Buffer.from(match[2], 'base64');
  if (!looksLikeImage(image)) {
    throw badQuestion(
      4002,
      'Dữ liệu ảnh không thuộc định dạng PNG, JPEG, GIF, WebP, BMP hay TIFF.',
    );
  }
  let prompt: Question['prompt'] = null;
  const id = body.promptId;
  if (id !== undefined) {
    // The id may be a number or a string of digits, and both are compared as text: 3 and "3" find
    // the same prompt, while "03" finds none. A null id is refused as well.
    const valid =
      (typeof id === 'number' && Number.isInteger(id)) ||
      (typeof id === 'string' && /^\d+$/.test(id));
    prompt = valid ? (app.state.prompts.find((p) => String(p.id) === String(id)) ?? null) : null;
    if (!prompt) throw badQuestion(4003, 'Không tìm thấy yêu cầu gợi ý đã chọn.');
  }
  return { image, prompt };
}

/**
 * Compares only the leading signature, so a damaged picture can pass here and fail later in OCR.
 * Twelve bytes are needed because the WebP mark ends at byte 12.
 */
function looksLikeImage(b: Buffer): boolean {
  if (b.length < 12) return false;
  // latin1 turns each byte into one character, so offsets in the text match offsets in the data.
  const ascii = (from: number, to: number) => b.subarray(from, to).toString('latin1');
  return (
    (b[0] === 0x89 && ascii(1, 4) === 'PNG') ||
    (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) ||
    ascii(0, 4) === 'GIF8' ||
    (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') ||
    ascii(0, 2) === 'BM' ||
    ascii(0, 4) === 'II*\0' ||
    ascii(0, 4) === 'MM\0*'
  );
}
