/*
 * Tests the automatic copies a store keeps of itself, those made before a restore or an import
 * changes the books and the daily one, on an in-memory SQLite database and snapshot folder. A
 * restore or import answers with the copy it took or the reason it skipped one, and that copy goes
 * to restoreSnapshot to undo the change. Undo is judged by comparing raw table rows before and
 * after. Tests of the limits and of the once-a-day rule fake the date, since both depend on it.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { newAccount } from '../models/account';
import { newMove } from '../models/account_entry';
import { newBudget } from '../models/budget';
import { newCategory } from '../models/category';
import { writeImport } from '../features/csv/write_import';
import { openMemoryDatabase } from './db/memory';
import { KEEP_BEFORE_REPLACE, KEEP_DAILY, memorySnapshotFolder, parseSnapshotNote } from './db/snapshots';
import { memoryService, type TestService } from './test_store';
import { takenCopy, transactionWith } from './testing/fixtures';

const TABLES = ['Transaction', 'Category', 'Budget', 'FinancialGoal', 'Alert', 'TransactionSearch', 'TransactionTotals', 'Account', 'AccountEntry'];

/**
 * Reads the tables raw, past the service's own methods, so an undo has to bring back ids, search
 * rows and totals as they were and not merely an equal list. Ordering by rowid makes two readings
 * comparable.
 */
async function rowsOf(s: TestService): Promise<Record<string, unknown[]>> {
  const db = await s.database();
  const rows: Record<string, unknown[]> = {};
  for (const table of TABLES) rows[table] = await db.query(`SELECT * FROM "${table}" ORDER BY rowid`);
  return rows;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('copies before a replace', () => {
  test('a restore of the wrong file is undone from the copy taken before it, and the copies outlive restores', async () => {
    const s = memoryService();
    await s.addTransaction(transactionWith({ amount: 10 }));
    // Exported while the store holds one transaction. What is added after this line is lost when
    // the file is restored, which gives the undo rows in several tables to bring back.
    const oldFile = await (await s.database()).exportBytes();
    await s.addTransaction(transactionWith({ amount: 20, description: 'شام' }));
    await s.addCategory(newCategory('سفر'));
    await s.addBudget(newBudget({ categoryName: 'سفر', amount: 500, startDate: new Date(2026, 0, 1), endDate: new Date(2026, 11, 1) }));
    const wallet = newAccount({ name: 'کیف پول', kind: 'cash', openingBalance: 70, openingDate: new Date(2026, 0, 1), cardTail: '', accountTail: '' });
    await s.addAccount(wallet);
    await s.addAccountEntry(newMove({ fromAccountId: 1, toAccountId: wallet.id, amount: 15, date: new Date(2026, 0, 2), note: 'برداشت' }));
    const before = await rowsOf(s);

    const kept = takenCopy(await s.restoreIsarDatabase('isar_backup_20250101_000000.isar', async () => oldFile));
    expect(kept.reason).toEqual({ kind: 'beforeRestore', fileName: 'isar_backup_20250101_000000.isar' });
    // The copy dates from before the replace, so it counts both transactions, while the store
    // afterwards holds the file's one. The move between accounts doesn't count as a transaction.
    expect(kept.transactionCount).toBe(2);
    expect((await s.getAllTransactions()).length).toBe(1);

    const undo = takenCopy(await s.restoreSnapshot(kept, 'نسخه خودکار'));
    expect(await rowsOf(s)).toEqual(before);
    // Bringing a copy back keeps the books it replaced, and every earlier copy stays.
    expect(undo.transactionCount).toBe(1);
    expect((await s.listSnapshots()).map((i) => i.id)).toEqual([undo.id, kept.id]);
  });

  test('an import of the wrong file is undone from the copy taken before it', async () => {
    const s = memoryService();
    await s.addTransaction(transactionWith({ amount: 10 }));
    const before = await rowsOf(s);
    const kept = takenCopy(await writeImport(s, [transactionWith({ amount: 1, description: 'اشتباه' }), transactionWith({ amount: 2, category: 'تازه' })], 'bank.csv'));
    expect(kept.reason).toEqual({ kind: 'beforeImport', fileName: 'bank.csv' });
    // An import adds to the books: 1 + 2 = 3. The comparison after the undo covers the other
    // tables too, so a category left behind by the import would show.
    expect((await s.getAllTransactions()).length).toBe(3);
    await s.restoreSnapshot(kept, 'نسخه خودکار');
    expect(await rowsOf(s)).toEqual(before);
  });

  test('a store of categories alone is replaced without a copy: there is nothing to bring back', async () => {
    const s = memoryService();
    await s.addCategory(newCategory('غذا'));
    const file = await (await s.database()).exportBytes();
    expect(await s.restoreIsarDatabase('a.isar', async () => file)).toEqual({ skipped: 'notNeeded' });
  });

  test('a refused file leaves the books as they were and uses up no copy', async () => {
    const s = memoryService();
    await s.addTransaction(transactionWith({ amount: 10 }));
    const before = await rowsOf(s);
    // 4096 zero bytes are not an SQLite file. The refusal must leave no copy behind, since copies
    // are limited in number and a needless one would push out an older one.
    await expect(s.restoreIsarDatabase('bad.isar', async () => new Uint8Array(4096))).rejects.toThrow();
    expect(await rowsOf(s)).toEqual(before);
    expect(await s.listSnapshots()).toEqual([]);
  });

  test(`only the last ${KEEP_BEFORE_REPLACE} copies before a replace are kept, the oldest going first`, async () => {
    // Only Date is faked, so real timers keep working for the awaited calls. Each round moves the
    // clock on a minute, giving the copies different times to be ordered by.
    vi.useFakeTimers({ toFake: ['Date'] });
    const s = memoryService();
    const ids: string[] = [];
    for (let i = 0; i < KEEP_BEFORE_REPLACE + 2; i++) {
      vi.setSystemTime(new Date(2026, 2, 1, 9, i));
      await s.addTransaction(transactionWith({ amount: i + 1 }));
      ids.push(takenCopy(await s.takeSnapshot({ kind: 'beforeImport', fileName: `bank${i}.csv` })).id);
    }
    // Two more than the limit were taken, so the first two are gone; the list runs newest first,
    // hence the reverse.
    expect((await s.listSnapshots()).map((i) => i.id)).toEqual(ids.slice(2).reverse());
  });

  test('with too little free space no copy is written, and the restore still runs', async () => {
    // The folder has 1024 bytes of room, less than the copy needs. The shortage is reported in the
    // result and doesn't stop the restore, which brings back the file's one transaction.
    const s = memoryService(() => openMemoryDatabase(memorySnapshotFolder(1024)));
    await s.addTransaction(transactionWith({ amount: 10 }));
    const file = await (await s.database()).exportBytes();
    await s.addTransaction(transactionWith({ amount: 20 }));
    expect(await s.restoreIsarDatabase('a.isar', async () => file)).toEqual({ skipped: 'noRoom' });
    expect(await s.listSnapshots()).toEqual([]);
    expect((await s.getAllTransactions()).length).toBe(1);
  });
});

describe('the daily copy', () => {
  const day = (d: number, h = 8) => vi.setSystemTime(new Date(2026, 2, d, h));

  test('is taken once a day, only after a change, and the last 7 are kept', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const s = memoryService();
    day(1);
    await s.addCategory(newCategory('غذا'));
    // Nothing worth a copy yet: categories only.
    expect(await s.takeDailySnapshot()).toEqual({ skipped: 'notNeeded' });
    await s.addTransaction(transactionWith({ amount: 5 }));
    const first = takenCopy(await s.takeDailySnapshot());
    expect(first.reason).toEqual({ kind: 'daily' });
    day(1, 20);
    await s.addTransaction(transactionWith({ amount: 6 }));
    // The books did change since the morning's copy, but this day already has one, so the
    // evening's expense waits for the next day's.
    expect(await s.takeDailySnapshot()).toEqual({ skipped: 'notNeeded' });
    day(2);
    // Changed since the last copy (the evening's expense): a new day's copy.
    takenCopy(await s.takeDailySnapshot());
    day(3);
    expect(await s.takeDailySnapshot()).toEqual({ skipped: 'notNeeded' });

    const dailies: string[] = [];
    // This takes KEEP_DAILY + 1 copies. With 7 kept, days 4 to 11 give eight, and the copies of
    // days 1, 2 and 4 drop out. Each day sets a different amount, since an unchanged store would
    // be skipped as on day 3.
    for (let d = 4; d < 4 + KEEP_DAILY + 1; d++) {
      day(d);
      await s.updateTransaction({ ...(await s.getAllTransactions())[0]!, amount: d });
      dailies.push(takenCopy(await s.takeDailySnapshot()).id);
    }
    const kept = await s.listSnapshots();
    expect(kept.map((i) => i.id)).toEqual(dailies.slice(-KEEP_DAILY).reverse());
  });

  test('a change of an amount alone counts as a change', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const s = memoryService();
    const t = transactionWith({ amount: 5 });
    await s.addTransaction(t);
    const before = await s.storeFingerprint();
    await s.updateTransaction({ ...t, amount: 7 });
    // The row count and the id are the same before and after, so the fingerprint has to take in
    // what the rows hold.
    expect(await s.storeFingerprint()).not.toBe(before);
  });
});

