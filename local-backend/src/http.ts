import type { IncomingMessage, ServerResponse } from 'node:http';

// A small request/response layer over node:http: routing by method and exact path,
// bounded body reading, JSON and HTML answers.

export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: Record<string, unknown>,
  ) {
    super(typeof body.message === 'string' ? body.message : `HTTP ${status}`);
  }
}

/** An error in the product's envelope: `{status: 0, code, message}`. */
export function apiError(status: number, code: number, message: string): HttpError {
  return new HttpError(status, { status: 0, code, message });
}

export type Ctx = {
  req: IncomingMessage;
  res: ServerResponse;
  method: string;
  path: string;
  query: URLSearchParams;
  /** Reads the whole body, refusing more than `limit` bytes with 413. */
  body(limit?: number): Promise<Buffer>;
};

export const DEFAULT_BODY_LIMIT = 64 * 1024;

export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      reject(tooLarge(limit));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let done = false;
    req.on('data', (chunk: Buffer) => {
      if (done) return;
      size += chunk.length;
      if (size > limit) {
        done = true;
        reject(tooLarge(limit));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (done) return;
      done = true;
      resolve(Buffer.concat(chunks));
    });
    req.on('error', (error) => {
      if (done) return;
      done = true;
      reject(error);
    });
  });
}

function tooLarge(limit: number): HttpError {
  return apiError(413, 413, `Dữ liệu gửi lên quá lớn (tối đa ${sizeText(limit)}).`);
}

/** 65536 → "64 KB", 15728640 → "15 MB". */
export function sizeText(bytes: number): string {
  return bytes >= 1048576 ? `${Math.floor(bytes / 1048576)} MB` : `${Math.floor(bytes / 1024)} KB`;
}

/** The raw answer to a request that failed HTTP parsing, in the service's JSON envelope. */
export function badRequestReply(): string {
  const text = JSON.stringify({ status: 0, code: 400, message: 'Yêu cầu HTTP không hợp lệ.' });
  return (
    'HTTP/1.1 400 Bad Request\r\n' +
    'Content-Type: application/json; charset=utf-8\r\n' +
    `Content-Length: ${Buffer.byteLength(text)}\r\n` +
    'Connection: close\r\n\r\n' +
    text
  );
}

/** The product's success envelope: HTTP 200, `{status: 1, message, result}`. */
export function ok(ctx: Ctx, result: unknown): void {
  sendJson(ctx.res, 200, { status: 1, message: 'Thành công', result });
}

/** Parses a JSON body that must be an object; anything else is a 400. */
export async function jsonObject(ctx: Ctx, limit?: number): Promise<Record<string, unknown>> {
  const raw = await ctx.body(limit);
  let value: unknown;
  try {
    value = JSON.parse(raw.toString('utf8'));
  } catch {
    throw apiError(400, 400, 'Dữ liệu gửi lên không phải JSON hợp lệ.');
  }
  if (!isRecord(value)) throw apiError(400, 400, 'Dữ liệu gửi lên phải là một đối tượng JSON.');
  return value;
}

/** Parses an HTML form body (application/x-www-form-urlencoded). */
export async function formBody(ctx: Ctx): Promise<URLSearchParams> {
  const raw = await ctx.body(DEFAULT_BODY_LIMIT);
  return new URLSearchParams(raw.toString('utf8'));
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

export function sendHtml(res: ServerResponse, status: number, html: string): void {
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(html),
    'Cache-Control': 'no-store',
    // The pages hold forms with credentials: keep them out of frames.
    'X-Frame-Options': 'DENY',
    // No form-action: the forms' answers redirect on to the app's registered addresses.
    'Content-Security-Policy':
      "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
  });
  res.end(html);
}

/**
 * Redirects to an address the caller has already checked against the registered
 * redirects. The body keeps a link for browsers that do not follow custom schemes.
 */
export function sendRedirect(res: ServerResponse, location: string): void {
  const html = `<!doctype html><meta charset="utf-8"><a id="continue" href="${escapeHtml(location)}">Tiếp tục</a>`;
  res.writeHead(302, {
    Location: location,
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(html),
    'Cache-Control': 'no-store',
  });
  res.end(html);
}

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * Appends query parameters to an address that may already carry a query. Null values
 * are left out, as the `state` of a request that came without one.
 */
export function withQuery(base: string, params: Record<string, string | null>): string {
  const url = new URL(base);
  for (const [key, value] of Object.entries(params)) {
    if (value !== null) url.searchParams.set(key, value);
  }
  return url.toString();
}

/** The bearer token of a header value "Bearer <token>", or null. */
export function bearer(value: string | string[] | undefined): string | null {
  if (typeof value !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(value);
  return match ? match[1] : null;
}

export type Handler = (ctx: Ctx) => Promise<void> | void;

export class Router {
  private readonly routes = new Map<string, Map<string, Handler>>();
  private readonly prefixes: { prefix: string; method: string; handler: Handler }[] = [];

  /** A route for every path below `prefix` (which ends with "/"). */
  under(method: string, prefix: string, handler: Handler): this {
    this.prefixes.push({ prefix, method, handler });
    return this;
  }

  on(method: string, path: string, handler: Handler): this {
    let byMethod = this.routes.get(path);
    if (!byMethod) {
      byMethod = new Map();
      this.routes.set(path, byMethod);
    }
    byMethod.set(method, handler);
    return this;
  }

  get(path: string, handler: Handler): this {
    return this.on('GET', path, handler);
  }

  post(path: string, handler: Handler): this {
    return this.on('POST', path, handler);
  }

  put(path: string, handler: Handler): this {
    return this.on('PUT', path, handler);
  }

  delete(path: string, handler: Handler): this {
    return this.on('DELETE', path, handler);
  }

  /** The handler for the request, a 405 for a known path, or null for an unknown one. */
  match(method: string, path: string): Handler | 'method-not-allowed' | null {
    const byMethod = this.routes.get(path);
    if (!byMethod) {
      const below = this.prefixes.filter((r) => path.startsWith(r.prefix) && path !== r.prefix);
      if (below.length === 0) return null;
      return below.find((r) => r.method === method)?.handler ?? 'method-not-allowed';
    }
    const handler = byMethod.get(method) ?? (method === 'HEAD' ? byMethod.get('GET') : undefined);
    return handler ?? 'method-not-allowed';
  }
}
