/**
 * The backup file with a password: the plain backup (the store's SQLite file)
 * encrypted with AES-GCM under a 256-bit key that PBKDF2-HMAC-SHA-256 derives
 * from the password, behind a small header that says what the file is and
 * how to open it. Byte layout (integers big-endian):
 *
 *   offset  size  field
 *        0     8  magic, the ASCII bytes "TAVISENC" (an SQLite file begins "SQLite format 3")
 *        8     1  format version, 1
 *        9     1  key derivation: 1 = PBKDF2-HMAC-SHA-256
 *       10     4  derivation iterations
 *       14    16  salt, random per password
 *       30    12  AES-GCM nonce, random per file
 *       42     4  length of the plain backup in bytes
 *       46     …  AES-GCM ciphertext of the plain backup, its 16-byte tag at the end
 *
 * The 46 header bytes are the additional authenticated data: a change to any
 * of them, as to any byte of the ciphertext, fails the tag. WebCrypto only,
 * so it runs alike in the browser and in Node.
 */
import { normalizeDigits } from '../../display/number_input';
import { BACKUP_TEXTS } from './backup_texts';

const MAGIC = new TextEncoder().encode('TAVISENC');
const FORMAT_VERSION = 1;
const KDF_PBKDF2_SHA256 = 1;
/** What a new password is derived with; kept in each file, so a later version may raise it. */
const DEFAULT_ITERATIONS = 600_000;
/** More than this is no file of ours: a damaged or hostile header must not hold the page for minutes. */
const MAX_ITERATIONS = 10_000_000;
const SALT_BYTES = 16;
const NONCE_BYTES = 12;
const TAG_BYTES = 16;
export const HEADER_BYTES = MAGIC.length + 1 + 1 + 4 + SALT_BYTES + NONCE_BYTES + 4;

export type EncryptedBackupProblem = keyof typeof BACKUP_TEXTS.encryptedProblems;

/** Why an encrypted backup cannot be opened; its message is the Persian reason. */
export class EncryptedBackupError extends Error {
  constructor(readonly problem: EncryptedBackupProblem) {
    super(BACKUP_TEXTS.encryptedProblems[problem]);
    this.name = 'EncryptedBackupError';
  }
}

/** A key derived from a password, able only to encrypt, with what it was derived with. */
export interface EncryptionKey {
  key: CryptoKey;
  salt: Uint8Array;
  iterations: number;
}

/** What the header of an encrypted backup says. */
export interface EncryptedBackupHeader {
  iterations: number;
  salt: Uint8Array;
  nonce: Uint8Array;
  plainLength: number;
}

/** Whether `bytes` (the file, or at least its first bytes) begin as an encrypted backup. */
export function isEncryptedBackup(bytes: Uint8Array): boolean {
  return bytes.byteLength >= MAGIC.length && MAGIC.every((b, i) => bytes[i] === b);
}

/**
 * Reads the header of an encrypted backup of `fileLength` bytes from its
 * first bytes; throws when the header cannot be ours or the length differs
 * from what it says, before any password is asked.
 */
export function readEncryptedHeader(head: Uint8Array, fileLength: number): EncryptedBackupHeader {
  if (fileLength < HEADER_BYTES || head.byteLength < HEADER_BYTES) throw new EncryptedBackupError('incomplete');
  if (!isEncryptedBackup(head)) throw new EncryptedBackupError('damaged');
  const view = new DataView(head.buffer, head.byteOffset, HEADER_BYTES);
  const version = view.getUint8(8);
  if (version > FORMAT_VERSION) throw new EncryptedBackupError('newer');
  const iterations = view.getUint32(10);
  if (version !== FORMAT_VERSION || view.getUint8(9) !== KDF_PBKDF2_SHA256 || iterations < 1 || iterations > MAX_ITERATIONS) {
    throw new EncryptedBackupError('damaged');
  }
  const plainLength = view.getUint32(42);
  if (fileLength !== HEADER_BYTES + plainLength + TAG_BYTES) throw new EncryptedBackupError('incomplete');
  return {
    iterations,
    salt: head.slice(14, 14 + SALT_BYTES),
    nonce: head.slice(30, 30 + NONCE_BYTES),
    plainLength,
  };
}

/**
 * A password as it is derived from: Persian and Arabic-Indic digits are the
 * Latin ones (a phone's keyboard may type either), in one Unicode form.
 */
export function normalizedPassword(password: string): string {
  return normalizeDigits(password.normalize('NFC'));
}

function passwordBytes(password: string): Uint8Array {
  return new TextEncoder().encode(normalizedPassword(password));
}

async function deriveKey(password: string, salt: Uint8Array, iterations: number, usage: KeyUsage): Promise<CryptoKey> {
  const material = await crypto.subtle.importKey('raw', passwordBytes(password) as BufferSource, 'PBKDF2', false, ['deriveKey']);
  return crypto.subtle.deriveKey(
    { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations },
    material,
    { name: 'AES-GCM', length: 256 },
    false,
    [usage],
  );
}

/**
 * Derives the key that encrypts backups with `password`, from a new random
 * salt. `iterations` other than the default are for tests only.
 */
export async function deriveEncryptionKey(password: string, iterations = DEFAULT_ITERATIONS): Promise<EncryptionKey> {
  const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  return { key: await deriveKey(password, salt, iterations, 'encrypt'), salt, iterations };
}

function headerOf(key: EncryptionKey, nonce: Uint8Array, plainLength: number): Uint8Array {
  const header = new Uint8Array(HEADER_BYTES);
  const view = new DataView(header.buffer);
  header.set(MAGIC, 0);
  view.setUint8(8, FORMAT_VERSION);
  view.setUint8(9, KDF_PBKDF2_SHA256);
  view.setUint32(10, key.iterations);
  header.set(key.salt, 14);
  header.set(nonce, 30);
  view.setUint32(42, plainLength);
  return header;
}

/** The encrypted backup of the plain backup `plain`, under a new random nonce. */
export async function encryptBackup(plain: Uint8Array, key: EncryptionKey): Promise<Uint8Array> {
  const nonce = crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
  const header = headerOf(key, nonce, plain.byteLength);
  const sealed = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv: nonce as BufferSource, additionalData: header as BufferSource, tagLength: TAG_BYTES * 8 },
    key.key,
    plain as BufferSource,
  );
  const file = new Uint8Array(HEADER_BYTES + sealed.byteLength);
  file.set(header, 0);
  file.set(new Uint8Array(sealed), HEADER_BYTES);
  return file;
}

/**
 * The plain backup inside the encrypted backup `file`. Throws an
 * `EncryptedBackupError`: for a header that cannot be ours, or, when the tag
 * fails, 'notOpened' (a wrong password and a damaged file look alike then).
 */
export async function decryptBackup(file: Uint8Array, password: string): Promise<Uint8Array> {
  const header = readEncryptedHeader(file, file.byteLength);
  const key = await deriveKey(password, header.salt, header.iterations, 'decrypt');
  try {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: header.nonce as BufferSource, additionalData: file.subarray(0, HEADER_BYTES) as BufferSource, tagLength: TAG_BYTES * 8 },
      key,
      file.subarray(HEADER_BYTES) as BufferSource,
    );
    return new Uint8Array(plain);
  } catch {
    throw new EncryptedBackupError('notOpened');
  }
}
