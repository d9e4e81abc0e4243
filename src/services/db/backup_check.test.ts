/*
 * Checks which files may replace the store, and that stores of older schema versions are brought
 * up to date. The restore tests export the bytes of a filled store, in some cases damage or alter
 * them, and hand them to `restoreIsarDatabase` through a function that yields the file. After a
 * refusal the live store must hold the same bytes as before and still take writes. The tests that
 * open old stores in place skip the restore and pass the database straight to `prepareConnection`.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { newCategory } from '../../models/category';
import { backupProblemOf } from '../store_problems';
import { memoryService, type TestService } from '../test_store';
import { filledService, recordsOf, transactionWith } from '../testing/fixtures';

beforeEach(() => {
  // Refused restores say so on the console; the tests check the errors themselves.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/** The restore refused the file as no backup of this app (for one of the reasons of `BackupProblem`). */
const refused = (e: unknown): boolean => backupProblemOf(e) !== null;

async function backupOf(build: (s: TestService) => Promise<void> = async () => {}): Promise<Uint8Array> {
  const s = await filledService();
  await build(s);
  return (await s.database()).exportBytes();
}

function patched(bytes: Uint8Array, offset: number, value: number): Uint8Array {
  const copy = bytes.slice();
  // `DataView` writes big-endian by default, the byte order of the SQLite header. The slice above
  // leaves `bytes` intact, since several cases start from the same backup.
  new DataView(copy.buffer).setUint32(offset, value);
  return copy;
}

test('a backup restores exactly the records of its moment', async () => {
  const source = await filledService();
  const bytes = await (await source.database()).exportBytes();
  const target = memoryService();
  await target.addCategory(newCategory('قبوض'));
  await target.restoreIsarDatabase('backup.isar', async () => bytes);
  expect(await recordsOf(target)).toEqual(await recordsOf(source));
  // The restored store keeps working and keeps growing its ids.
  const c = newCategory('سایر');
  await target.addCategory(c);
  // The restored store has one category, so the next id is 2; the category the target held before
  // the restore is gone.
  expect(c.id).toBe(2);
});

describe('a file that is not a valid backup is refused and the store stays as it was', async () => {
  // Built once while the tests are collected, because `test.each` needs its cases by then. The
  // cases work on copies and leave these bytes as they are.
  const valid = await backupOf();
  const pageSize = new DataView(valid.buffer).getUint16(16);
  const flipped = valid.slice();
  for (let i = pageSize; i < pageSize + 8; i++) flipped[i] = (flipped[i] ?? 0) ^ 0xff; // the b-tree header of page 2
  // Each file is made only when its test runs. Offsets 68 and 60 are the SQLite header's
  // application id and user version. The last four files are well-formed databases, so only their
  // schema gives a reason to refuse them.
  const cases: [string, () => Promise<Uint8Array>][] = [
    ['empty', async () => new Uint8Array(0)],
    ['random bytes', async () => Uint8Array.from({ length: 8192 }, (_, i) => (i * 7919) % 251)],
    ['truncated to one page', async () => valid.slice(0, pageSize)],
    ['cut at an odd length', async () => valid.slice(0, valid.length - 100)],
    ['a flipped page header', async () => flipped],
    ["another app's database", async () => patched(valid, 68, 0x12345678)],
    ['a newer schema version', async () => patched(valid, 60, 99)],
    ['an added trigger', () => backupOf(async (s) => void (await (await s.database()).batch([{ sql: 'CREATE TRIGGER t AFTER INSERT ON "Category" BEGIN SELECT 1; END' }])))],
    ['an added view', () => backupOf(async (s) => void (await (await s.database()).batch([{ sql: 'CREATE VIEW v AS SELECT 1' }])))],
    ['an added table', () => backupOf(async (s) => void (await (await s.database()).batch([{ sql: 'CREATE TABLE extra (x)' }])))],
    ['a dropped index', () => backupOf(async (s) => void (await (await s.database()).batch([{ sql: 'DROP INDEX "Transaction_date"' }])))],
  ];

  test.each(cases)('%s', async (_label, make) => {
    const live = await filledService();
    const before = await (await live.database()).exportBytes();
    const bad = await make();
    await expect(live.restoreIsarDatabase('bad.isar', async () => bad)).rejects.toSatisfy(refused);
    // Equal bytes show that the refused file changed nothing in the store; the insert that follows
    // shows that it still takes writes.
    expect(await (await live.database()).exportBytes()).toEqual(before);
    await live.addCategory(newCategory('پس از خطا'));
    expect((await live.getAllCategories()).map((c) => c.name)).toEqual(['غذا', 'پس از خطا']);
  });
});

test('a failed read of the file leaves the store working', async () => {
  const live = await filledService();
  await expect(
    live.restoreIsarDatabase('gone.isar', async () => {
      // An error from reading the file reaches the caller with its own message, unlike the
      // refusals above.
      throw new Error('NotReadableError');
    }),
  ).rejects.toThrow('NotReadableError');
  expect((await live.getAllCategories()).length).toBe(1);
});

