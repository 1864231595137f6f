/*
 * Starts the local HTTP backend and takes each request from socket to route. startBackend()
 * listens first, because the port may be chosen by the system, then builds the settings and the
 * app from the real address, registers the routes and attaches the request listener. handle()
 * applies CORS, guards the control paths, arranges the request record, plays a matching fault and
 * only then calls the route. Routes share one app object whose state a reset replaces, so the
 * state has to be read through it.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';

import type { App, Settings } from './app';
import {
  DEFAULT_BODY_LIMIT,
  HttpError,
  Router,
  badRequestReply,
  readBody,
  sendHtml,
  sendJson,
  type Ctx,
} from './http';
import { maskHeaders, maskQuery } from './mask';
import { createOcr } from './ocr';
import { registerCarrier } from './routes/carrier';
import { CONTROL, registerControl } from './routes/control';
import { registerMisc } from './routes/misc';
import { registerProduct } from './routes/product';
import { registerSignin } from './routes/signin';
import { State } from './state';

// What a captive portal or a proxy answers in place of the service (a fault's `page`).
const CAPTIVE_PAGE =
  '<!doctype html><html lang="vi"><meta charset="utf-8"><title>Wi-Fi</title>' +
  '<h1>Đăng nhập mạng Wi-Fi</h1><p>Vui lòng đăng nhập để dùng Internet.</p></html>';

export type BackendOptions = {
  /** 0 takes any free port. Default 4010 or LOCAL_BACKEND_PORT. */
  port?: number;
  /** Default 127.0.0.1; 0.0.0.0 serves a phone on the local network. */
  host?: string;
  /** Address the app uses for this backend. Default http://localhost:<port>. */
  publicUrl?: string;
  /** Origin of the web app, whose /callback page is a registered redirect. */
  webOrigin?: string;
  /** Lifetime of access tokens in seconds. Default 3600. */
  tokenTtl?: number;
  /** OCR on question pictures. Default true. */
  ocr?: boolean;
  /** Same as `ocr: false` (the --no-ocr flag). */
  noOcr?: boolean;
  /** No request log lines. */
  quiet?: boolean;
  /** The one-time code the carrier's pages accept. Default "123456". */
  carrierOtp?: string;
};

export type Backend = {
  url: string;
  port: number;
  /**
   * Read this again after a reset: a reference kept from before still points at the old State.
   */
  readonly state: State;
  /**
   * The same object the running server reads, so changing `quiet` or `webOrigin` takes effect at
   * once. The State got its token lifetime separately and does not follow a change here.
   */
  settings: Settings;
  close(): Promise<void>;
};

export const DEFAULT_PORT = 4010;
export const DEFAULT_WEB_ORIGIN = 'http://localhost:8081';
/**
 * Past this count the oldest records are dropped.
 */
const MAX_RECORDS = 5000;

/**
 * Accepts any port on these two hosts, over plain http only. The anchors keep out longer host
 * names that merely begin with localhost.
 */
const LOCAL_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;

/**
 * Covers IPv6 loopback, the whole 127 range and its IPv4-mapped form, which a dual-stack socket
 * reports. An undefined address, as after a disconnect, counts as not loopback.
 */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || /^(::ffff:)?127\.\d+\.\d+\.\d+$/.test(address);
}

/**
 * Returns scheme, host and port without any path. The inner throw lands in the catch below, so a
 * wrong scheme and an unreadable address give the same message.
 */
function originOf(text: string, what: string): string {
  try {
    const url = new URL(text);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error();
    return url.origin;
  } catch {
    throw new Error(`${what} must be an http(s) address, got "${text}"`);
  }
}

/**
 * An unset variable gives NaN and an empty one 0, and both fall back to the default. Zero asks for
 * a free port only through options.port.
 */
function defaultPort(): number {
  const fromEnv = Number(process.env.LOCAL_BACKEND_PORT);
  return Number.isInteger(fromEnv) && fromEnv > 0 ? fromEnv : DEFAULT_PORT;
}

export async function startBackend(options: BackendOptions = {}): Promise<Backend> {
  const tokenTtl = options.tokenTtl ?? 3600;
  // Written as a negation so that NaN is refused too; `tokenTtl <= 0` would let it through.
  if (!(tokenTtl > 0)) throw new Error('tokenTtl must be a positive number of seconds');
  const webOrigin = originOf(options.webOrigin ?? DEFAULT_WEB_ORIGIN, 'webOrigin');
  const router = new Router();
  const server = createServer();
  const host = options.host ?? '127.0.0.1';

  // A listen failure, such as a port in use, arrives as an 'error' event and not as a throw. The
  // listener is removed once listening succeeds.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? defaultPort(), host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Known only after listening: with port 0 the system picks the number.
  const port = (server.address() as AddressInfo).port;
  const publicUrl = (options.publicUrl ?? `http://localhost:${port}`).replace(/\/+$/, '');
  // Called only for its check. The result is dropped because the public address may have a path,
  // which an origin would lose.
  originOf(publicUrl, 'publicUrl');

  // An explicit `ocr` wins over `noOcr`; with neither given, OCR is on.
  const settings: Settings = {
    publicUrl,
    webOrigin,
    tokenTtlSeconds: tokenTtl,
    ocr: options.ocr ?? !options.noOcr,
    quiet: options.quiet ?? false,
    carrierOtp: options.carrierOtp ?? '123456',
  };
  const app: App = {
    state: new State(tokenTtl * 1000),
    settings,
    ocr: createOcr(),
    // Replaces the whole state but keeps the settings, the OCR object and the registered routes.
    reset() {
      app.state = new State(tokenTtl * 1000);
    },
  };
  registerMisc(router, app);
  registerProduct(router, app);
  registerSignin(router, app);
  registerCarrier(router, app);
  registerControl(router, app);

  // Nothing is awaited between listening and this line, so no request can arrive before its
  // listener.
  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    handle(app, router, req, res).catch((error: unknown) => {
      // Last resort: never let one request take the process down.
      if (!settings.quiet) console.error('local backend: unexpected failure', errorName(error));
      // Once headers are out the status cannot change, so the response is cut off instead.
      if (!res.headersSent) sendJson(res, 500, { status: 0, code: 500, message: 'Lỗi máy chủ.' });
      else res.destroy();
    });
  });
  // Malformed HTTP never becomes a request and has no response object, so the reply is written
  // straight to the socket.
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end(badRequestReply());
    else socket.destroy();
  });

  return {
    url: publicUrl,
    port,
    get state() {
      return app.state;
    },
    settings,
    async close() {
      // server.close() waits for open connections to end, so they are closed first; otherwise a
      // client still holding one would delay shutdown.
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await app.ocr.close();
    },
  };
}

