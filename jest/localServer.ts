// A small HTTP server on 127.0.0.1 for the client tests: each test sets the answers and
// reads back what was received.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type Received = {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: IncomingMessage['headers'];
  body: string;
  /**
   * Undefined both for an empty body and for one that doesn't parse as JSON; `body` still holds
   * the text in either case.
   */
  json: unknown;
};

/**
 * 'hang' leaves the request unanswered until reset or close destroys it; 'drop' cuts the socket
 * before any response is written.
 */
export type Answer =
  | { status: number; body?: unknown; raw?: string; headers?: Record<string, string> }
  | 'hang'
  | 'drop';

export type Handler = (request: Received) => Answer | Promise<Answer>;

export type LocalServer = {
  url: string;
  received: Received[];
  /** Answers for "METHOD /path"; a missing route answers 404. */
  routes: Map<string, Handler>;
  on(route: string, handler: Handler | Answer): void;
  reset(): void;
  close(): Promise<void>;
};

export async function startLocalServer(): Promise<LocalServer> {
  const received: Received[] = [];
  const routes = new Map<string, Handler>();
  const hanging = new Set<ServerResponse>();

  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const body = Buffer.concat(chunks).toString('utf8');
      let json: unknown;
      try {
        json = body ? JSON.parse(body) : undefined;
      } catch {
        json = undefined;
      }
      const request: Received = {
        method: req.method ?? 'GET',
        path: url.pathname,
        query: Object.fromEntries(url.searchParams.entries()),
        headers: req.headers,
        body,
        json,
      };
      // Recorded before the route lookup, so requests that end in a 404, a hang or a drop are
      // listed too.
      received.push(request);
      // The key leaves out the query string: GET /items?page=2 looks up "GET /items", and the
      // handler finds page "2" in `query`.
      const handler = routes.get(`${request.method} ${request.path}`);
      Promise.resolve(handler ? handler(request) : { status: 404, body: { message: 'not found' } })
        .then((answer) => {
          if (answer === 'hang') {
            hanging.add(res);
            return;
          }
          if (answer === 'drop') {
            req.socket.destroy();
            return;
          }
          // `raw` goes out unencoded and wins over `body`, even as an empty string, which lets a
          // test send malformed JSON.
          const text = answer.raw ?? (answer.body === undefined ? '' : JSON.stringify(answer.body));
          res.writeHead(answer.status, {
            'Content-Type': 'application/json',
            ...answer.headers,
          });
          res.end(text);
        })
        .catch(() => res.writeHead(500).end());
    });
  });
  // Port 0 makes the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    received,
    routes,
    on(route, handler) {
      routes.set(route, typeof handler === 'function' ? handler : () => handler);
    },
    reset() {
      // Emptied in place because the returned object exposes this same array; a new one would
      // leave callers reading the old.
      received.length = 0;
      routes.clear();
      for (const res of hanging) res.destroy();
      hanging.clear();
    },
    close() {
      for (const res of hanging) res.destroy();
      // The close callback waits for open connections to end, so kept-alive ones are cut first.
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/**
 * The test file's loopback server, wired once: started before its tests, emptied after
 * each, closed after the last. With `client` (the app's shared HTTP client), the client's
 * base address is the server's "/api/v1" before each test. Call it where the hooks belong
 * (the file's top, or a describe); the server it gives is usable from beforeAll on.
 */
export function setUpLocalServer(
  options: { client?: { defaults: { baseURL?: string } } } = {},
): LocalServer {
  let started: LocalServer | undefined;
  const live = (): LocalServer => {
    if (!started) throw new Error('the local server starts in beforeAll');
    return started;
  };
  beforeAll(async () => {
    started = await startLocalServer();
  });
  afterAll(() => started?.close());
  const { client } = options;
  if (client) {
    beforeEach(() => {
      client.defaults.baseURL = live().url + '/api/v1';
    });
  }
  afterEach(() => started?.reset());
  return {
    get url() {
      return live().url;
    },
    get received() {
      return live().received;
    },
    get routes() {
      return live().routes;
    },
    on: (route, handler) => live().on(route, handler),
    reset: () => live().reset(),
    close: () => live().close(),
  };
}
