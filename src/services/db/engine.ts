/**
 * The SQLite store itself, shared by the browser worker and the in-memory
 * store for Node: pragmas, schema creation and migration, the SQL functions
 * the queries use, transactions, export and the guarded swap of the file.
 */
import type { Database as SqliteDb, Sqlite3Static, SqlValue as SqliteValue } from '@sqlite.org/sqlite-wasm';
import { openCheckedBackup } from './backup_check';
import { SEAL_BYTES, sealPages } from './page_seal';
import { foldForSearch, foldName } from '../../models/text_folding';
import { DatabaseError, SQLITE_CONSTRAINT_UNIQUE, type DatabaseOps, type ProgressListener, type Read, type Row, type SqlValue, type Statement } from './database';
import { MIGRATIONS, SCHEMA_VERSION } from './migrations';
import { APPLICATION_ID, DERIVED_CHECK, MAX_STORE_BYTES, REBUILD_DERIVED } from './schema';
import { beginStoreCopy, type StoreCopy } from './store_copy';
import { REFUSALS, SQLITE_FULL, STORE_FOREIGN, STORE_LIMIT, STORE_NEWER, primaryCode } from './store_errors';

/** Where the store's file lives: how to open it (a missing file opens as a new, empty store). */
export interface StoreFile {
  open(): SqliteDb;
}

/** The operations an open store carries out itself; its host builds the others on these. */
type EngineOpName = 'query' | 'readTogether' | 'batch' | 'exportBytes' | 'close';

/** What one open store does; the host of the file adds what works without an open store. */
export type EngineOps = {
  [K in EngineOpName]: (...args: Parameters<DatabaseOps[K]>) => ReturnType<DatabaseOps[K]>;
} & {
  /**
   * Checks the bytes as a backup of this app and prepares them (brought up to
   * date, derived tables made anew) without touching the store; `commit`
   * then copies them in, in one journaled transaction.
   */
  prepareReplacement(bytes: Uint8Array, onProgress?: ProgressListener): Replacement;
  /** Starts the same copy as `exportBytes`, to be taken a slice at a time (`StoreCopy`). */
  beginCopy<S>(summarize: (copy: SqliteDb) => S): StoreCopy<S>;
  /**
   * Writes to the store's files as a change would (its journal, its first
   * page) and rolls it back: fails as a write would when the device has no
   * room left. The store is left as it was.
   */
  probeWrite(): void;
};

/** Checked bytes waiting to become the store; `discard` always follows, committed or not. */
export interface Replacement {
  commit(): void;
  discard(): void;
}

/** Pages copied into the store between two progress reports of a restore (4 MiB of 4 KiB pages). */
const PAGES_PER_STEP = 1024;

/** Turns whatever SQLite threw into a `DatabaseError` carrying its result code. */
export function toDatabaseError(e: unknown): DatabaseError {
  if (e instanceof DatabaseError) return e;
  if (e instanceof Error) {
    const resultCode = (e as { resultCode?: unknown }).resultCode;
    const code = typeof resultCode === 'number' ? resultCode : null;
    // The store's only way to be full is its own page limit (the device's quota shows as an I/O error).
    if (primaryCode(code) === SQLITE_FULL) return new DatabaseError(STORE_LIMIT.message, code, STORE_LIMIT.name);
    const refusal = REFUSALS.find((r) => e.message.endsWith(`: ${r.name}`));
    if (refusal) return new DatabaseError(refusal.message, code, refusal.name);
    return new DatabaseError(e.message, code);
  }
  return new DatabaseError(String(e));
}

function registerFunctions(sqlite3: Sqlite3Static, db: SqliteDb): void {
  const { capi, wasm } = sqlite3;
  // The search form of a text: lower case for every script, as JS does it
  // (SQLite's lower() is ASCII only), and look-alike letters folded.
  db.createFunction({
    name: 'search_fold',
    arity: 1,
    deterministic: true,
    xFunc: (_ctx, value) => (value === null ? null : foldForSearch(String(value))),
  });
  // The form two category names are compared in.
  db.createFunction({
    name: 'fold_name',
    arity: 1,
    deterministic: true,
    xFunc: (_ctx, value) => (value === null ? null : foldName(String(value))),
  });
  // Fails the statement as a UNIQUE index would, naming the index's column.
  db.createFunction({
    name: 'name_taken',
    arity: 1,
    xFunc: (ctx: number, column: SqliteValue) => {
      capi.sqlite3_result_error(ctx, `UNIQUE constraint failed: ${String(column)}`, -1);
      capi.sqlite3_result_error_code(ctx, SQLITE_CONSTRAINT_UNIQUE);
      // No value: the error set above is the result.
      return undefined as unknown as SqliteValue;
    },
  });
  // Fails the statement with the named refusal of `REFUSALS`.
  db.createFunction({
    name: 'refuse',
    arity: 1,
    xFunc: (ctx: number, name: SqliteValue) => {
      capi.sqlite3_result_error(ctx, String(name), -1);
      capi.sqlite3_result_error_code(ctx, capi.SQLITE_CONSTRAINT);
      return undefined as unknown as SqliteValue;
    },
  });
  // Plain left-to-right double addition, in the order rows arrive. SQLite's
  // sum() compensates rounding and can differ in the last bits. A missing
  // amount reads as NaN, so it makes the sum NaN (returned as NULL).
  db.createFunction({
    name: 'plain_sum',
    arity: 1,
    deterministic: true,
    xStep: (ctx: number, value: SqliteValue) => {
      const ptr = capi.sqlite3_aggregate_context(ctx, 8);
      const x = value === null ? NaN : Number(value);
      wasm.poke(ptr, (wasm.peek(ptr, 'f64') as number) + x, 'f64');
    },
    xFinal: (ctx: number) => {
      const ptr = capi.sqlite3_aggregate_context(ctx, 0);
      return ptr ? (wasm.peek(ptr, 'f64') as number) : 0;
    },
  });
}

