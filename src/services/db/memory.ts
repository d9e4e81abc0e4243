/** The store in memory, on the same SQLite build: for Node tests, tools and the benchmark. */
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { Database } from './database';
import { createEngine } from './engine';
import { openDetached } from './backup_check';
import { serialDatabase } from './serial';

let sqlite3Ready: Promise<Sqlite3Static> | null = null;

export function loadSqlite(): Promise<Sqlite3Static> {
  sqlite3Ready ??= sqlite3InitModule();
  return sqlite3Ready;
}

/** A fresh, empty in-memory store per call. */
export async function openMemoryDatabase(): Promise<Database> {
  const sqlite3 = await loadSqlite();
  let content: Uint8Array | null = null;
  const engine = createEngine(sqlite3, {
    open: () => (content ? openDetached(sqlite3, content) : new sqlite3.oo1.DB(':memory:')),
    overwrite: (bytes) => {
      content = bytes;
    },
  });
  return serialDatabase(engine);
}
