/*
 * Checks that a store reached through messages behaves as it does when called directly: failures
 * keep their name, message and code, progress comes before its result, bytes arrive whole, and
 * each reply finds its request. `overChannel` puts a store behind one port and a client on the
 * other, so calls pass through `connectDatabase`, structured cloning and `serveDatabase`. Some
 * tests also keep a direct reference to the store, or open a second one, to have something to
 * compare with.
 */
import type { Database as SqliteDb } from '@sqlite.org/sqlite-wasm';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { DatabaseError, SQLITE_CONSTRAINT_UNIQUE, type Database, type Read, type RestoreProgress } from './database';
import { serveDatabase } from './dispatch';
import { toDatabaseError } from './engine';
import { loadSqlite, openMemoryDatabase } from './memory';
import { connectDatabase } from './protocol';
import { serialDatabase } from './serial';
import { memorySnapshotFolder } from './snapshots';
import { STORAGE_FULL, SQLITE_FULL, STORE_HELD, STORE_READ_ONLY, primaryCode } from './store_errors';
import { createStoreHost } from './store_host';

const channels: MessageChannel[] = [];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its channels, so the next test starts with
  // none and no channel is closed twice.
  for (const { port1, port2 } of channels.splice(0)) {
    port1.close();
    port2.close();
  }
});

/** `store` as the page reaches it: across a message channel whose every message is structured-cloned. */
function overChannel(store: Promise<Database>): Database {
  // The store is passed on as a promise, not awaited: one that fails to open still gets a client,
  // and the failure comes back as the answer to a request.
  const channel = new MessageChannel();
  channels.push(channel);
  serveDatabase(channel.port2, store);
  return connectDatabase(() => channel.port1).database;
}

/** A store whose page limit stands in for the device's room: a write past it meets a full device. */
async function storeOnFullDevice(): Promise<Database> {
  const sqlite3 = await loadSqlite();
  let file: SqliteDb | null = null;
  const db = serialDatabase(
    createStoreHost(sqlite3, {
      open: () => (file = new sqlite3.oo1.DB(':memory:')),
      read: () => (file ? sqlite3.capi.sqlite3_js_db_export(file) : new Uint8Array(0)),
      setAside: () => undefined,
      metFullStorage: (e) => primaryCode(toDatabaseError(e).code) === SQLITE_FULL,
    }, memorySnapshotFolder()),
  );
  // The limit is set to the pages in use once the store has been opened by this query, so its
  // schema fits but the file can't grow. A small write may still fit in the free room of existing
  // pages, which is why the tests write `manyRows`.
  const pages = Number((await db.query('PRAGMA page_count'))[0]?.page_count);
  await db.query(`PRAGMA max_page_count=${pages}`);
  return db;
}

const addCategory = (db: Database, name: string) => db.batch([{ sql: `INSERT INTO "Category" (name, type) VALUES (?, '')`, params: [name] }]);
/**
 * Fifty names of 2000 characters, about 100,000 in all, need new pages. The leading number keeps
 * them distinct ('1xx…', '10x…'), so the unique index on names isn't what refuses them.
 */
const manyRows = (db: Database) =>
  db.batch(Array.from({ length: 50 }, (_, i) => ({ sql: `INSERT INTO "Category" (name, type) VALUES (?, '')`, params: [`${i}`.padEnd(2000, 'x')] })));

test.each([
  {
    what: 'a store held by another tab',
    // Built inside a function, so the rejected promise exists only once its own test runs and
    // handles it.
    store: () => Promise.reject(new DatabaseError(STORE_HELD.message, null, STORE_HELD.name)),
    act: (db: Database) => db.query('SELECT 1'),
    error: { name: STORE_HELD.name, message: STORE_HELD.message, code: null },
  },
  {
    what: 'a write on a full device',
    store: storeOnFullDevice,
    act: manyRows,
    error: { name: STORAGE_FULL.name, message: STORAGE_FULL.message, code: SQLITE_FULL },
  },
  {
    what: 'a write after the device was found full',
    store: storeOnFullDevice,
    // The first failure is swallowed, so the error compared is the one `startOver` gives after the
    // store has met the full device.
    act: (db: Database) => manyRows(db).catch(() => db.startOver()),
    error: { name: STORE_READ_ONLY.name, message: STORE_READ_ONLY.message, code: null },
  },
  {
    what: 'a category name taken already',
    store: openMemoryDatabase,
    act: (db: Database) => addCategory(db, 'کتاب').then(() => addCategory(db, 'کتاب')),
    error: { name: 'DatabaseError', message: expect.stringContaining('UNIQUE constraint failed: Category.name'), code: SQLITE_CONSTRAINT_UNIQUE },
  },
])('$what fails across the channel with its name, message and code', async ({ store, act, error }) => {
  // A rejection becomes a plain value here. If the call succeeded instead, its result would fail
  // the `DatabaseError` check below, so a missing failure can't pass unnoticed.
  const failure: unknown = await act(overChannel(store())).catch((e: unknown) => e);
  expect(failure).toBeInstanceOf(DatabaseError);
  expect(failure).toMatchObject(error);
});

