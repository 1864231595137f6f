/*
 * Registers the HTTP routes through which a test steers and inspects the running backend. Handlers
 * share nothing but the app object: some write to its state (environment mode, faults, OCR
 * behaviour), others return or empty what it has recorded. Values from a request body pass through
 * range and type checks that throw a 400 naming the field. Settings that are left out fall back to
 * a default, so a short body is enough.
 */
import type { App } from '../app';
import { apiError, jsonObject, sendJson, type Router } from '../http';
import type { EnvMode, Fault } from '../state';

// Test controls. The server only lets loopback peers reach these paths.

export const CONTROL = '/__control';

const ENV_MODES: EnvMode[] = ['ok', '404', 'not-json', 'no-entry'];

const bad = (message: string) => apiError(400, 400, message);

/**
 * Returns undefined for an absent key, so that each caller picks its own default with ??. Both
 * bounds are inclusive. An explicit null is not absent and is refused with a 400.
 */
function optionalNumber(
  body: Record<string, unknown>,
  key: string,
  min: number,
  max: number,
): number | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < min || value > max) {
    throw bad(`${key} must be a number from ${min} to ${max}`);
  }
  return value;
}

/**
 * Checks one field after another and throws at the first bad one, so the caller adds a fault to
 * the list only when the whole body passed.
 */
function parseFault(body: Record<string, unknown>): Fault {
  const { path, method, message, drop, page } = body;
  if (typeof path !== 'string' || !path.startsWith('/'))
    throw bad('path must be a path beginning with "/"');
  if (method !== undefined && (typeof method !== 'string' || !/^[A-Za-z]+$/.test(method))) {
    throw bad('method must be an HTTP method');
  }
  if (message !== undefined && typeof message !== 'string') throw bad('message must be a text');
  if (drop !== undefined && typeof drop !== 'boolean') throw bad('drop must be true or false');
  if (page !== undefined && typeof page !== 'boolean') throw bad('page must be true or false');
  // A fraction is refused here and for code, while times and status are rounded down.
  const retryAfter = optionalNumber(body, 'retryAfter', 0, 86_400);
  if (retryAfter !== undefined && !Number.isInteger(retryAfter)) {
    throw bad('retryAfter must be a whole number of seconds');
  }
  const code = optionalNumber(body, 'code', -1e9, 1e9);
  if (code !== undefined && !Number.isInteger(code)) throw bad('code must be a whole number');
  const status = optionalNumber(body, 'status', 200, 599);
  // Example: a body with only path and latencyMs 500 gives times 1, status 200 and answers false.
  // Adding status 503, a code or page true turns answers on. The lower limit of times is checked
  // before rounding, so 1.9 becomes 1 and 0.5 is refused.
  return {
    path,
    method: method?.toUpperCase(),
    times: Math.floor(optionalNumber(body, 'times', 1, 1e6) ?? 1),
    status: status === undefined ? 200 : Math.floor(status),
    answers: code !== undefined || status !== undefined || page === true,
    code,
    message,
    latencyMs: optionalNumber(body, 'latencyMs', 0, 600_000) ?? 0,
    drop: drop === true,
    retryAfter,
    page: page === true,
  };
}

export function registerControl(router: Router, app: App): void {
  router.post(`${CONTROL}/reset`, (ctx) => {
    app.reset();
    sendJson(ctx.res, 200, { ok: true });
  });

  router.post(`${CONTROL}/env`, async (ctx) => {
    const body = await jsonObject(ctx);
    // A body of {} therefore restores mode "ok" and, below, a delay of 0.
    const mode = body.mode ?? 'ok';
    if (!ENV_MODES.includes(mode as EnvMode))
      throw bad(`mode must be one of ${ENV_MODES.join(', ')}`);
    app.state.envMode = mode as EnvMode;
    app.state.envDelayMs = optionalNumber(body, 'delayMs', 0, 600_000) ?? 0;
    sendJson(ctx.res, 200, { ok: true, mode: app.state.envMode, delayMs: app.state.envDelayMs });
  });

  router.post(`${CONTROL}/faults`, async (ctx) => {
    const fault = parseFault(await jsonObject(ctx));
    app.state.faults.push(fault);
    sendJson(ctx.res, 200, { ok: true, fault });
  });

  router.delete(`${CONTROL}/faults`, (ctx) => {
    app.state.faults = [];
    sendJson(ctx.res, 200, { ok: true });
  });

  router.post(`${CONTROL}/expire-tokens`, (ctx) => {
    sendJson(ctx.res, 200, { ok: true, expired: app.state.expireAllAccess() });
  });

  router.get(`${CONTROL}/requests`, (ctx) => sendJson(ctx.res, 200, app.state.requests));
  router.delete(`${CONTROL}/requests`, (ctx) => {
    // Emptied in place: the array stays the same object for code that holds a reference to it.
    app.state.requests.length = 0;
    sendJson(ctx.res, 200, { ok: true });
  });

  router.get(`${CONTROL}/events`, (ctx) => sendJson(ctx.res, 200, app.state.events));
  router.delete(`${CONTROL}/events`, (ctx) => {
    app.state.events.length = 0;
    sendJson(ctx.res, 200, { ok: true });
  });

  router.post(`${CONTROL}/ocr`, async (ctx) => {
    const body = await jsonObject(ctx);
    // Presence is tested with "in" because null is a meaningful value for both keys. Both are
    // checked before either is stored, so a bad read does not leave a new answer behind.
    const hasAnswer = 'answer' in body;
    const hasRead = 'read' in body;
    if (!hasAnswer && !hasRead) throw bad('give answer or read');
    if (hasAnswer && body.answer !== 'error' && body.answer !== null) {
      throw bad('answer must be "error" or null');
    }
    if (hasRead && typeof body.read !== 'boolean' && body.read !== null) {
      throw bad('read must be true, false or null');
    }
    if (hasAnswer) app.state.ocrAnswer = body.answer as 'error' | null;
    if (hasRead) app.state.ocrRead = body.read as boolean | null;
    // Reports the setting in effect: a null override shows the server's own ocr setting.
    sendJson(ctx.res, 200, {
      ok: true,
      answer: app.state.ocrAnswer,
      read: app.state.ocrRead ?? app.settings.ocr,
    });
  });

  router.get(`${CONTROL}/questions`, (ctx) =>
    sendJson(ctx.res, 200, { answered: app.state.questionsAnswered }),
  );

  // The seed, for tests that want to read it rather than copy it.
  router.get(`${CONTROL}/state`, (ctx) => {
    // The hash is taken out of each account and only its presence is told. The maps are spread
    // into arrays because JSON.stringify would turn a Map into {}.
    const accounts = [...app.state.accounts.values()].map(({ passwordHash, ...rest }) => ({
      ...rest,
      hasPassword: passwordHash !== undefined,
    }));
    sendJson(ctx.res, 200, { accounts, subscribers: [...app.state.subscribers.values()] });
  });
}
