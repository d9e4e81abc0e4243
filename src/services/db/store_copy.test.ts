/*
 * Writes to a store, or restores over it, while a copy of it is half taken, and checks what the
 * copy then holds. One test steps the copy by hand on a bare connection. The two for the day's
 * copy go through the host with an `inTurn` that interferes before a chosen slice, so the
 * interleaving is fixed and needs no timers. In those tests the service and the host share one
 * store, and the snapshot folder outlives a service, which lets the last test play a second start.
 */
import { beforeEach, expect, test, vi } from 'vitest';
import { IsarService } from '../isar_service';
import { memoryService } from '../test_store';
import { takenCopy, transactionWith } from '../testing/fixtures';
import type { InTurn } from './database';
import { serialDatabase } from './serial';
import { openCheckedBackup } from './backup_check';
import { prepareConnection } from './engine';
import { loadSqlite, memoryHost, openMemoryDatabase } from './memory';
import { sealPages } from './page_seal';
import { beginStoreCopy } from './store_copy';
import { memorySnapshotFolder } from './snapshots';

const NOW = new Date(2026, 2, 1, 9).getTime();

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/** A store large enough (about 8 MB) that its copy takes many slices, and a service on it; its host is driven directly. */
async function largeStore() {
  const folder = memorySnapshotFolder();
  const host = await memoryHost(folder);
  const service = memoryService(async () => serialDatabase(host));
  // `'شرح '` is 7 bytes in UTF-8, so a description is 2,800 bytes and 1,500 of them about 4.2 MB;
  // the search table holds the text again, which brings the store to about 8 MB.
  await service.writeTransactions({ added: Array.from({ length: 1500 }, (_, i) => transactionWith({ description: 'شرح '.repeat(400), amount: i + 1 })) });
  return { host, service, folder };
}

/** Runs each slice at once, and `between(turn)` before the slice numbered `turn` (from 1). */
function turns(between: (turn: number) => Promise<unknown>): { inTurn: InTurn; count: () => number } {
  let count = 0;
  return {
    inTurn: async (work) => {
      count += 1;
      // Awaited before `work`, so a write or restore made here is complete when the slice runs.
      // Beginning the copy takes a turn too, not only its steps.
      await between(count);
      return work();
    },
    count: () => count,
  };
}

test('a copy holds what was written between two of its steps, and equals the store as its last page found it', async () => {
  const sqlite3 = await loadSqlite();
  const db = new sqlite3.oo1.DB(':memory:');
  prepareConnection(sqlite3, db);
  // 3,000 names of over 500 bytes make about 1.5 MB, hundreds of pages at one page per step, so
  // the copy cannot finish before the write below.
  db.exec(`WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 3000)
    INSERT INTO "Category" (name, type) SELECT 'دسته ' || i || ' ' || printf('%.500c', 'x'), '' FROM n`);
  const count = (on: typeof db) => Number(on.selectValue('SELECT count(*) FROM "Category"'));
  const copy = beginStoreCopy(sqlite3, db, count);
  // No time for more than one step each.
  expect(copy.advance(0)).toBe(false);
  // Goes through `db`, the connection being copied: that is what makes SQLite carry the change
  // into pages already copied.
  db.exec(`INSERT INTO "Category" (name, type) VALUES ('میانه', '')`);
  // Counts the calls that answered false, starting with the one above; the last call, which
  // answers true, is not counted.
  let steps = 1;
  while (!copy.advance(0)) steps++;
  expect(steps).toBeGreaterThan(3);
  const { bytes, summary } = copy.result();
  // Summed up on the copy: the write is in it.
  expect(summary).toBe(3001);
  // Page for page the store, but for the counters SQLite keeps in the first page's header.
  const exported = sealPages(sqlite3.capi.sqlite3_js_db_export(db));
  const pageSize = Number(db.selectValue('PRAGMA page_size'));
  expect(bytes.byteLength).toBe(exported.byteLength);
  // Whole pages are compared from the second on. Of the first, the 100 bytes of SQLite's header
  // and the last 8 bytes are left out: with 4,096-byte pages, bytes 100 to 4,087 are compared.
  expect(Buffer.compare(bytes.subarray(pageSize), exported.subarray(pageSize))).toBe(0);
  expect(Buffer.compare(bytes.subarray(100, pageSize - 8), exported.subarray(100, pageSize - 8))).toBe(0);
  const checked = openCheckedBackup(sqlite3, bytes).db;
  expect(checked.selectValue(`SELECT count(*) FROM "Category" WHERE name = 'میانه'`)).toBe(1);
  checked.close();
  db.close();
});