function readPragma(db: SqliteDb, name: string): number {
  return Number(db.selectValue(`PRAGMA ${name}`));
}

/** Reads, or with a value of 0 or more sets, the bytes reserved at the end of each page. */
function reserveBytes(sqlite3: Sqlite3Static, db: SqliteDb, value = -1): number {
  const { capi, wasm } = sqlite3;
  const arg = wasm.alloc(4);
  try {
    wasm.poke(arg, value, 'i32');
    capi.sqlite3_file_control(db, 'main', capi.SQLITE_FCNTL_RESERVE_BYTES, arg);
    return wasm.peek(arg, 'i32') as number;
  } finally {
    wasm.dealloc(arg);
  }
}

/** Settings, SQL functions, and the schema brought to the current version. */
export function prepareConnection(sqlite3: Sqlite3Static, db: SqliteDb): void {
  // One connection only (the store's Web Lock sees to that), so it may keep its
  // lock and page cache between transactions instead of checking the file each time.
  db.exec(
    'PRAGMA locking_mode=EXCLUSIVE; PRAGMA journal_mode=TRUNCATE; PRAGMA secure_delete=ON; ' +
      'PRAGMA synchronous=FULL; PRAGMA trusted_schema=OFF; PRAGMA cache_size=-32768',
  );
  sqlite3.capi.sqlite3_db_config(db, sqlite3.capi.SQLITE_DBCONFIG_DEFENSIVE, 1, 0);
  registerFunctions(sqlite3, db);
  if (reserveBytes(sqlite3, db) < SEAL_BYTES) {
    // Room for the page checks of backups: new files get it at once, older ones by a rebuild.
    reserveBytes(sqlite3, db, SEAL_BYTES);
    if (Number(db.selectValue('PRAGMA page_count')) > 0) db.exec('VACUUM');
  }

  const appId = readPragma(db, 'application_id');
  const version = readPragma(db, 'user_version');
  const tableCount = Number(db.selectValue('SELECT count(*) FROM sqlite_schema'));
  if (appId === 0 && version === 0 && tableCount === 0) {
    // A new, empty file: it becomes this app's store.
  } else if (appId !== APPLICATION_ID) {
    throw new DatabaseError(STORE_FOREIGN.message, null, STORE_FOREIGN.name);
  } else if (version > SCHEMA_VERSION) {
    throw new DatabaseError(STORE_NEWER.message, null, STORE_NEWER.name);
  }
  if (version < SCHEMA_VERSION) db.transaction((tx) => migrate(tx, version));
  // Derived tables are only ever written with their records, so this finds nothing unless the
  // file was changed from outside; it is cheap enough to make sure of at every start.
  if (Number(db.selectValue(DERIVED_CHECK)) !== 1) db.transaction((tx) => REBUILD_DERIVED.forEach((sql) => tx.exec(sql)));
  limitSize(db);
}

/** A write that would grow the store past its largest size fails with SQLITE_FULL. */
function limitSize(db: SqliteDb): void {
  db.exec(`PRAGMA max_page_count=${Math.floor(MAX_STORE_BYTES / readPragma(db, 'page_size'))}`);
}

/** Brings a store of schema `version` to the current one, inside the caller's transaction. */
function migrate(db: SqliteDb, version: number): void {
  for (const step of MIGRATIONS.slice(version, SCHEMA_VERSION)) for (const sql of [...step.ddl, ...step.fill]) db.exec(sql);
  db.exec(`PRAGMA application_id=${APPLICATION_ID}; PRAGMA user_version=${SCHEMA_VERSION}`);
}

/**
 * Copies every page of `source` into `target` with SQLite's online backup:
 * the pages go into the target's own journaled write transaction, which
 * commits only after the last one, so a kill at any moment leaves the
 * target as it was or wholly the copy.
 */
