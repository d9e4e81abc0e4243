/*
 * Exercises encrypted backup files against in-memory stores: a round trip, the header's contents,
 * refusals, and plain backups of each schema version. Books are exported as plain bytes and
 * encrypted with a derived key, then go through a restore helper that decrypts only files starting
 * with the magic. The refusal cases share one encrypted file, alter copies or views of it, and
 * compare both the reported problem and the store's records before and after.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { newCategory } from '../../models/category';
import { releasedBackup } from '../../services/released_versions';
import { SCHEMA_VERSION } from '../../services/db/migrations';
import { memoryService, type TestService } from '../../services/test_store';
import { filledService, recordsOf } from '../../services/testing/fixtures';
import {
  EncryptedBackupError,
  HEADER_BYTES,
  decryptBackup,
  deriveEncryptionKey,
  encryptBackup,
  isEncryptedBackup,
  readEncryptedHeader,
  type EncryptedBackupProblem,
} from './encrypted_backup';

beforeEach(() => {
  // Refused restores say so on the console; the tests check the errors themselves.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/** Few iterations keep the tests quick; the app derives with the default. */
const FAST = 1000;
/**
 * The digits are Persian on purpose: the round trip opens its file with 1405 typed in Latin
 * digits, which works only because both spellings are normalized before the key is derived.
 */
const PASSWORD = 'کتاب‌های من ۱۴۰۵';

const plainBackup = async () => (await (await filledService()).database()).exportBytes();
const encrypted = async () => encryptBackup(await plainBackup(), await deriveEncryptionKey(PASSWORD, FAST));

/** Restores `file` as the app does: an encrypted file is first opened with `password`. */
async function restoreFile(s: TestService, file: Uint8Array, password: string): Promise<void> {
  // Decryption finishes before the store is called, so a refused header or tag never reaches it. A
  // file whose magic is broken counts as plain and goes on to the store's own restore check.
  const plain = isEncryptedBackup(file) ? await decryptBackup(file, password) : file;
  await s.restoreIsarDatabase('file.isar', async () => plain);
}

/** `file` with one byte more at its end. */
function grown(file: Uint8Array): Uint8Array {
  // A new array is zero-filled, so the added last byte is 0.
  const longer = new Uint8Array(file.byteLength + 1);
  longer.set(file);
  return longer;
}

type Refusal = EncryptedBackupProblem | 'refused by the restore check';

async function problemOf(work: Promise<unknown>): Promise<Refusal> {
  try {
    await work;
  } catch (e) {
    return e instanceof EncryptedBackupError ? e.problem : 'refused by the restore check';
  }
  // Outside the try, so a restore that wrongly succeeds fails the test instead of being caught and
  // reported as a refusal.
  throw new Error('the file was taken');
}

test('an encrypted backup restores the books of its moment with its password, Persian digits read as Latin ones', async () => {
  const source = await filledService();
  const file = await encryptBackup(await (await source.database()).exportBytes(), await deriveEncryptionKey(PASSWORD, FAST));
  expect(new TextDecoder().decode(file.subarray(0, 8))).toBe('TAVISENC');
  expect(readEncryptedHeader(file, file.byteLength).iterations).toBe(FAST);

  const target = memoryService();
  await target.addCategory(newCategory('قبوض'));
  await restoreFile(target, file, 'کتاب‌های من 1405');
  expect(await recordsOf(target)).toEqual(await recordsOf(source));
});

test('two files of one password differ in every byte after the salt: each has its own nonce', async () => {
  const key = await deriveEncryptionKey(PASSWORD, FAST);
  const plain = await plainBackup();
  const [a, b] = await Promise.all([encryptBackup(plain, key), encryptBackup(plain, key)]);
  // One key fixes magic, version, derivation, iterations and salt: 8 + 1 + 1 + 4 + 16 = 30 equal
  // bytes. The 12 nonce bytes follow, up to 42.
  expect(a.subarray(0, 30)).toEqual(b.subarray(0, 30));
  expect(a.subarray(30, 42)).not.toEqual(b.subarray(30, 42));
  expect(a.subarray(HEADER_BYTES, HEADER_BYTES + 64)).not.toEqual(b.subarray(HEADER_BYTES, HEADER_BYTES + 64));
});