test('the day\'s copy, taken a slice at a time while the books change, is the books its note tells of', async () => {
  const { host, service } = await largeStore();
  const slices = turns(async (turn) => {
    if (turn === 4) await service.addTransaction(transactionWith({ description: 'نوشته در میانه' }));
  });
  const kept = takenCopy(await host.takeDailySnapshot(NOW, slices.inTurn));
  // More than four turns means the write at turn 4 did happen, and before the last slice.
  expect(slices.count()).toBeGreaterThan(4);
  const bytes = await service.snapshotBytes(kept.id);
  // Read back through the restore's own checks.
  const back = memoryService();
  await back.restoreIsarDatabase('copy.isar', async () => bytes);
  // The kept fingerprint was computed on the finished copy, not on the live store, so it matches
  // only if the file holds the same books, the write at turn 4 included.
  expect(await back.storeFingerprint()).toBe(kept.fingerprint);
  expect((await back.getAllTransactions()).length).toBe(kept.transactionCount);
});

test('a restore while the day\'s copy is taken stops it: only the restore\'s own copy is kept', async () => {
  const { host, service, folder } = await largeStore();
  const older = memoryService();
  await older.addTransaction(transactionWith({ description: 'پارسال' }));
  const oldFile = await (await older.database()).exportBytes();
  const slices = turns(async (turn) => {
    // The restore stops the running copies before it replaces anything; the fourth slice then
    // finds its copy gone from the running set and gives null instead of stepping a closed backup.
    if (turn === 4) await service.restoreIsarDatabase('isar_backup_20250101_080000.isar', async () => oldFile);
  });
  expect(await host.takeDailySnapshot(NOW, slices.inTurn)).toEqual({ skipped: 'notNeeded' });
  expect((await service.listSnapshots()).map((s) => s.reason)).toEqual([{ kind: 'beforeRestore', fileName: 'isar_backup_20250101_080000.isar' }]);
  // One copy is two files, the database and its note, so nothing of the stopped copy is left.
  expect(folder.files.size).toBe(2);
  expect((await service.getAllTransactions()).map((t) => t.description)).toEqual(['پارسال']);
});

test('what a copy cut short left (its file without a note, the browser\'s swap file) is removed at the next start and never listed', async () => {
  const folder = memorySnapshotFolder();
  const first = new IsarService(() => openMemoryDatabase(folder));
  await first.addTransaction(transactionWith({ description: 'ناهار' }));
  const kept = takenCopy(await first.takeSnapshot({ kind: 'beforeImport', fileName: 'bank.csv' }));
  // Named like a real copy but without the `.json` note beside it.
  folder.files.set('snapshot_20260301_090000_000.sqlite3', new Uint8Array(4096));
  folder.files.set('snapshot_20260301_090000_000.sqlite3.crswap', new Uint8Array(512));

  // Shares only the folder with `first`, as a later start of the app would.
  const next = new IsarService(() => openMemoryDatabase(folder));
  expect((await next.listSnapshots()).map((s) => s.id)).toEqual([kept.id]);
  expect([...folder.files.keys()].sort()).toEqual([`${kept.id}.json`, `${kept.id}.sqlite3`]);
});
