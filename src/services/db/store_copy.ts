/**
 * A sealed copy of the open store taken a slice at a time, so that the store
 * answers its other requests in between: SQLite's online backup from the live
 * connection into a private in-memory database, a few pages per step. A write
 * made through the live connection between two steps goes into the copy as
 * well, so the copy always equals the store as it is when its last page is in.
 * The finished copy is then summed up (in memory, so without a read of the
 * device's storage), and its pages read out and sealed, again a slice at a time.
 */
import type { Database as SqliteDb, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { DatabaseError } from './database';
import { sealPages } from './page_seal';
import { MAX_STORE_BYTES } from './schema';
import { STORE_LIMIT } from './store_errors';

export interface StoreCopy<S> {
  /** Works on the copy for about `budgetMs` (at least one step) and answers whether it is done. */
  advance(budgetMs: number): boolean;
  /** The sealed bytes and the summary of what they hold, once `advance` answered true. */
  result(): { bytes: Uint8Array; summary: S };
  /** Frees what the copy holds; at any time, and more than once. */
  close(): void;
}

/**
 * Pages copied by one backup step; a slice runs steps until its time is up.
 * One, because a page read from the browser's file system can take several
 * milliseconds on a busy device.
 */
const PAGES_PER_STEP = 1;
/** Pages read out of memory and sealed at a time (256 KiB of 4 KiB pages, well under a millisecond). */
const PAGES_PER_SEAL = 64;

/** Starts copying `live`; `summarize` reads what the finished copy holds, on the copy itself. */
export function beginStoreCopy<S>(sqlite3: Sqlite3Static, live: SqliteDb, summarize: (copy: SqliteDb) => S): StoreCopy<S> {
  const { capi, wasm } = sqlite3;
  const target = new sqlite3.oo1.DB();
  // An empty, growable in-memory file: its pages lie in one block of memory that can be read out directly.
  const rc = capi.sqlite3_deserialize(target, 'main', 0, 0, 0, capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE);
  let backup = rc === 0 ? capi.sqlite3_backup_init(target, 'main', live, 'main') : 0;
  if (!backup) {
    const error = new DatabaseError(capi.sqlite3_errmsg(target), capi.sqlite3_extended_errcode(target));
    target.close();
    throw error;
  }
  let summary: { of: S } | null = null;
  let size = 0;
  let out: Uint8Array | null = null;
  let pageSize = 0;
  let sealedPages = 0;
  const fail = (code: number): never => {
    throw Object.assign(new Error(capi.sqlite3_js_rc_str(code) ?? `SQLite error ${code}`), { resultCode: code });
  };
  const copyPages = (): void => {
    const step = capi.sqlite3_backup_step(backup, PAGES_PER_STEP);
    if (step === capi.SQLITE_OK || step === capi.SQLITE_BUSY || step === capi.SQLITE_LOCKED) return;
    const finished = capi.sqlite3_backup_finish(backup);
    backup = 0;
    if (step !== capi.SQLITE_DONE) fail(step);
    if (finished !== 0) fail(finished);
    pageSize = Number(target.selectValue('PRAGMA page_size'));
    size = Number(target.selectValue('PRAGMA page_count')) * pageSize;
    // A store that grew past the limit before there was one cannot be restored: say so now.
    if (size > MAX_STORE_BYTES) throw new DatabaseError(STORE_LIMIT.message, null, STORE_LIMIT.name);
  };
  const sealSome = (bytes: Uint8Array): void => {
    // Asked for anew each time: the module's memory may have grown (and moved) since.
    const start = capi.sqlite3_serialize(target, 'main', 0, capi.SQLITE_SERIALIZE_NOCOPY);
    if (!start) throw new DatabaseError('The copy of the store could not be read.');
    const end = Math.min(sealedPages + PAGES_PER_SEAL, bytes.byteLength / pageSize);
    bytes.set(wasm.heap8u().subarray(start + sealedPages * pageSize, start + end * pageSize), sealedPages * pageSize);
    sealPages(bytes, sealedPages, end);
    sealedPages = end;
  };
  const done = () => summary !== null && out !== null && sealedPages * pageSize === out.byteLength;
  const close = () => {
    if (backup) capi.sqlite3_backup_finish(backup);
    backup = 0;
    if (target.isOpen()) target.close();
  };
  return {
    advance(budgetMs) {
      const until = performance.now() + budgetMs;
      try {
        while (!done()) {
          if (backup) copyPages();
          else if (!summary) summary = { of: summarize(target) };
          else if (!out) out = new Uint8Array(size);
          else sealSome(out);
          if (performance.now() >= until) break;
        }
      } catch (e) {
        close();
        throw e;
      }
      if (done()) close();
      return done();
    },
    result() {
      if (!out || !summary || !done()) throw new DatabaseError('The copy of the store is not finished.');
      return { bytes: out, summary: summary.of };
    },
    close,
  };
}
