/**
 * The store as its host holds it: the file, and the engine open on it when it
 * could be opened. What a person needs when the store cannot be opened works
 * without an engine: reading the file as it lies, keeping it aside and
 * starting empty, and restoring a backup over it. Once a write meets a full
 * device (or a write tried as the store opens does), the store takes no more
 * writes and answers to being read only; it is read and backed up as before.
 */
import type { Database as SqliteDb, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { format } from 'date-fns';
import { openCheckedBackup, openDetached } from './backup_check';
import { DatabaseError, WRITE_OPS, eachOperation, treatmentOf, type HostOps, type InTurn, type Row, type SnapshotOpName, type WriteOpName } from './database';
import { createEngine, runStatement, toDatabaseError, type EngineOps } from './engine';
import {
  STORE_FINGERPRINT_SQL,
  createSnapshotKeeper,
  type SlicedSource,
  type SnapshotFolder,
  type SnapshotKeeper,
  type SnapshotOutcome,
  type SnapshotSource,
  type StoreSummary,
} from './snapshots';
import type { StoreCopy } from './store_copy';
import { STORAGE_FULL, STORE_READ_ONLY } from './store_errors';

/** The store's file where it lives. */
export interface StoreFiles {
  /** Opens the store file; a missing one opens as a new, empty store. */
  open(): SqliteDb;
  /** The file's bytes as they lie, whether or not SQLite can read them. */
  read(): Uint8Array | Promise<Uint8Array>;
  /** Moves the (closed) store file, and any journal of it, aside under `name`: afterwards there is no store file. */
  setAside(name: string): void | Promise<void>;
  /** Whether a write failed because the device's storage is full; absent where it cannot be (in memory). */
  metFullStorage?(error: unknown): boolean | Promise<boolean>;
}

/** How long one slice of a copy taken in slices may keep the store from its other requests. */
const SLICE_MS = 4;

/** The dated name a store file that could not be opened is kept under. */
export function keptAsideName(now: Date): string {
  return `tavis_kept_aside_${format(now, 'yyyyMMdd_HHmmss')}.sqlite3`;
}

function summaryOf([row]: Row[]): StoreSummary {
  return { fingerprint: String(row?.fingerprint), transactionCount: Number(row?.transactionCount) };
}

function describeStore(engine: EngineOps): StoreSummary {
  return summaryOf(engine.query(STORE_FINGERPRINT_SQL));
}

/** The open store as the snapshot keeper reads it. */
function snapshotSource(engine: EngineOps): SnapshotSource {
  return { exportBytes: () => engine.exportBytes(), describe: () => describeStore(engine) };
}

/**
 * The copies of the store being taken a slice at a time. A restore, a close
 * or a fresh start stops them first: their pages would come from a store
 * that is going away.
 */
interface SlicedCopies {
  source(engine: () => EngineOps | null, inTurn: InTurn): SlicedSource;
  stopAll(): void;
}

function slicedCopies(): SlicedCopies {
  const running = new Set<StoreCopy<StoreSummary>>();
  return {
    source: (engine, inTurn) => ({
      size: () =>
        inTurn(() => {
          const [row] = engine()?.query('SELECT page_count * page_size AS size FROM pragma_page_count(), pragma_page_size()') ?? [];
          return row ? Number(row.size) : null;
        }),
      copy: async () => {
        // Summed up on the finished copy itself: what it holds, read from memory.
        const copy = await inTurn(() => engine()?.beginCopy((copied) => summaryOf(runStatement(copied, STORE_FINGERPRINT_SQL))) ?? null);
        if (!copy) return null;
        running.add(copy);
        try {
          for (;;) {
            const done = await inTurn(() => (running.has(copy) ? guardCopy(() => copy.advance(SLICE_MS)) : null));
            if (done === null) return null;
            if (done) return copy.result();
          }
        } finally {
          running.delete(copy);
          copy.close();
        }
      },
    }),
    stopAll: () => {
      for (const copy of running) copy.close();
      running.clear();
    },
  };
}

function guardCopy<T>(work: () => T): T {
  try {
    return work();
  } catch (e) {
    throw toDatabaseError(e);
  }
}

/** The operations on the copies kept beside the store, given the open store when there is one. */
function snapshotOps(keeper: SnapshotKeeper, engine: () => EngineOps | null, copies: SlicedCopies): Pick<HostOps, SnapshotOpName> {
  const source = () => {
    const open = engine();
    return open ? snapshotSource(open) : null;
  };
  return {
    takeSnapshot: async (reason, now) => {
      const open = source();
      return open ? keeper.take(open, reason, now) : { skipped: 'noStore' };
    },
    takeDailySnapshot: (now, inTurn) => keeper.takeDaily(copies.source(engine, inTurn), now),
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
  /** Set once a write met a full device: from then on every write is refused with the reason. */
  let full = false;
  /** Whether the write tried as the store opened met a full device: known once this settles. */
  let probed: Promise<void> = Promise.resolve();
  const meetsFullStorage = async (e: unknown): Promise<boolean> => (await files.metFullStorage?.(e)) ?? false;
  const open = (): EngineOps => {
    try {
      engine = createEngine(sqlite3, files);
      openError = null;
    } catch (e) {
      openError = toDatabaseError(e);
      throw openError;
    }
    const opened = engine;
    probed = (async () => {
      try {
        opened.probeWrite();
      } catch (e) {
        // Any other failure is left to the write that meets it.
        if (await meetsFullStorage(e)) full = true;
      }
    })();
    return opened;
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
  const isFull = async (): Promise<boolean> => {
    await probed;
    return full;
  };
  /** Runs a write, unless the device was found full; a write that finds it full says so. */
  const write = async <T>(work: () => T | Promise<T>): Promise<T> => {
    if (await isFull()) refuseReadOnly();
    try {
      return await work();
    } catch (e) {
      if (!(await meetsFullStorage(e))) throw e;
      full = true;
      throw new DatabaseError(STORAGE_FULL.message, toDatabaseError(e).code, STORAGE_FULL.name);
    }
  };
  const keeper = createSnapshotKeeper(snapshots);
  const copies = slicedCopies();
  const startOver = async (): Promise<string> => {
    copies.stopAll();
    engine?.close();
    engine = null;
    const name = keptAsideName(new Date());
    await files.setAside(name);
    open();
    return name;
  };
  const ops = snapshotOps(keeper, () => engine, copies);

  return writingThrough(write, {
    query: (sql, params) => current().query(sql, params),
    readTogether: (reads) => current().readTogether(reads),
    batch: (statements) => current().batch(statements),
    exportBytes: () => current().exportBytes(),
    exportInSlices: async (inTurn) => {
      current();
      const copied = await copies.source(() => engine, inTurn).copy();
      if (!copied) throw new DatabaseError('The store was replaced or closed while it was being copied.');
      return { bytes: copied.bytes, fingerprint: copied.summary.fingerprint };
    },
    replaceWith: async (bytes, onProgress, keep) => {
      copies.stopAll();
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
      copies.stopAll();
      engine?.close();
      engine = null;
      openError = null;
    },
    rawFile: () => files.read(),
    startOver,
    readOnly: isFull,
    ...ops,
    // A device too full for the store to write has no room for a copy of it either.
    takeSnapshot: async (reason, now) => ((await isFull()) ? { skipped: 'noRoom' } : ops.takeSnapshot(reason, now)),
    takeDailySnapshot: async (now, inTurn) => ((await isFull()) ? { skipped: 'noRoom' } : ops.takeDailySnapshot(now, inTurn)),
  });
}

/** The host's operations with each one that writes (as `OPERATIONS` marks them) run through `write`. */
function writingThrough(write: <T>(work: () => T | Promise<T>) => Promise<T>, ops: HostOps): HostOps {
  return eachOperation<HostOps>((op) => {
    const run = ops[op] as (...args: unknown[]) => unknown;
    return (treatmentOf(op).writes ? (...args: unknown[]) => write(() => run(...args)) : run) as HostOps[typeof op];
  });
}

function refuseReadOnly(): never {
  throw new DatabaseError(STORE_READ_ONLY.message, null, STORE_READ_ONLY.name);
}

/** Every operation that writes, refused with the reason. */
const refusals = Object.fromEntries(WRITE_OPS.map((op) => [op, refuseReadOnly])) as Record<WriteOpName, typeof refuseReadOnly>;

/**
 * The store read from a copy of its file, for when the device is too full for
 * the store to be opened for writing: everything can be seen and backed up,
 * and every change is refused with the reason.
 */
export function createReadOnlyHost(sqlite3: Sqlite3Static, bytes: Uint8Array, snapshots: SnapshotFolder): HostOps {
  const engine = createEngine(sqlite3, { open: () => openDetached(sqlite3, bytes) });
  return {
    query: (sql, params) => engine.query(sql, params),
    readTogether: (reads) => engine.readTogether(reads),
    exportBytes: () => engine.exportBytes(),
    exportInSlices: () => ({ bytes: engine.exportBytes(), fingerprint: describeStore(engine).fingerprint }),
    close: () => engine.close(),
    rawFile: () => bytes,
    readOnly: () => true,
    ...snapshotOps(createSnapshotKeeper(snapshots), () => engine, slicedCopies()),
    // A device too full to write the store has no room for a copy of it either.
    takeSnapshot: () => ({ skipped: 'noRoom' }),
    takeDailySnapshot: () => ({ skipped: 'noRoom' }),
    ...refusals,
  };
}