test('operations started during a restore wait for the new store', async () => {
  const bytes = await backupOf();
  const live = memoryService();
  const restoring = live.restoreIsarDatabase('b.isar', async () => bytes);
  // Started while the restore is still running. The live store was empty, so a read that did not
  // wait would give no category instead of the backup's one.
  const during = live.getAllCategories();
  await restoring;
  expect((await during).map((c) => c.name)).toEqual(['غذا']);
});

test('a record deleted before the backup leaves no trace in the file', async () => {
  const s = await filledService();
  const secret = 'SECRET-NOTE-4711 یادداشت محرمانه';
  const t = transactionWith({ amount: 1, date: new Date(), description: secret });
  await s.addTransaction(t);
  await s.deleteTransaction(t.id);
  const bytes = await (await s.database()).exportBytes();
  // A database file is not valid UTF-8 as a whole, so the decoder must put in replacement
  // characters and not throw. The raw bytes are searched because SQLite can leave a deleted row's
  // content in free space, where no query would show it.
  const text = new TextDecoder('utf-8', { fatal: false }).decode(bytes);
  expect(text.includes('SECRET-NOTE-4711')).toBe(false);
  expect(text.includes('یادداشت محرمانه')).toBe(false);
});

test('a valid backup of the first schema version is brought up to date', async () => {
  const { releasedBackup } = await import('../released_versions');
  const s = memoryService();
  await s.restoreIsarDatabase('v1.isar', () => releasedBackup(1));
  expect((await s.getFilteredTransactions({ searchQuery: 'über' })).map((t) => t.amount)).toEqual([125_000.5]);
  expect((await (await s.database()).query('PRAGMA user_version'))[0]).toEqual({ user_version: (await import('./migrations')).SCHEMA_VERSION });
});

test('a store of every older version, opened in place, derives its totals from its records', async () => {
  const { loadSqlite } = await import('./memory');
  const { prepareConnection } = await import('./engine');
  const { SCHEMA_VERSION } = await import('./migrations');
  const { openReleasedStore } = await import('../released_versions');
  const sqlite3 = await loadSqlite();
  for (let version = 1; version < SCHEMA_VERSION; version++) {
    const db = await openReleasedStore(version);
    // The released records (605,000.5 spent, 30,000,000 earned), one more of a type written otherwise, and no totals yet.
    db.exec(`INSERT INTO "Transaction" (amount, category, date, description, type) VALUES (0.5, 'Books', 3, '', 'Expense')`);
    // Clears totals the store may already hold, so that those read below can only have been
    // derived from the records.
    if (version >= 4) db.exec('DELETE FROM "TransactionTotals"');
    prepareConnection(sqlite3, db);
    // 605,000.5 + 0.5 is 605,001. Totals are held in steps of 1/1024, so the added 0.5 is 512
    // whole steps. The record typed `Expense`, with a capital, counts in the row that is not
    // income.
    expect(db.selectArrays('SELECT isIncome, irregular, steps, absSteps FROM "TransactionTotals" ORDER BY isIncome')).toEqual([
      [0, 0, 605_001 * 1024, 605_001 * 1024],
      [1, 0, 30_000_000 * 1024, 30_000_000 * 1024],
    ]);
    db.close();
  }
});

// Each row: the version, a stored description and category, their copies as that version made them, and the copies of now.
test.each([
  ['look-alike letters', 4, ['بنزين Super', 'كتاب'], ['بنزين super', 'كتاب'], ['بنزینsuper', 'کتاب']],
  ['ZWNJ and spaces', 6, ['لپ\u200cتاپ از دیجی\u200cکالا', 'لوازم خانه'], ['لپ\u200cتاپ از دیجی\u200cکالا', 'لوازم خانه'], ['لپتاپازدیجیکالا', 'لوازمخانه']],
  ['alef forms', 9, ['قسط آذر', 'مدرسة'], ['قسطآذر', 'مدرسة'], ['قسطاذر', 'مدرسه']],
])('a store of an older version gets search copies made anew, that fold %s', async (_what, version, stored, oldCopy, newCopy) => {
  const { loadSqlite } = await import('./memory');
  const { prepareConnection } = await import('./engine');
  const { SEARCH_TABLE } = await import('./schema');
  const { openReleasedStore } = await import('../released_versions');
  const sqlite3 = await loadSqlite();
  const db = await openReleasedStore(version);
  db.exec(`DELETE FROM "Transaction"; DELETE FROM "${SEARCH_TABLE}"`);
  // `stored` lists the description first, so the category column takes ?2 and the description ?1.
  db.exec({ sql: `INSERT INTO "Transaction" (id, amount, category, date, description, type) VALUES (1, 42, ?2, 1, ?1, 'expense')`, bind: stored });
  db.exec({ sql: `INSERT INTO "${SEARCH_TABLE}" (id, description, category) VALUES (1, ?1, ?2)`, bind: oldCopy });
  prepareConnection(sqlite3, db);
  expect(db.selectArrays(`SELECT description, category FROM "${SEARCH_TABLE}"`)).toEqual([newCopy]);
  // Only the search copy is folded; the record itself keeps its spelling, spaces and capitals.
  expect(db.selectArrays('SELECT description, category FROM "Transaction"')).toEqual([stored]);
  db.close();
});

