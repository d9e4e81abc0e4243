/** The store in memory, on the same SQLite build: for Node tests, tools and the benchmark. */
import sqlite3InitModule, { type Database as SqliteDb, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { Database, HostOps } from './database';
import { serialDatabase } from './serial';
import { memorySnapshotFolder, type SnapshotFolder } from './snapshots';
import { createStoreHost } from './store_host';

let sqlite3Ready: Promise<Sqlite3Static> | null = null;

export function loadSqlite(): Promise<Sqlite3Static> {
  sqlite3Ready ??= sqlite3InitModule();
  return sqlite3Ready;
}

/** The host of a fresh, empty in-memory store, its operations not yet queued; its copies go to `snapshots`. */
export async function memoryHost(snapshots: SnapshotFolder = memorySnapshotFolder()): Promise<HostOps> {
  const sqlite3 = await loadSqlite();
  let file: SqliteDb | null = null;
  const keptAside = new Map<string, Uint8Array>();
  const bytes = (): Uint8Array => (file?.isOpen() ? sqlite3.capi.sqlite3_js_db_export(file) : new Uint8Array(0));
  return createStoreHost(sqlite3, {
    open: () => (file = new sqlite3.oo1.DB(':memory:')),
    read: bytes,
    setAside: (name) => {
      keptAside.set(name, bytes());
      file?.close();
      file = null;
    },
  }, snapshots);
}

/** A fresh, empty in-memory store per call; its copies go to `snapshots` (a folder of its own by default). */
export async function openMemoryDatabase(snapshots: SnapshotFolder = memorySnapshotFolder()): Promise<Database> {
  return serialDatabase(await memoryHost(snapshots));
}
