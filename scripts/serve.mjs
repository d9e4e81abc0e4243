// Serves the built app from dist/ on 127.0.0.1 (port 4173, or PORT), with the
// app's Content-Security-Policy as a header. A file the build wrote compressed
// copies of (scripts/compressed_copies.mjs) is sent as the best copy the
// browser accepts. The hashed files under assets/ are cached for a year; the
// others (index.html and sw.js among them) are asked for anew at every use.
//
// `--host` listens on every address so that a phone on the same network can
// open it, over HTTPS (a page from a network address over plain HTTP is not a
// secure context: no private file system, Web Locks, service worker or
// WebCrypto), with a certificate made on this machine (scripts/dev_certificate.mjs).
// The same port still answers plain HTTP from this machine (127.0.0.1), and
// sends any other plain request to its HTTPS address.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { createServer as createSecureServer } from 'node:https';
import { createServer as createTcpServer } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { COMPRESSED_TYPES, ENCODINGS } from './compressed_copies.mjs';
import { CSP_HEADER } from './csp.mjs';
import { devCertificate, networkAddresses } from './dev_certificate.mjs';

const root = resolve(process.env.DIST_DIR ?? resolve(import.meta.dirname, '..', 'dist'));
const port = Number(process.env.PORT ?? 4173);
const onNetwork = process.argv.includes('--host');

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

// Checked before listening, since index.html also answers every path that matches no file.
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

/** Whether `copy` exists and was written after the file it copies (a file changed since the build has none). */
function freshCopy(copy, path) {
  return existsSync(copy) && statSync(copy).mtimeMs >= statSync(path).mtimeMs;
}

/** What to send for `path`: the best compressed copy the request accepts, or the file itself. */
function chooseCopy(path, acceptEncoding) {
  if (!COMPRESSED_TYPES.has(extname(path))) return { file: path, coding: null };
  const accepted = acceptedCodings(acceptEncoding);
  const copy = ENCODINGS.find(({ coding, suffix }) => accepted.has(coding) && freshCopy(path + suffix, path));
  return copy ? { file: path + copy.suffix, coding: copy.coding } : { file: path, coding: null };
}

function serveFile(req, res) {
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
}

/** The first byte of a TLS connection (a handshake record). */
const TLS_HANDSHAKE = 0x16;
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * One port for both: HTTPS for every address, plain HTTP for this machine
 * alone (any other plain request is sent to the same address over HTTPS).
 */
async function networkServer() {
  const { key, cert, certFile, fingerprint } = await devCertificate();
  const secure = createSecureServer({ key, cert }, serveFile);
  const plain = createServer((req, res) => {
    if (LOOPBACK.has(req.socket.remoteAddress ?? '')) serveFile(req, res);
    else res.writeHead(308, { Location: `https://${req.headers.host ?? ''}${req.url ?? '/'}` }).end();
  });
  const server = createTcpServer((socket) => {
    socket.once('data', (first) => {
      socket.pause();
      socket.unshift(first);
      (first[0] === TLS_HANDSHAKE ? secure : plain).emit('connection', socket);
      process.nextTick(() => socket.resume());
    });
    socket.on('error', () => socket.destroy());
  });
  return { server, certFile, fingerprint };
}

const { server, certFile, fingerprint } = onNetwork ? await networkServer() : { server: createServer(serveFile) };

server.on('error', (error) => {
  if (error.code === 'EADDRINUSE') {
    console.error(`Port ${port} is already in use: stop what holds it, or choose another with PORT=… npm start`);
    process.exit(1);
  }
  // Any other server error is thrown again and ends the process with its stack.
  throw error;
});

server.listen(port, onNetwork ? '0.0.0.0' : '127.0.0.1', () => {
  const listening = server.address().port;
  console.log(`The app is served at http://127.0.0.1:${listening}/`);
  if (!onNetwork) return;
  const addresses = networkAddresses();
  console.log(`and over HTTPS at ${['127.0.0.1', ...addresses].map((address) => `https://${address}:${listening}/`).join(', ')}.`);
  console.log(
    [
      addresses.length > 0
        ? `On a phone on the same network, open https://${addresses[0]}:${listening}/`
        : 'This machine has no network address: connect it to the network the phone is on.',
      'The certificate is made on this machine, so the phone\'s browser warns once that it is not trusted:',
      'accept it (Chrome: Advanced, then Proceed); the app then opens its store there.',
      `For it to start offline and be installed, the phone must trust the certificate: copy ${certFile}`,
      `to it and install it (Android: Settings, Security, Encryption & credentials, Install a certificate, CA certificate).`,
      `Its SHA-256 fingerprint: ${fingerprint}`,
    ].join('\n'),
  );
});
