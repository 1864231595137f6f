#!/usr/bin/env node
// Serves the web export (dist-web) on localhost with the single-page fallback:
// any path that is not a file gets index.html, so /callback and /kit load the app.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const args = process.argv.slice(2);
/**
 * Reads the word after `--name`, as in `--port 9000`; an absent option, or one with nothing after
 * it, gives the fallback.
 */
const option = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 && args[i + 1] ? args[i + 1] : fallback;
};
const root = resolve(option('dir', 'dist-web'));
const port = Number(option('port', process.env.WEB_PORT ?? '8081'));
const host = option('host', '127.0.0.1');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
};

// The single-page fallback needs index.html for every unknown path, so its absence ends the run
// before the port is opened.
if (!existsSync(join(root, 'index.html'))) {
  console.error(
    `No web build in ${root}: run "npx expo export --platform web --output-dir dist-web".`,
  );
  process.exit(1);
}

/**
 * Maps a URL path to a file in the build folder. Null stands for a malformed escape, a path
 * outside the folder, a directory or a missing file, and the caller answers all of these with
 * index.html.
 */
function fileFor(urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  // Decoding comes before normalising so that escaped separators count too: `/..%2fpackage.json`
  // resolves to the parent folder and fails the check below. The separator in that check also
  // rules out a sibling such as `dist-web-old`.
  const candidate = normalize(join(root, decoded));
  // Never serve anything outside the build folder.
  if (candidate !== root && !candidate.startsWith(root + sep)) return null;
  try {
    return statSync(candidate).isFile() ? candidate : null;
  } catch {
    return null;
  }
}

const server = createServer((req, res) => {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405).end();
    return;
  }
  // Only the path matters here; parsing drops the query, and the base merely lets a relative
  // request URL parse.
  const path = new URL(req.url ?? '/', 'http://localhost').pathname;
  const file = fileFor(path) ?? join(root, 'index.html');
  const type = TYPES[extname(file)] ?? 'application/octet-stream';
  // Browsers must revalidate index.html, so a new build shows on the next load, while other files
  // may be reused for an hour.
  res.writeHead(200, {
    'Content-Type': type,
    'Cache-Control': file.endsWith('index.html') ? 'no-cache' : 'public, max-age=3600',
  });
  if (req.method === 'HEAD') res.end();
  else createReadStream(file).pipe(res);
});

server.listen(port, host, () => {
  console.log(`web app on http://localhost:${port}`);
});
// Stops accepting connections first and exits once the open ones have ended.
for (const signal of ['SIGINT', 'SIGTERM'])
  process.on(signal, () => server.close(() => process.exit(0)));
