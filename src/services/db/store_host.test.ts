/*
 * Drives a store in memory through its less common paths: restoring, reaching the size limit,
 * repairing derived tables and starting over. Most tests go through the service, so errors are
 * checked as a caller meets them, by name; the repair test works on a bare connection, because it
 * has to damage tables behind the store's back. After a refusal the tests read the store again, to
 * show that it kept what it had.
 */
import { beforeEach, expect, test, vi } from 'vitest';
import { newCategory } from '../../models/category';
import { newTransaction } from '../../models/transaction';
import { memoryService } from '../test_store';
import type { RestoreProgress } from './database';
import { prepareConnection } from './engine';
import { loadSqlite } from './memory';
import { DERIVED_CHECK, MAX_STORE_BYTES, SEARCH_TABLE, TOTALS_TABLE } from './schema';
import { BACKUP_REFUSALS, STORE_LIMIT } from './store_errors';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

test('a restore reports each stage, then the pages written, up to all of them', async () => {
  const source = memoryService();
  // A description is 450 times 7 bytes, so 3,000 of them come to over 9 MB: enough for the restore
  // to report its writing more than once.
  await source.writeTransactions({
    added: Array.from({ length: 3000 }, (_, i) => newTransaction({ type: 'expense', amount: i, date: new Date(2024, 0, 1), description: 'شرح '.repeat(450), category: 'غذا' })),
  });
  const bytes = await (await source.database()).exportBytes();
  const seen: RestoreProgress[] = [];
  await memoryService().restoreIsarDatabase('b.isar', async () => bytes, (p) => seen.push(p));
  expect(seen.slice(0, 2)).toEqual([{ step: 'check' }, { step: 'prepare' }]);
  const writes = seen.slice(2) as Extract<RestoreProgress, { step: 'write' }>[];
  expect(writes.length).toBeGreaterThan(1);
  expect(writes.every((w) => w.step === 'write' && w.total === writes[0]?.total)).toBe(true);
  // Compared with a sorted copy of itself: the count of pages may repeat but must not go back.
  expect(writes.map((w) => w.done)).toEqual([...writes.map((w) => w.done)].sort((a, b) => a - b));
  expect(writes.at(-1)?.done).toBe(writes.at(-1)?.total);
});

test('the store refuses to grow past its limit with the reason, and keeps what it had', async () => {
  const s = memoryService();
  const db = await s.database();
  const pageSize = Number((await db.query('PRAGMA page_size'))[0]?.page_size);
  // The limit is kept by SQLite itself, in pages, so `MAX_STORE_BYTES` has to be a whole number of
  // pages.
  expect((await db.query('PRAGMA max_page_count'))[0]).toEqual({ max_page_count: MAX_STORE_BYTES / pageSize });

  // The same limit, brought down to where the store stands now, as a full store meets it.
  const pages = Number((await db.query('PRAGMA page_count'))[0]?.page_count);
  // Leaves room for two more pages, while the 500 rows below need about 750 KB; the write starts
  // and then fails midway, so the empty list at the end shows that it was undone as a whole.
  await db.query(`PRAGMA max_page_count=${pages + 2}`);
  const rows = Array.from({ length: 500 }, (_, i) => newTransaction({ type: 'expense', amount: i + 1, date: new Date(2024, 0, 1), description: 'x'.repeat(1500), category: 'غذا' }));
  await expect(s.writeTransactions({ added: rows })).rejects.toMatchObject({ name: STORE_LIMIT.name, message: STORE_LIMIT.message });
  expect(await s.getAllTransactions()).toEqual([]);
});

test('a backup larger than the store may grow is refused for its size, before anything else is read', async () => {
  const s = memoryService();
  await s.addCategory(newCategory('کتاب'));
  // 512 is SQLite's smallest page size, so the length is still a multiple of it, and the header
  // set next is a real one: what is left to refuse is the size over the limit.
  const huge = new Uint8Array(MAX_STORE_BYTES + 512);
  huge.set(new TextEncoder().encode('SQLite format 3\0'));
  await expect(s.restoreIsarDatabase('huge.isar', async () => huge)).rejects.toMatchObject({ name: BACKUP_REFUSALS.tooLarge.name });
  expect((await s.getAllCategories()).map((c) => c.name)).toEqual(['کتاب']);
});

test('derived tables that disagree with the records are made anew when the store opens', async () => {
  const sqlite3 = await loadSqlite();
  const db = new sqlite3.oo1.DB(':memory:');
  prepareConnection(sqlite3, db);
  db.exec(`INSERT INTO "Transaction" (amount, category, date, description, type) VALUES (120, 'غذا', 0, 'نان', 'expense'), (80, 'حقوق', 0, 'Bonus', 'income')`);
  // As a file changed from outside might hold them: no search copies, totals of nothing.
  db.exec(`DELETE FROM "${SEARCH_TABLE}"; UPDATE "${TOTALS_TABLE}" SET steps = 0, absSteps = 0, irregular = 0`);
  // `DERIVED_CHECK` gives 0 when the derived tables disagree with the records and 1 when they
  // agree; without this line the test could pass on tables that were never damaged.
  expect(Number(db.selectValue(DERIVED_CHECK))).toBe(0);

  // Preparing the same connection again stands for opening the store: the check and the repair
  // happen there.
  prepareConnection(sqlite3, db);
  expect(Number(db.selectValue(DERIVED_CHECK))).toBe(1);
  // `Bonus` comes back as `bonus`: the search copy is made from the record in lower case, while
  // the record keeps its own spelling.
  expect(db.selectValues(`SELECT description FROM "${SEARCH_TABLE}" ORDER BY id`)).toEqual(['نان', 'bonus']);
  db.close();
});

test('a fresh start keeps the old file aside and opens an empty store; the raw file reads as it lay', async () => {
  const s = memoryService();
  await s.addTransaction(newTransaction({ type: 'income', amount: 5, date: new Date(2024, 0, 1), description: 'پیش', category: 'حقوق' }));
  const raw = await s.rawStoreFile();
  // SQLite's header string is 16 bytes, the last of them a zero byte, so 15 are read; latin1 gives
  // one character for each byte.
  expect(new TextDecoder('latin1').decode(raw.subarray(0, 15))).toBe('SQLite format 3');

  const name = await s.startOver();
  expect(name).toMatch(/^tavis_kept_aside_\d{8}_\d{6}\.sqlite3$/);
  expect(await s.getAllTransactions()).toEqual([]);
  // The host has put a new engine in place of the closed one, so the same service goes on working,
  // and a write shows that the new store has its tables.
  await s.addCategory(newCategory('تازه'));
  expect((await s.getAllCategories()).map((c) => c.name)).toEqual(['تازه']);
});
