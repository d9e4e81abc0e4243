/**
 * The one gate a backup file passes before it may replace the store. The file
 * is untrusted: it is checked by its header, then opened on a separate,
 * locked-down in-memory connection and compared with this app's schema.
 */
import type { Database as SqliteDb, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { DatabaseError } from './database';
import { isSealed } from './page_seal';
import { MIGRATIONS, SCHEMA_VERSION } from './migrations';
import { APPLICATION_ID, MAX_STORE_BYTES } from './schema';
import { BACKUP_REFUSALS, type BackupProblem } from './store_errors';

function invalidBackup(problem: BackupProblem): DatabaseError {
  const { name, message } = BACKUP_REFUSALS[problem];
  return new DatabaseError(message, null, name);
}

const HEADER = 'SQLite format 3\0';

function readUint32(bytes: Uint8Array, offset: number): number {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getUint32(offset);
}

/** Opens bytes on a private in-memory connection with every risky feature off. */
export function openDetached(sqlite3: Sqlite3Static, bytes: Uint8Array): SqliteDb {
  const { capi, wasm } = sqlite3;
  const db = new sqlite3.oo1.DB(':memory:');
  try {
    capi.sqlite3_db_config(db, capi.SQLITE_DBCONFIG_DEFENSIVE, 1, 0);
    capi.sqlite3_db_config(db, capi.SQLITE_DBCONFIG_TRUSTED_SCHEMA, 0, 0);
    capi.sqlite3_db_config(db, capi.SQLITE_DBCONFIG_ENABLE_TRIGGER, 0, 0);
    capi.sqlite3_db_config(db, capi.SQLITE_DBCONFIG_ENABLE_VIEW, 0, 0);
    capi.sqlite3_limit(db, capi.SQLITE_LIMIT_ATTACHED, 0);
    const ptr = wasm.allocFromTypedArray(bytes);
    const rc = capi.sqlite3_deserialize(
      db,
      'main',
      ptr,
      bytes.byteLength,
      bytes.byteLength,
      capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
    );
    if (rc !== 0) throw new Error(`deserialize failed: ${rc}`);
    db.exec('PRAGMA cell_size_check=ON');
    return db;
  } catch (e) {
    db.close();
    throw e;
  }
}

type SchemaEntry = [type: string, name: string, table: string, sql: string | null];

function schemaOf(db: SqliteDb): string {
  const rows = db.selectArrays(
    "SELECT type, name, tbl_name, sql FROM sqlite_schema ORDER BY type, name",
  ) as SchemaEntry[];
  return JSON.stringify(rows);
}

const expectedSchemas = new Map<number, string>();

/** The schema a store of the given version has, as built by this app. */
function expectedSchema(sqlite3: Sqlite3Static, version: number): string {
  let schema = expectedSchemas.get(version);
  if (schema === undefined) {
    const db = new sqlite3.oo1.DB(':memory:');
    try {
      for (const step of MIGRATIONS.slice(0, version)) for (const sql of step.ddl) db.exec(sql);
      schema = schemaOf(db);
    } finally {
      db.close();
    }
    expectedSchemas.set(version, schema);
  }
  return schema;
}

/** A backup that passed every check, open on its own in-memory connection. */
export interface CheckedBackup {
  db: SqliteDb;
  /** The schema version the file was made with; older ones are brought up to date by the caller. */
  version: number;
}

/**
 * Opens `bytes` as a backup of this app, or throws the refusal (`BACKUP_REFUSALS`) that says why. The
 * caller owns the returned connection and closes it.
 */
export function openCheckedBackup(sqlite3: Sqlite3Static, bytes: Uint8Array): CheckedBackup {
  if (bytes.byteLength > MAX_STORE_BYTES) throw invalidBackup('tooLarge');
  if (bytes.byteLength < 512 || bytes.byteLength % 512 !== 0) throw invalidBackup('size');
  const header = new TextDecoder('latin1').decode(bytes.subarray(0, HEADER.length));
  if (header !== HEADER) throw invalidBackup('header');
  if (readUint32(bytes, 68) !== APPLICATION_ID) throw invalidBackup('foreign');
  const version = readUint32(bytes, 60);
  if (version > SCHEMA_VERSION) throw invalidBackup('newer');
  if (version < 1) throw invalidBackup('schema');
  if (!isSealed(bytes)) throw invalidBackup('corrupt');

  let db: SqliteDb;
  try {
    db = openDetached(sqlite3, bytes);
  } catch {
    throw invalidBackup('corrupt');
  }
  try {
    let integrity: unknown[][];
    try {
      integrity = db.selectArrays('PRAGMA integrity_check');
    } catch {
      throw invalidBackup('corrupt');
    }
    if (integrity.length !== 1 || integrity[0]?.[0] !== 'ok') throw invalidBackup('corrupt');
    if (schemaOf(db) !== expectedSchema(sqlite3, version)) throw invalidBackup('schema');
    return { db, version };
  } catch (e) {
    db.close();
    throw e;
  }
}