function errorName(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function cors(app: App, req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  if (typeof origin !== 'string') return;
  if (origin !== app.settings.webOrigin && !LOCAL_ORIGIN.test(origin)) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  // The allowed origin is echoed and differs between callers, so a cache must not reuse the reply
  // for another origin.
  res.setHeader('Vary', 'Origin');
  res.setHeader(
    'Access-Control-Allow-Headers',
    'Authorization, Content-Type, Accept, x-access-token, x-refresh-token, Idempotency-Key',
  );
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
  // Browser scripts cannot read Retry-After across origins unless it is exposed, and faults can
  // set it.
  res.setHeader('Access-Control-Expose-Headers', 'Retry-After');
  res.setHeader('Access-Control-Max-Age', '600');
}

async function handle(
  app: App,
  router: Router,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  const started = Date.now();
  const method = (req.method ?? 'GET').toUpperCase();
  let url: URL;
  try {
    // The request line normally holds only a path; the base just lets URL parse it and is never
    // contacted.
    url = new URL(req.url ?? '/', 'http://backend.invalid');
  } catch {
    sendJson(res, 400, { status: 0, code: 400, message: 'Bad request' });
    return;
  }
  const path = url.pathname;
  cors(app, req, res);
  // Preflights end here, so they are not recorded and do not use up a fault's count.
  if (method === 'OPTIONS') {
    res.writeHead(204).end();
    return;
  }

  // The slash keeps a path that only begins with the same letters from counting as a control path.
  const control = path === CONTROL || path.startsWith(`${CONTROL}/`);
  if (control && !isLoopback(req.socket.remoteAddress)) {
    sendJson(res, 403, {
      status: 0,
      code: 403,
      message: 'Test controls answer loopback peers only.',
    });
    return;
  }

  // Stays 0 when no handler reads the body; the record then falls back to the declared length.
  let bodySize = 0;
  const ctx: Ctx = {
    req,
    res,
    method,
    path,
    query: url.searchParams,
    body: async (limit = DEFAULT_BODY_LIMIT) => {
      const body = await readBody(req, limit);
      bodySize = body.length;
      return body;
    },
  };

  if (!control) {
    // Captured now, so a request still running during a reset is recorded in the state it began
    // with.
    const state = app.state;
    // Attached before the faults, so their answers are recorded too. A dropped connection never
    // finishes its response and leaves no record.
    res.on('finish', () => {
      const declared = Number(req.headers['content-length']);
      state.requests.push({
        time: new Date(started).toISOString(),
        method,
        path,
        query: maskQuery(url.searchParams),
        headers: maskHeaders(req.headers),
        bodySize: bodySize || (Number.isFinite(declared) ? declared : 0),
        status: res.statusCode,
      });
      if (state.requests.length > MAX_RECORDS)
        state.requests.splice(0, state.requests.length - MAX_RECORDS);
      // The path only: queries can carry codes and tokens.
      if (!app.settings.quiet)
        console.log(`${method} ${path} ${res.statusCode} ${Date.now() - started}ms`);
    });

    const fault = app.state.faults.find(
      (f) => f.path === path && (!f.method || f.method === method),
    );
    if (fault) {
      // Counted before the delay, so requests arriving meanwhile see the new count. With times 2
      // the first request leaves 1 and the second reaches 0 and removes the fault.
      fault.times -= 1;
      if (fault.times <= 0) app.state.faults = app.state.faults.filter((f) => f !== fault);
      if (fault.latencyMs > 0) await sleep(fault.latencyMs);
      if (fault.drop) {
        req.socket.destroy();
        return;
      }
      // A fault that only adds latency passes this block, and the real route answers after the
      // wait.
      if (fault.answers) {
        if (fault.retryAfter !== undefined) res.setHeader('Retry-After', String(fault.retryAfter));
        if (fault.page) {
          sendHtml(res, fault.status, CAPTIVE_PAGE);
          return;
        }
        const body: Record<string, unknown> = { status: 0 };
        if (fault.code !== undefined) body.code = fault.code;
        if (fault.message !== undefined) body.message = fault.message;
        sendJson(res, fault.status, body);
        return;
      }
    }
  }

  const handler = router.match(method, path);
  if (handler === null) {
    sendJson(res, 404, { status: 0, code: 404, message: `No route for ${method} ${path}` });
    return;
  }
  if (handler === 'method-not-allowed') {
    sendJson(res, 405, { status: 0, code: 405, message: `${method} is not allowed on ${path}` });
    return;
  }
  try {
    await handler(ctx);
  } catch (error) {
    // Only HttpError carries a reply of its own; anything else goes to the listener's catch, which
    // answers 500.
    if (!(error instanceof HttpError)) throw error;
    if (res.headersSent) res.destroy();
    else sendJson(res, error.status, error.body);
  }
}
