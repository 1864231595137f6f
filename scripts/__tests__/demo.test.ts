/** @jest-environment node */
// The demo's start and stop, as a user meets them: a taken port stops it with a message
// that says what to change; a signal to the script, or to `npm run demo`, stops both
// servers.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer as createHttpServer, type Server } from 'node:http';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

// Has to exceed the waits inside one test: expectStoppedBy alone may poll for 30 seconds for the
// start and 5 more for the stop.
jest.setTimeout(90_000);

const ROOT = resolve(__dirname, '../..');

/**
 * Port 0 lets the system pick an unused port. The promise resolves only after the close, so the
 * caller's own server can bind the number.
 */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      // Read before the close, since a closed server has no address any more.
      const { port } = server.address() as AddressInfo;
      server.close(() => done(port));
    });
  });
}

/**
 * Tests a port by binding it: any listen error counts as taken. On success the probe closes before
 * it answers, so it does not hold the port itself.
 */
const isFree = (port: number): Promise<boolean> =>
  new Promise((done) => {
    const server = createServer();
    server.once('error', () => done(false));
    server.listen(port, '127.0.0.1', () => server.close(() => done(true)));
  });

type Ports = { backend: number; web: number };
type Run = { child: ChildProcess; out: () => string; exited: Promise<number | null> };

/**
 * Starts the command and returns without waiting. The two port variables are spread last, so they
 * win over the same names in env or in the caller's environment.
 */
function run(
  script: string,
  args: string[],
  ports: { backend: number; web: number },
  env: Record<string, string> = {},
): Run {
  // `npm run demo` itself, or a script through bash.
  const [command, argv] = script === 'npm' ? ['npm', args] : ['bash', [script, ...args]];
  const child = spawn(command, argv, {
    cwd: ROOT,
    env: {
      ...process.env,
      ...env,
      LOCAL_BACKEND_PORT: String(ports.backend),
      WEB_PORT: String(ports.web),
    },
  });
  // Both streams go into one text in order of arrival. It keeps growing after run returns, which
  // is why out is a function and not a string.
  let text = '';
  child.stdout.on('data', (chunk: Buffer) => (text += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (text += chunk.toString()));
  // The listener is attached at once, so an exit that comes before a test awaits it is not missed.
  // The code is null when a signal ended the child, and null also passes the tests' not.toBe(0).
  const exited = new Promise<number | null>((done) => child.on('exit', (code) => done(code)));
  return { child, out: () => text, exited };
}

// Something else already answering on the port, as the demo's backend would.
function impostor(port: number): Promise<Server> {
  const server = createHttpServer((_req, res) => res.end('{}'));
  return new Promise((done) => server.listen(port, '127.0.0.1', () => done(server)));
}

describe('npm run demo', () => {
  it.each([
    ['the backend', 'backend', 'LOCAL_BACKEND_PORT'],
    ['the web app', 'web', 'WEB_PORT'],
  ] as const)(
    'stops at once, naming the port and %s variable, when the port is taken',
    async (_what, taken, variable) => {
      // Only one of the two ports gets occupied; the other stays free, so the message has to name
      // the right one.
      const ports = { backend: await freePort(), web: await freePort() };
      const other = await impostor(ports[taken]);
      try {
        const demo = run('scripts/demo.sh', [], ports);
        expect(await demo.exited).not.toBe(0);
        expect(demo.out()).toContain(`Port ${ports[taken]}`);
        expect(demo.out()).toContain(variable);
        // Neither word may appear: the port check has to come before any build or server start.
        expect(demo.out()).not.toContain('running');
        expect(demo.out()).not.toContain('building');
      } finally {
        // Frees the port and lets Jest finish even when an assertion above failed.
        await new Promise((done) => other.close(done));
      }
    },
  );

  describe('the servers', () => {
    // One folder with a one-line page serves as the web app for all four signal tests, so none of
    // them has to provide a real build.
    let web: string;
    beforeAll(() => {
      web = mkdtempSync(join(tmpdir(), 'demo-web-'));
      writeFileSync(join(web, 'index.html'), '<!doctype html><title>zelto</title>');
    });
    afterAll(() => rmSync(web, { recursive: true, force: true }));

    // Waits for the demo to run, sends the signal to the child that run started, then checks its
    // exit, both ports and its last line, in that order.
    async function expectStoppedBy(demo: Run, signal: NodeJS.Signals, ports: Ports) {
      try {
        // At most 300 rounds of 100 ms, about 30 seconds. Running out does not fail here; the
        // expect after the loop does, and shows the output so far.
        for (let i = 0; i < 300 && !demo.out().includes('zelto is running'); i++) {
          await new Promise((done) => setTimeout(done, 100));
        }
        expect(demo.out()).toContain('zelto is running');
        // Both ports must be taken now, or finding them free after the signal would prove nothing.
        expect(await isFree(ports.backend)).toBe(false);
        expect(await isFree(ports.web)).toBe(false);

        demo.child.kill(signal);
        expect(await demo.exited).not.toBe(0);
        // The servers may take a moment after their parent is gone.
        for (
          let i = 0;
          i < 50 && !((await isFree(ports.backend)) && (await isFree(ports.web)));
          i++
        ) {
          await new Promise((done) => setTimeout(done, 100));
        }
        expect(await isFree(ports.backend)).toBe(true);
        expect(await isFree(ports.web)).toBe(true);
        // Its last line says that it has stopped.
        expect(demo.out().trimEnd().split('\n').at(-1)).toBe(
          '== zelto stopped: both servers are down.',
        );
      } finally {
        // Matters when an assertion failed before the child ended; for a child that has already
        // exited it does nothing.
        demo.child.kill('SIGKILL');
      }
    }

    it.each(['SIGINT', 'SIGTERM'] as const)('both stop on %s to the script', async (signal) => {
      const ports = { backend: await freePort(), web: await freePort() };
      await expectStoppedBy(run('scripts/demo-serve.sh', [web], ports), signal, ports);
    });

    // The process that the user started: npm hands the signal to its script only.
    it.each(['SIGINT', 'SIGTERM'] as const)('both stop on %s to `npm run demo`', async (signal) => {
      const ports = { backend: await freePort(), web: await freePort() };
      // The folder goes in through the environment here, where the script test above passes it as
      // an argument.
      const demo = run('npm', ['run', 'demo'], ports, { DEMO_WEB_DIR: web });
      await expectStoppedBy(demo, signal, ports);
    });
  });
});