// Apart from the first, each note is complete but for the one field its name points at, so the
// null can be put down to that field.
test.each([
  ['not JSON', '{'],
  ['a path for an id', JSON.stringify({ id: '../tavis', takenAt: 1, reason: { kind: 'daily' }, transactionCount: 0, size: 1, fingerprint: '' })],
  ['an unknown reason', JSON.stringify({ id: 'snapshot_20260301_080000_000', takenAt: 1, reason: { kind: 'x' }, transactionCount: 0, size: 1, fingerprint: '' })],
  ['a negative size', JSON.stringify({ id: 'snapshot_20260301_080000_000', takenAt: 1, reason: { kind: 'daily' }, transactionCount: 0, size: -1, fingerprint: '' })],
])('a note that is %s is not listed', (_, text) => {
  expect(parseSnapshotNote(text)).toBeNull();
});

test('a restore says in its log that it replaced the store, and where the store before it was kept', async () => {
  const s = memoryService();
  await s.addTransaction(transactionWith({ amount: 10 }));
  const file = await (await s.database()).exportBytes();
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  try {
    const kept = takenCopy(await s.restoreIsarDatabase('backup.isar', async () => file));
    const lines = log.mock.calls.map(([line]) => String(line));
    expect(lines).toContain(`Existing database replaced; kept as copy ${kept.id}.`);
    expect(lines.some((line) => line.includes('deleted'))).toBe(false);
  } finally {
    // Done in finally so that a failed expectation doesn't leave console.log silent for later
    // tests.
    log.mockRestore();
  }
});
