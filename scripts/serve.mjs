// Serves the production build on 127.0.0.1, with the SPA fallback to index.html: the build's
// precompressed copies when the browser takes them, hashed files cached for a year, every other
// file revalidated by its ETag.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

const root = resolve(process.env.DIST_DIR ?? 'dist/app');
const port = Number(process.env.PORT ?? 4200);
const host = process.env.HOST ?? '127.0.0.1';
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.wasm': 'application/wasm',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.sql': 'text/plain; charset=utf-8',
  '.sqlite': 'application/vnd.sqlite3',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.ttf': 'font/ttf',
};

/** The service worker's own files: always fetched afresh, or a new build would go unseen. */
const UNCACHED = new Set(['/ngsw-worker.js', '/ngsw.json', '/safety-worker.js', '/worker-basic.min.js']);

/** The path of a request as text; null when its escapes are malformed. */
function decodedPath(urlPath) {
  try {
    return decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
}

async function fileFor(path) {
  const clean = normalize(path).replace(/^(\.\.[/\\])+/, '');
  const candidate = join(root, clean);
  if (candidate.startsWith(root)) {
    try {
      if ((await stat(candidate)).isFile()) return candidate;
    } catch {
      // falls through to the app page
    }
  }
  // Unknown files under assets are real 404s; everything else is a route of the app.
  return clean.startsWith('/assets/') || extname(clean) ? null : join(root, 'index.html');
}

/** Files whose names carry a content hash: their content never changes under that name. */
const HASHED = /-[A-Z0-9]{8}\.(js|css)$/;

/** Whether an Accept-Encoding header takes the coding (named, or by "*"), with a weight above 0. */
function accepts(header, coding) {
  let star = false;
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    if (name === coding) return weight > 0;
    if (name === '*') star = weight > 0;
  }
  return star;
}

/** The precompressed copy the request accepts (brotli first, then gzip), if the build wrote one. */
async function encodedCopy(file, accepted) {
  for (const [coding, suffix] of [
    ['br', '.br'],
    ['gzip', '.gz'],
  ]) {
    if (!accepts(accepted, coding)) continue;
    try {
      const info = await stat(file + suffix);
      if (info.isFile()) return { path: file + suffix, encoding: coding, size: info.size };
    } catch {
      // no copy in this coding
    }
  }
  return null;
}

async function answer(req, res) {
  const path = decodedPath(req.url ?? '/');
  if (path === null) {
    res.writeHead(400).end('Bad request');
    return;
  }
  const file = await fileFor(path);
  if (!file) {
    res.writeHead(404).end('Not found');
    return;
  }
  const info = await stat(file);
  const tag = `"${info.size.toString(36)}-${Math.floor(info.mtimeMs).toString(36)}"`;
  const headers = {
    'Content-Type': types[extname(file)] ?? 'application/octet-stream',
    'Cache-Control': UNCACHED.has(path) ? 'no-store' : HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
    ETag: tag,
    Vary: 'Accept-Encoding',
  };
  if (req.headers['if-none-match'] === tag) {
    res.writeHead(304, headers).end();
    return;
  }
  const copy = await encodedCopy(file, String(req.headers['accept-encoding'] ?? ''));
  if (copy) {
    headers['Content-Encoding'] = copy.encoding;
    headers['Content-Length'] = copy.size;
  } else {
    headers['Content-Length'] = info.size;
  }
  res.writeHead(200, headers);
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(copy ? copy.path : file)
    .on('error', () => res.destroy())
    .pipe(res);
}

// One bad request never ends the server.
const server = createServer((req, res) =>
  answer(req, res).catch(() => {
    if (!res.headersSent) res.writeHead(500);
    res.end();
  }),
);
// A taken port is the common set-up trouble: say so and how to pick another, without a stack trace.
server.on('error', (e) => {
  if (e.code === 'EADDRINUSE') {
    console.error(`Port ${port} on ${host} is already in use. Stop what runs there, or pick another port: PORT=4300 npm start`);
  } else {
    console.error(`Cannot serve the app on http://${host}:${port}/: ${e.message}`);
  }
  process.exit(1);
});
// Port 0 takes any free port; the line names the one taken.
server.listen(port, host, () => console.log(`Quintvale is served at http://${host}:${server.address().port}/`));
