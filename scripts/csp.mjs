// The app's Content-Security-Policy: scripts and workers from its own origin
// only ('wasm-unsafe-eval' for SQLite's WebAssembly), no inline script, no
// remote connections. Styles may be inline: the UI library injects them.
export const CSP_DIRECTIVES = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "worker-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "font-src 'self'",
  "img-src 'self' data: blob:",
  "connect-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
];

/** The policy as the built index.html carries it (a meta tag cannot hold frame-ancestors). */
export const CSP_META = CSP_DIRECTIVES.join('; ');

/** The policy as `npm start` sends it in a header. */
export const CSP_HEADER = [...CSP_DIRECTIVES, "frame-ancestors 'none'"].join('; ');
