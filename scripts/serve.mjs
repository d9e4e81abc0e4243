// Serves the built app from dist/ on 127.0.0.1 (port 4173, or PORT), with the
// app's Content-Security-Policy as a header. `--host` listens on every address
// so that a phone on the same network can open it.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { CSP_HEADER } from './csp.mjs';

/**
 * A relative DIST_DIR resolves against the working directory; the default hangs on this script's
 * folder, so it holds wherever the command is run.
 */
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
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ico': 'image/x-icon',
};

// Checked before listening, since index.html also answers every path that matches no file.
if (!existsSync(join(root, 'index.html'))) {
  console.error('dist/index.html is missing: run `npm run build` first.');
  process.exit(1);
}

const server = createServer((req, res) => {
  const url = new URL(req.url ?? '/', 'http://localhost');
  let path = normalize(join(root, decodeURIComponent(url.pathname)));
  if (!path.startsWith(root)) {
    res.writeHead(403).end();
    return;
  }
  // A path without a file gets the app's page with status 200. Reassigning path before the type
  // and caching are worked out matters: a missing /assets/x.js goes out as HTML with no-cache, not
  // as a script kept for a year.
  if (!existsSync(path) || statSync(path).isDirectory()) path = join(root, 'index.html');
  const type = TYPES[extname(path)] ?? 'application/octet-stream';
  // Only files under assets/ may be cached for the full 31536000 seconds (365 days); the rest,
  // index.html included, is revalidated on each use, so a new build shows up.
  const immutable = path.includes(`${join(root, 'assets')}`);
  res.writeHead(200, {
    'Content-Type': type,
    'Content-Security-Policy': CSP_HEADER,
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
  });
  createReadStream(path).pipe(res);
});

server.on('error', (error) => {
  if (error.code === 'EADDRINUSE') {
    console.error(`Port ${port} is already in use: stop what holds it, or choose another with PORT=… npm start`);
    process.exit(1);
  }
  // Any other server error is thrown again and ends the process with its stack.
  throw error;
});

server.listen(port, host, () => {
  console.log(`The app is served at http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}/`);
});