function copyInto(sqlite3: Sqlite3Static, target: SqliteDb, source: SqliteDb, onProgress: ProgressListener): void {
  const { capi } = sqlite3;
  const backup = capi.sqlite3_backup_init(target, 'main', source, 'main');
  if (!backup) throw new DatabaseError(capi.sqlite3_errmsg(target), capi.sqlite3_extended_errcode(target));
  let rc: number;
  try {
    do {
      rc = capi.sqlite3_backup_step(backup, PAGES_PER_STEP);
      const total = capi.sqlite3_backup_pagecount(backup);
      onProgress({ step: 'write', done: total - capi.sqlite3_backup_remaining(backup), total });
    } while (rc === capi.SQLITE_OK);
  } finally {
    capi.sqlite3_backup_finish(backup);
  }
  if (rc !== capi.SQLITE_DONE) {
    throw toDatabaseError(Object.assign(new Error(capi.sqlite3_js_rc_str(rc) ?? `SQLite error ${rc}`), { resultCode: rc }));
  }
}

export function runStatement(db: SqliteDb, sql: string, params?: readonly SqlValue[]): Row[] {
  return db.exec({
    sql,
    bind: params && params.length > 0 ? (params as SqlValue[]) : undefined,
    rowMode: 'object',
    returnValue: 'resultRows',
  }) as Row[];
}

/** The rows of `read`, or of the first read down its `orElse` chain whose rows are all exact (the last one's in any case). */
function readRows(db: SqliteDb, read: Read): Row[] {
  const rows = runStatement(db, read.sql, read.params);
  return read.orElse && rows.some((r) => Number(r.exact) !== 1) ? readRows(db, read.orElse) : rows;
}

/** Runs `work` in one transaction opened by `begin`: committed when it returns, rolled back when it throws. */
function inTransaction<T>(sqlite3: Sqlite3Static, db: SqliteDb, begin: string, work: () => T): T {
  db.exec(begin);
  try {
    const result = work();
    db.exec('COMMIT');
    return result;
  } catch (e) {
    // A failed statement may have ended the transaction already.
    if (db.isOpen() && sqlite3.capi.sqlite3_get_autocommit(db) === 0) db.exec('ROLLBACK');
    throw e;
  }
}

/** One open store; every call runs to completion before the next starts. */
export function createEngine(sqlite3: Sqlite3Static, file: StoreFile): EngineOps {
  let db: SqliteDb | null = file.open();
  try {
    prepareConnection(sqlite3, db);
  } catch (e) {
    db.close();
    throw toDatabaseError(e);
  }
  const live = (): SqliteDb => {
    if (!db) throw new DatabaseError('The store is closed.');
    return db;
  };
  const guard = <T>(work: () => T): T => {
    try {
      return work();
    } catch (e) {
      throw toDatabaseError(e);
    }
  };

  return {
    query: (sql, params) => guard(() => runStatement(live(), sql, params)),
    readTogether: (reads) =>
      guard(() => {
        const conn = live();
        return inTransaction(sqlite3, conn, 'BEGIN DEFERRED', () => reads.map((read) => readRows(conn, read)));
      }),
    batch: (statements: readonly Statement[]) =>
      guard(() => {
        const conn = live();
        return inTransaction(sqlite3, conn, 'BEGIN IMMEDIATE', () => statements.map((s) => runStatement(conn, s.sql, s.params)));
      }),
    exportBytes: () =>
      guard(() => {
        const bytes = sqlite3.capi.sqlite3_js_db_export(live());
        // A store that grew past the limit before there was one cannot be restored: say so now.
        if (bytes.byteLength > MAX_STORE_BYTES) throw new DatabaseError(STORE_LIMIT.message, null, STORE_LIMIT.name);
        return sealPages(bytes);
      }),
    prepareReplacement: (bytes, onProgress = () => {}) =>
      guard(() => {
        live();
        onProgress({ step: 'check' });
        const staged = openCheckedBackup(sqlite3, bytes);
        try {
          // The copy is brought up to date and its derived tables made anew (nothing derived
          // is trusted from a file) before a single page of the store changes.
          onProgress({ step: 'prepare' });
          registerFunctions(sqlite3, staged.db);
          staged.db.transaction((tx) => {
            if (staged.version < SCHEMA_VERSION) migrate(tx, staged.version);
            REBUILD_DERIVED.forEach((sql) => tx.exec(sql));
          });
        } catch (e) {
          staged.db.close();
          throw e;
        }
        return {
          commit: () =>
            guard(() => {
              const conn = live();
              copyInto(sqlite3, conn, staged.db, onProgress);
              limitSize(conn);
            }),
          discard: () => {
            if (staged.db.isOpen()) staged.db.close();
          },
        };
      }),
    beginCopy: (summarize) => guard(() => beginStoreCopy(sqlite3, live(), summarize)),
    probeWrite: () =>
      guard(() => {
        const conn = live();
        conn.exec('BEGIN IMMEDIATE');
        try {
          // Setting the version it has makes page 1 dirty, which journals it at once.
          conn.exec(`PRAGMA user_version=${readPragma(conn, 'user_version')}`);
        } finally {
          // A failed write may have ended the transaction already.
          if (sqlite3.capi.sqlite3_get_autocommit(conn) === 0) conn.exec('ROLLBACK');
        }
      }),
    close: () => {
      db?.close();
      db = null;
    },
  };
}
