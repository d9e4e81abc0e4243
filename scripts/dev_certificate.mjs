// The certificate `npm start -- --host` serves HTTPS with, made on this
// machine at first use (with the `selfsigned` package) and kept in
// node_modules/.cache/https/: for localhost, 127.0.0.1 and the machine's
// network addresses. It is made anew when the machine has an address the
// kept one does not name, or when it is past half its life.
import { createHash, X509Certificate } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import selfsigned from 'selfsigned';

const FOLDER = fileURLToPath(new URL('../node_modules/.cache/https/', import.meta.url));
const KEPT = join(FOLDER, 'certificate.json');
const VALID_DAYS = 365;
const DAY_MS = 86_400_000;

/** The machine's IPv4 addresses that a phone on the same network can reach. */
export function networkAddresses() {
  return Object.values(networkInterfaces())
    .flat()
    .filter((entry) => entry && entry.family === 'IPv4' && !entry.internal)
    .map((entry) => entry.address);
}

function stillGood(kept, addresses) {
  if (!addresses.every((address) => kept.addresses.includes(address))) return false;
  const validTo = new Date(new X509Certificate(kept.cert).validTo).getTime();
  return validTo - Date.now() > (VALID_DAYS / 2) * DAY_MS;
}

async function make(addresses) {
  const names = ['localhost'];
  const ips = ['127.0.0.1', ...addresses];
  const notBeforeDate = new Date();
  const pems = await selfsigned.generate([{ name: 'commonName', value: 'Tavis on this machine' }], {
    keyType: 'ec',
    curve: 'P-256',
    algorithm: 'sha256',
    notBeforeDate,
    notAfterDate: new Date(notBeforeDate.getTime() + VALID_DAYS * DAY_MS),
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      { name: 'subjectAltName', altNames: [...names.map((value) => ({ type: 2, value })), ...ips.map((ip) => ({ type: 7, ip }))] },
    ],
  });
  return { addresses, key: pems.private, cert: pems.cert };
}

/** The key and certificate to serve, with the certificate's file (for a phone to trust) and SHA-256 fingerprint. */
export async function devCertificate() {
  const addresses = networkAddresses();
  let kept = existsSync(KEPT) ? JSON.parse(readFileSync(KEPT, 'utf8')) : null;
  if (!kept || !stillGood(kept, addresses)) {
    kept = await make([...new Set([...(kept?.addresses ?? []), ...addresses])]);
    mkdirSync(FOLDER, { recursive: true });
    writeFileSync(KEPT, JSON.stringify(kept), { mode: 0o600 });
  }
  const certFile = join(FOLDER, 'tavis-dev.crt');
  writeFileSync(certFile, kept.cert);
  const der = new X509Certificate(kept.cert).raw;
  const fingerprint = createHash('sha256').update(der).digest('hex').toUpperCase().match(/../g).join(':');
  return { key: kept.key, cert: kept.cert, certFile, fingerprint };
}
