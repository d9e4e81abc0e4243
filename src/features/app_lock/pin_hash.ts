/**
 * The PIN of the app lock, kept only as a salted PBKDF2-SHA-256 hash made
 * through WebCrypto. A PIN is 4 to 8 digits; Persian, Arabic-Indic and Latin
 * digits are the same digit.
 */
import { normalizeDigits } from '../../display/number_input';

export const PIN_MIN_DIGITS = 4;
export const PIN_MAX_DIGITS = 8;
/** OWASP's floor for PBKDF2-HMAC-SHA-256; about a third of a second on a mid-range phone. */
export const PIN_ITERATIONS = 600_000;
export const PIN_SALT_BYTES = 16;
const HASH_BITS = 256;

/** What is kept of a PIN: never the PIN itself. */
export interface PinHash {
  /** Base64 of the random salt. */
  salt: string;
  /** Base64 of the derived bits. */
  hash: string;
  iterations: number;
}

const PIN = new RegExp(`^\\d{${PIN_MIN_DIGITS},${PIN_MAX_DIGITS}}$`);

/** The PIN in `typed` as Latin digits, or null when it is not 4 to 8 digits. */
export function readPin(typed: string): string | null {
  const pin = normalizeDigits(typed);
  return PIN.test(pin) ? pin : null;
}

export function toBase64(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes));
}

export function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

async function derive(pin: string, salt: Uint8Array<ArrayBuffer>, iterations: number): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(pin), 'PBKDF2', false, ['deriveBits']);
  return new Uint8Array(await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations }, key, HASH_BITS));
}

/** The hash of `pin` (already read by `readPin`) with a fresh random salt. */
export async function hashPin(pin: string, iterations = PIN_ITERATIONS): Promise<PinHash> {
  const salt = crypto.getRandomValues(new Uint8Array(PIN_SALT_BYTES));
  return { salt: toBase64(salt), hash: toBase64(await derive(pin, salt, iterations)), iterations };
}

/** Whether two byte strings are equal, in a time that depends only on their length. */
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i++) difference |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return difference === 0;
}

/** Whether `typed` (in any of the digit forms) is the PIN that `kept` was made from. */
export async function pinMatches(typed: string, kept: PinHash): Promise<boolean> {
  const pin = readPin(typed);
  if (pin === null) return false;
  return sameBytes(await derive(pin, fromBase64(kept.salt), kept.iterations), fromBase64(kept.hash));
}