test('a restore reports every step of its progress before its result, and the bytes sent are handed over whole', async () => {
  const source = await openMemoryDatabase();
  await addCategory(source, 'سفر');
  const backup = await source.exportBytes();
  const db = overChannel(openMemoryDatabase());

  const seen: (RestoreProgress | 'result')[] = [];
  // 'result' goes into the same list as the progress steps, so its position shows whether any step
  // came after it.
  const restored = db.replaceWith(backup, (p) => seen.push(p)).then((outcome) => {
    seen.push('result');
    return outcome;
  });
  // Handed over rather than copied: the page's own view of the bytes is emptied at once.
  expect(backup.byteLength).toBe(0);
  expect(await restored).toEqual({ skipped: 'noStore' });

  expect(seen.slice(0, 2)).toEqual([{ step: 'check' }, { step: 'prepare' }]);
  expect(seen.at(-1)).toBe('result');
  // Drops 'check' and 'prepare' at the front and 'result' at the end. The length is checked first
  // because `every` is true of an empty list.
  const writes = seen.slice(2, -1);
  expect(writes.length).toBeGreaterThan(0);
  expect(writes.every((w) => w !== 'result' && w.step === 'write')).toBe(true);
  expect(writes.at(-1)).toMatchObject({ done: (writes.at(-1) as { total: number }).total });
  expect(await db.query('SELECT name FROM "Category"')).toEqual([{ name: 'سفر' }]);
});

test('the bytes of a result arrive whole, alone or within the result', async () => {
  const store = openMemoryDatabase();
  await addCategory(await store, 'کتاب');
  // Taken from the store itself, without the channel, as the measure for what the channel
  // delivers.
  const direct = await (await store).exportBytes();
  const db = overChannel(store);

  expect(await db.exportBytes()).toEqual(direct);
  expect(await db.rawFile()).toEqual(await (await store).rawFile());
  // The copy taken in slices lays its pages out anew: whole means it restores as the same books.
  const copy = await db.exportInSlices();
  const elsewhere = await openMemoryDatabase();
  await elsewhere.replaceWith(copy.bytes);
  expect(await elsewhere.storeFingerprint()).toBe(copy.fingerprint);
  expect(await elsewhere.query('SELECT name FROM "Category"')).toEqual([{ name: 'کتاب' }]);
});

test('replies to requests sent together each reach their own request', async () => {
  const db = overChannel(openMemoryDatabase());
  // The sliced copy waits for the store to be idle, so its reply comes after those sent behind it.
  const copy = db.exportInSlices();
  // Numbers 0, 5, … 35 fail and the other 32 succeed. Each answer carries its own number, so a
  // reply given to the wrong request would show.
  const answers = await Promise.all(
    Array.from({ length: 40 }, (_, i) =>
      i % 5 === 0
        ? db.query(`SELECT * FROM missing_${i}`).catch((e: unknown) => (e as Error).message)
        : db.query('SELECT ? AS n', [i]),
    ),
  );
  expect(answers).toEqual(Array.from({ length: 40 }, (_, i) => (i % 5 === 0 ? expect.stringContaining(`no such table: missing_${i}`) : [{ n: i }])));
  expect((await copy).fingerprint).toBe(await db.storeFingerprint());
});

test('reads sent together are answered from one read transaction, each by the first read of its chain whose rows are all exact', async () => {
  const db = overChannel(openMemoryDatabase());
  await addCategory(db, 'کتاب');
  const read = (exact: number, answer: string, orElse?: Read): Read => ({ sql: 'SELECT ? AS exact, ? AS answer', params: [exact, answer], orElse });
  // The first chain stops at 'a', already exact; the second passes two inexact reads to reach 'c';
  // the third has nothing to fall back on, so its inexact row stands.
  expect(await db.readTogether([read(1, 'a', read(1, 'b')), read(0, 'a', read(0, 'b', read(1, 'c'))), read(0, 'last')])).toEqual([
    [{ exact: 1, answer: 'a' }],
    [{ exact: 1, answer: 'c' }],
    [{ exact: 0, answer: 'last' }],
  ]);
  // A read that fails ends its transaction: the store goes on to the next request as before.
  await expect(db.readTogether([{ sql: 'SELECT name FROM "Category"' }, { sql: 'SELECT * FROM missing' }])).rejects.toThrow('no such table: missing');
  await addCategory(db, 'سفر');
  expect(await db.readTogether([{ sql: 'SELECT name FROM "Category" ORDER BY id' }])).toEqual([[{ name: 'کتاب' }, { name: 'سفر' }]]);
});
