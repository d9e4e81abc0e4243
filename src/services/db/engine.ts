/**
 * The SQLite store itself, shared by the browser worker and the in-memory
 * store for Node: pragmas, schema creation and migration, the SQL functions
 * the queries use, transactions, export and the guarded swap of the file.
 */
import type { Database as SqliteDb, Sqlite3Static, SqlValue as SqliteValue } from '@sqlite.org/sqlite-wasm';
import { checkBackup } from './backup_check';
import { SEAL_BYTES, sealPages } from './page_seal';
import { DatabaseError, type DatabaseOps, type Row, type SqlValue, type Statement } from './database';
import { APPLICATION_ID, MIGRATIONS, REBUILD_DERIVED, SCHEMA_VERSION } from './schema';

/** Where the store's file lives: how to open it and how to overwrite it. */
export interface StoreFile {
  open(): SqliteDb;
  /** Overwrites the (closed) store file with these bytes. */
  overwrite(bytes: Uint8Array): void | Promise<void>;
}

export type EngineOps = {
  [K in keyof DatabaseOps]: (...args: Parameters<DatabaseOps[K]>) => ReturnType<DatabaseOps[K]> | Promise<ReturnType<DatabaseOps[K]>>;
};

/** Turns whatever SQLite threw into a `DatabaseError` carrying its result code. */
export function toDatabaseError(e: unknown): DatabaseError {
  if (e instanceof DatabaseError) return e;
  if (e instanceof Error) {
    const code = (e as { resultCode?: unknown }).resultCode;
    return new DatabaseError(e.message, typeof code === 'number' ? code : null);
  }
  return new DatabaseError(String(e));
}

function registerFunctions(sqlite3: Sqlite3Static, db: SqliteDb): void {
  const { capi, wasm } = sqlite3;
  // Lower case for every script, as JS does it (SQLite's lower() is ASCII only).
  db.createFunction({
    name: 'js_lower',
    arity: 1,
    deterministic: true,
    xFunc: (_ctx, value) => (value === null ? null : String(value).toLowerCase()),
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
    throw new DatabaseError('The store file does not belong to this app.');
  } else if (version > SCHEMA_VERSION) {
    throw new DatabaseError(`The store has schema version ${version}, newer than ${SCHEMA_VERSION}.`);
  }
  if (version === SCHEMA_VERSION) return;
  db.transaction((tx) => {
    for (const step of MIGRATIONS.slice(version, SCHEMA_VERSION)) for (const sql of [...step.ddl, ...step.fill]) tx.exec(sql);
    tx.exec(`PRAGMA application_id=${APPLICATION_ID}; PRAGMA user_version=${SCHEMA_VERSION}`);
  });
}

function runStatement(db: SqliteDb, sql: string, params?: readonly SqlValue[]): Row[] {
  return db.exec({
    sql,
    bind: params && params.length > 0 ? (params as SqlValue[]) : undefined,
    rowMode: 'object',
    returnValue: 'resultRows',
  }) as Row[];
}

/** One open store; every call runs to completion before the next starts. */
export function createEngine(sqlite3: Sqlite3Static, file: StoreFile): EngineOps {
  const openPrepared = (): SqliteDb => {
    const db = file.open();
    try {
      prepareConnection(sqlite3, db);
      return db;
    } catch (e) {
      db.close();
      throw e;
    }
  };
  let db: SqliteDb | null = openPrepared();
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
    batch: (statements: readonly Statement[]) =>
      guard(() => {
        const conn = live();
        conn.exec('BEGIN IMMEDIATE');
        try {
          const results = statements.map((s) => runStatement(conn, s.sql, s.params));
          conn.exec('COMMIT');
          return results;
        } catch (e) {
          if (!conn.isOpen() || sqlite3.capi.sqlite3_get_autocommit(conn) === 0) conn.exec('ROLLBACK');
          throw e;
        }
      }),
    exportBytes: () => guard(() => sealPages(sqlite3.capi.sqlite3_js_db_export(live()))),
    replaceWith: async (bytes) => {
      const current = live();
      guard(() => checkBackup(sqlite3, bytes));
      const previous = guard(() => sqlite3.capi.sqlite3_js_db_export(current));
      current.close();
      db = null;
      try {
        await file.overwrite(bytes);
        db = guard(openPrepared);
        // What the file derives from its records is not trusted: made anew.
        const fresh = db;
        guard(() => fresh.transaction((tx) => REBUILD_DERIVED.forEach((sql) => tx.exec(sql))));
      } catch (e) {
        // Put the previous store back, byte for byte, before reporting.
        db?.close();
        db = null;
        await file.overwrite(previous);
        db = openPrepared();
        throw toDatabaseError(e);
      }
    },
    close: () => {
      db?.close();
      db = null;
    },
  };
}
