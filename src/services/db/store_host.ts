/**
 * The store as its host holds it: the file, and the engine open on it when it
 * could be opened. What a person needs when the store cannot be opened works
 * without an engine: reading the file as it lies, keeping it aside and
 * starting empty, and restoring a backup over it.
 */
import type { Database as SqliteDb, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { format } from 'date-fns';
import { openCheckedBackup, openDetached } from './backup_check';
import { DatabaseError, type DatabaseOps, type KeepBeforeReplace, type ProgressListener, type SnapshotOpName } from './database';
import { createEngine, toDatabaseError, type EngineOps } from './engine';
import { STORE_FINGERPRINT_SQL, createSnapshotKeeper, type SnapshotFolder, type SnapshotKeeper, type SnapshotOutcome, type SnapshotSource } from './snapshots';
import { STORE_READ_ONLY } from './store_errors';

/** The store's file where it lives. */
export interface StoreFiles {
  /** Opens the store file; a missing one opens as a new, empty store. */
  open(): SqliteDb;
  /** The file's bytes as they lie, whether or not SQLite can read them. */
  read(): Uint8Array | Promise<Uint8Array>;
  /** Moves the (closed) store file, and any journal of it, aside under `name`: afterwards there is no store file. */
  setAside(name: string): void | Promise<void>;
}

type Sync<K extends keyof DatabaseOps> = (...args: Parameters<DatabaseOps[K]>) => ReturnType<DatabaseOps[K]> | Promise<ReturnType<DatabaseOps[K]>>;

export type HostOps = { [K in Exclude<keyof DatabaseOps, 'replaceWith'>]: Sync<K> } & {
  replaceWith(bytes: Uint8Array, onProgress?: ProgressListener, keep?: KeepBeforeReplace): SnapshotOutcome | Promise<SnapshotOutcome>;
};

/** The dated name a store file that could not be opened is kept under. */
export function keptAsideName(now: Date): string {
  return `tavis_kept_aside_${format(now, 'yyyyMMdd_HHmmss')}.sqlite3`;
}

/** The open store as the snapshot keeper reads it. */
function snapshotSource(engine: EngineOps): SnapshotSource {
  return {
    exportBytes: () => engine.exportBytes(),
    describe: () => {
      const [row] = engine.query(STORE_FINGERPRINT_SQL);
      return { fingerprint: String(row?.fingerprint), transactionCount: Number(row?.transactionCount) };
    },
  };
}

/** The operations on the copies kept beside the store, given the open store when there is one. */
function snapshotOps(keeper: SnapshotKeeper, engine: () => EngineOps | null): Pick<HostOps, SnapshotOpName> {
  const source = () => {
    const open = engine();
    return open ? snapshotSource(open) : null;
  };
  return {
    takeSnapshot: async (reason, now) => {
      const open = source();
      return open ? keeper.take(open, reason, now) : { skipped: 'noStore' };
    },
    takeDailySnapshot: async (now) => {
      const open = source();
      return open ? keeper.takeDaily(open, now) : { skipped: 'noStore' };
    },
    listSnapshots: () => keeper.list(),
    snapshotBytes: (id) => keeper.read(id),
    storeFingerprint: () => {
      const open = source();
      if (!open) throw new DatabaseError('The store is closed.');
      return open.describe().fingerprint;
    },
  };
}

export function createStoreHost(sqlite3: Sqlite3Static, files: StoreFiles, snapshots: SnapshotFolder): HostOps {
  let engine: EngineOps | null = null;
  let openError: DatabaseError | null = null;
  const open = (): EngineOps => {
    try {
      engine = createEngine(sqlite3, files);
      openError = null;
      return engine;
    } catch (e) {
      openError = toDatabaseError(e);
      throw openError;
    }
  };
  try {
    open();
  } catch {
    // Kept in `openError`: every operation that needs the store reports it.
  }
  const current = (): EngineOps => {
    if (engine) return engine;
    throw openError ?? new DatabaseError('The store is closed.');
  };
  const keeper = createSnapshotKeeper(snapshots);
  const startOver = async (): Promise<string> => {
    engine?.close();
    engine = null;
    const name = keptAsideName(new Date());
    await files.setAside(name);
    open();
    return name;
  };

  return {
    query: (sql, params) => current().query(sql, params),
    batch: (statements) => current().batch(statements),
    exportBytes: () => current().exportBytes(),
    replaceWith: async (bytes, onProgress, keep) => {
      let kept: SnapshotOutcome = { skipped: 'noStore' };
      if (!engine) {
        // The file that could not be opened is kept aside, but only for a backup that will be taken.
        openCheckedBackup(sqlite3, bytes).db.close();
        await startOver();
        keep = undefined;
      }
      const open = current();
      const replacement = open.prepareReplacement(bytes, onProgress);
      try {
        if (keep) kept = await keeper.take(snapshotSource(open), keep.reason, keep.now);
        replacement.commit();
      } finally {
        replacement.discard();
      }
      return kept;
    },
    close: () => {
      engine?.close();
      engine = null;
      openError = null;
    },
    rawFile: () => files.read(),
    startOver,
    readOnly: () => false,
    ...snapshotOps(keeper, () => engine),
  };
}

/**
 * The store read from a copy of its file, for when the device is too full for
 * the store to be opened for writing: everything can be seen and backed up,
 * and every change is refused with the reason.
 */
export function createReadOnlyHost(sqlite3: Sqlite3Static, bytes: Uint8Array, snapshots: SnapshotFolder): HostOps {
  const engine = createEngine(sqlite3, { open: () => openDetached(sqlite3, bytes) });
  const refuse = (): never => {
    throw new DatabaseError(STORE_READ_ONLY.message, null, STORE_READ_ONLY.name);
  };
  return {
    query: (sql, params) => engine.query(sql, params),
    batch: refuse,
    exportBytes: () => engine.exportBytes(),
    replaceWith: refuse,
    close: () => engine.close(),
    rawFile: () => bytes,
    startOver: refuse,
    readOnly: () => true,
    ...snapshotOps(createSnapshotKeeper(snapshots), () => engine),
    // A device too full to write the store has no room for a copy of it either.
    takeSnapshot: () => ({ skipped: 'noRoom' }),
    takeDailySnapshot: () => ({ skipped: 'noRoom' }),
  };
}
