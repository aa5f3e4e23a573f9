// Serves a built copy of the app (www/ or dist/...) with the right types and a fallback to index.html.
import http from 'node:http';
import { createReadStream, existsSync, readdirSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { basename, extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, createGzip } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.txt']);
const compressBrotli = promisify(brotliCompress);

/**
 * Brotli at its best setting, as a host serves a build precompressed: too slow to run per request, so each file is
 * compressed once per version (its size and time), starting as the server starts.
 */
function brotliCache() {
  const entries = new Map();
  const get = (path) => {
    let size, mtimeMs;
    try {
      ({ size, mtimeMs } = statSync(path));
    } catch (error) {
      return Promise.reject(error);
    }
    const version = `${size}:${mtimeMs}`;
    const known = entries.get(path);
    if (known?.version === version) return known.body;
    const body = readFile(path).then((data) =>
      compressBrotli(data, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } }),
    );
    entries.set(path, { version, body });
    // A failure is not kept: the next request tries again.
    body.catch(() => entries.get(path)?.body === body && entries.delete(path));
    return body;
  };
  const warm = (dir) => {
    let names;
    try {
      names = readdirSync(dir, { withFileTypes: true });
    } catch {
      return;
    }
    for (const entry of names) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) warm(path);
      else if (COMPRESSIBLE.has(extname(entry.name))) get(path).catch(() => undefined);
    }
  };
  return { get, warm };
}

/**
 * Starts serving `root`; resolves with { port, close }. `headers` (see host-headers.mjs): `common` sent with
 * every file, `document` with the HTML ones. With `brotli`, text files go out as a host sends a production build
 * (left off for the development build, whose files are many and large: gzip as they are read).
 */
export function startStaticServer(root, port, host = '127.0.0.1', headers = {}, { brotli: withBrotli = false } = {}) {
  const base = resolve(root);
  const brotli = withBrotli ? brotliCache() : undefined;
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    let path;
    try {
      path = normalize(join(base, decodeURIComponent(url.pathname)));
    } catch {
      res.writeHead(400).end();
      return;
    }
    // Never serve anything outside the served folder.
    if (path !== base && !path.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(path) || statSync(path).isDirectory()) path = join(base, 'index.html');
    if (!existsSync(path)) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end(`Nothing is built in ${root}.`);
      return;
    }
    const type = extname(path);
    // The start page and the service worker are asked for afresh each time: they name every other file of a build.
    const fresh = type === '.html' || basename(path) === 'sw.js';
    const sent = {
      ...headers.common,
      ...(type === '.html' ? headers.document : {}),
      'Content-Type': TYPES[type] ?? 'application/octet-stream',
      'Cache-Control': fresh ? 'no-cache' : 'public, max-age=3600',
    };
    const accepted = String(req.headers['accept-encoding'] ?? '');
    const compressible = COMPRESSIBLE.has(type);
    if (compressible) sent.Vary = 'Accept-Encoding';
    if (brotli && compressible && /\bbr\b/.test(accepted)) {
      brotli.get(path).then(
        (body) => res.writeHead(200, { ...sent, 'Content-Encoding': 'br', 'Content-Length': body.length }).end(body),
        () => res.writeHead(500).end(),
      );
      return;
    }
    const gzip = compressible && /\bgzip\b/.test(accepted);
    if (gzip) sent['Content-Encoding'] = 'gzip';
    res.writeHead(200, sent);
    const stream = createReadStream(path);
    (gzip ? stream.pipe(createGzip()) : stream).pipe(res);
  });
  brotli?.warm(base);
  return new Promise((resolvePort, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolvePort({ port: server.address().port, close: () => new Promise((done) => server.close(() => done())) }));
  });
}