test('a new password is derived with 600,000 iterations unless a test asks for fewer', async () => {
  const file = encryptBackup(new Uint8Array(512), await deriveEncryptionKey(PASSWORD));
  expect(readEncryptedHeader(await file, (await file).byteLength).iterations).toBe(600_000);
});

// The case tables need the file's length, so the file is built while the tests are collected,
// before any of them runs.
describe('a file that cannot be opened changes nothing, and says why', async () => {
  const file = await encrypted();
  const middle = HEADER_BYTES + Math.floor((file.byteLength - HEADER_BYTES) / 2);
  // The iteration results follow from FAST, 1000 or 0x000003E8. Flipping its first or second byte
  // gives over 10,000,000 (the second: 16,712,680), refused as damaged; the third gives 64,744 and
  // the last 791, both allowed, so a wrong key is derived and the tag fails. Changing FAST can
  // change these expectations.
  const flips: [string, number, Refusal][] = [
    ['the magic', 0, 'refused by the restore check'],
    ['the format version', 8, 'newer'],
    ['the key derivation', 9, 'damaged'],
    ['the iterations, first byte', 10, 'damaged'],
    ['the iterations, second byte', 11, 'damaged'],
    ['the iterations, third byte', 12, 'notOpened'],
    ['the iterations, last byte', 13, 'notOpened'],
    ['the salt, first byte', 14, 'notOpened'],
    ['the salt, last byte', 29, 'notOpened'],
    ['the nonce, first byte', 30, 'notOpened'],
    ['the nonce, last byte', 41, 'notOpened'],
    ['the length, first byte', 42, 'incomplete'],
    ['the length, last byte', 45, 'incomplete'],
    ['the first byte of the ciphertext', HEADER_BYTES, 'notOpened'],
    ['a byte in the middle', middle, 'notOpened'],
    ['the last byte of the tag', file.byteLength - 1, 'notOpened'],
  ];
  // The 20-byte cut still holds the whole magic, so it is treated as encrypted and then found
  // shorter than the 46-byte header.
  const cases: [string, Uint8Array, string, Refusal][] = [
    ...flips.map(([name, at, problem]): [string, Uint8Array, string, Refusal] => {
      // A copy, since the other cases share `file`. XOR with 0xff changes whatever byte is there:
      // version 1 becomes 254, hence 'newer'.
      const spoilt = file.slice();
      spoilt[at] = (spoilt[at] ?? 0) ^ 0xff;
      return [`${name} flipped`, spoilt, PASSWORD, problem];
    }),
    ['a wrong password', file, 'کتاب‌های من ۱۴۰۴', 'notOpened'],
    ['cut one byte short', file.subarray(0, file.byteLength - 1), PASSWORD, 'incomplete'],
    ['cut inside the header', file.subarray(0, 20), PASSWORD, 'incomplete'],
    ['cut after the header', file.subarray(0, HEADER_BYTES + 100), PASSWORD, 'incomplete'],
    ['with a byte more at the end', grown(file), PASSWORD, 'incomplete'],
  ];
  test.each(cases)('%s', async (_, bytes, password, problem) => {
    const live = memoryService();
    // Gives the store a record of its own, so that a replacement by the backup's books would show
    // in the comparison.
    await live.addCategory(newCategory('پیش از بازیابی'));
    const before = await recordsOf(live);
    expect(await problemOf(restoreFile(live, bytes, password))).toBe(problem);
    expect(await recordsOf(live)).toEqual(before);
    // The store kept no copy "before the restore": nothing was restored.
    expect(await live.listSnapshots()).toEqual([]);
  });
});

// Runs versions 1 to SCHEMA_VERSION, so raising the schema version adds a case that needs its own
// released backup.
test.each(Array.from({ length: SCHEMA_VERSION }, (_, i) => i + 1))('the released plain backup of version %i is no encrypted file and still restores', async (version) => {
  const bytes = await releasedBackup(version);
  expect(isEncryptedBackup(bytes)).toBe(false);
  const s = memoryService();
  await restoreFile(s, bytes, '');
  expect((await s.getAllCategories()).length).toBeGreaterThan(0);
});
