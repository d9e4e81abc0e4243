// Serves the built app from dist/ on 127.0.0.1 (port 4173, or PORT), with the
// app's Content-Security-Policy as a header. A file the build wrote compressed
// copies of (scripts/compressed_copies.mjs) is sent as the best copy the
// browser accepts. The hashed files under assets/ are cached for a year; the
// others (index.html and sw.js among them) are asked for anew at every use.
// `--host` listens on every address so that a phone on the same network can open it.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { COMPRESSED_TYPES, ENCODINGS } from './compressed_copies.mjs';
import { CSP_HEADER } from './csp.mjs';

const root = resolve(process.env.DIST_DIR ?? resolve(import.meta.dirname, '..', 'dist'));
const port = Number(process.env.PORT ?? 4173);
const host = process.argv.includes('--host') ? '0.0.0.0' : '127.0.0.1';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.wasm': 'application/wasm',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ico': 'image/x-icon',
};

if (!existsSync(join(root, 'index.html'))) {
  console.error('dist/index.html is missing: run `npm run build` first.');
  process.exit(1);
}

/** The content codings an Accept-Encoding header allows (those with a q of 0 are refused). */
function acceptedCodings(header) {
  const accepted = new Set();
  for (const part of (header ?? '').split(',')) {
    const [coding, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (coding && (q === undefined || Number(q.slice(2)) > 0)) accepted.add(coding);
  }
  return accepted;
}

/** What to send for `path`: the best compressed copy the request accepts, or the file itself. */
function chooseCopy(path, acceptEncoding) {
  if (!COMPRESSED_TYPES.has(extname(path))) return { file: path, coding: null };
  const accepted = acceptedCodings(acceptEncoding);
  const copy = ENCODINGS.find(({ coding, suffix }) => accepted.has(coding) && existsSync(path + suffix));
  return copy ? { file: path + copy.suffix, coding: copy.coding } : { file: path, coding: null };
}

const server = createServer((req, res) => {
  const url = new URL(req.url ?? '/', 'http://localhost');
  let path = normalize(join(root, decodeURIComponent(url.pathname)));
  if (!path.startsWith(root)) {
    res.writeHead(403).end();
    return;
  }
  if (!existsSync(path) || statSync(path).isDirectory()) path = join(root, 'index.html');
  const { file, coding } = chooseCopy(path, req.headers['accept-encoding']);
  const immutable = path.startsWith(join(root, 'assets'));
  res.writeHead(200, {
    'Content-Type': TYPES[extname(path)] ?? 'application/octet-stream',
    'Content-Length': statSync(file).size,
    ...(coding ? { 'Content-Encoding': coding } : {}),
    ...(COMPRESSED_TYPES.has(extname(path)) ? { Vary: 'Accept-Encoding' } : {}),
    'Content-Security-Policy': CSP_HEADER,
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
  });
  if (req.method === 'HEAD') res.end();
  else createReadStream(file).pipe(res);
});

server.on('error', (error) => {
  if (error.code === 'EADDRINUSE') {
    console.error(`Port ${port} is already in use: stop what holds it, or choose another with PORT=… npm start`);
    process.exit(1);
  }
  throw error;
});

server.listen(port, host, () => {
  console.log(`The app is served at http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}/`);
});
