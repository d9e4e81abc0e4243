/**
 * The engine seam: a small asynchronous database with no knowledge of
 * records. The worker client (browser) and the in-memory store (Node) both
 * implement it; `IsarService` is written once against it.
 */
import type { Row, SqlValue } from '../../models/collection';
import type { SnapshotInfo, SnapshotOutcome, SnapshotReason } from './snapshots';

export type { Row, SqlValue };

export interface Statement {
  sql: string;
  params?: readonly SqlValue[];
}

/**
 * Every operation of the store, as a synchronous signature. The same map types
 * the worker protocol, so nothing else can cross the worker boundary.
 */
export interface DatabaseOps {
  /** Runs one statement outside an explicit transaction and returns its rows. */
  query(sql: string, params?: readonly SqlValue[]): Row[];
  /** Runs the statements in one write transaction; returns each one's rows. */
  batch(statements: readonly Statement[]): Row[][];
  /** A consistent copy of the whole database file. */
  exportBytes(): Uint8Array;
  /**
   * The same copy, taken a slice at a time so that other requests are
   * answered meanwhile, with the fingerprint (`storeFingerprint`) of the
   * books it holds.
   */
  exportInSlices(): { bytes: Uint8Array; fingerprint: string };
  /**
   * Checks the bytes as a backup of this app, then makes them the store in one
   * journaled transaction: a kill at any moment leaves the old store or the new
   * one. A store that could not be opened is kept aside first. With `keep`,
   * a copy of the store is kept once the bytes passed the check and before
   * they are copied in; the outcome tells of it.
   */
  replaceWith(bytes: Uint8Array, keep?: KeepBeforeReplace): SnapshotOutcome;
  close(): void;
  /** The store file's bytes as they lie on disk; readable when the store cannot be opened. */
  rawFile(): Uint8Array;
  /** Keeps the store file aside under a dated name, which it returns, and starts an empty store in its place. */
  startOver(): string;
  /** True while the store is open for reading only (the device was full when it opened). */
  readOnly(): boolean;
  /** Keeps a copy of the store beside it, taken at `now` (ms) for `reason`; skipped when the device is short of room. */
  takeSnapshot(reason: SnapshotReason, now: number): SnapshotOutcome;
  /** Keeps the day's copy, unless there is one for the day of `now` or nothing changed since the last copy. */
  takeDailySnapshot(now: number): SnapshotOutcome;
  /** The copies kept, newest first. */
  listSnapshots(): SnapshotInfo[];
  snapshotBytes(id: string): Uint8Array;
  /** What the store holds, in short: equal texts mean nothing was added, removed or changed in amount. */
  storeFingerprint(): string;
}

export type OpName = keyof DatabaseOps;

/** The copy to keep before a replace: why, and when (ms). */
export interface KeepBeforeReplace {
  reason: SnapshotReason;
  now: number;
}

/** The operations on the copies kept beside the store. */
export type SnapshotOpName = 'takeSnapshot' | 'takeDailySnapshot' | 'listSnapshots' | 'snapshotBytes' | 'storeFingerprint';

/** How far a restore has come: checking the file, preparing it, then writing it page by page. */
export type RestoreProgress = { step: 'check' } | { step: 'prepare' } | { step: 'write'; done: number; total: number };

export type ProgressListener = (progress: RestoreProgress) => void;

export type Database = {
  [K in Exclude<OpName, 'replaceWith'>]: (...args: Parameters<DatabaseOps[K]>) => Promise<ReturnType<DatabaseOps[K]>>;
} & {
  replaceWith(bytes: Uint8Array, onProgress?: ProgressListener, keep?: KeepBeforeReplace): Promise<SnapshotOutcome>;
};

export type Request = { [K in OpName]: { id: number; op: K; args: Parameters<DatabaseOps[K]> } }[OpName];

export interface ErrorPayload {
  message: string;
  /** SQLite's extended result code, when the error came from SQLite. */
  code: number | null;
  name: string;
}

export type Reply = { id: number; result: unknown } | { id: number; error: ErrorPayload } | { id: number; progress: RestoreProgress };

/** An error of the store, with SQLite's result code when there is one. */
export class DatabaseError extends Error {
  readonly code: number | null;

  constructor(message: string, code: number | null = null, name = 'DatabaseError') {
    super(message);
    this.name = name;
    this.code = code;
  }

  toPayload(): ErrorPayload {
    return { message: this.message, code: this.code, name: this.name };
  }

  static fromPayload(p: ErrorPayload): DatabaseError {
    return new DatabaseError(p.message, p.code, p.name);
  }
}

/** SQLite's code for a violated UNIQUE constraint. */
export const SQLITE_CONSTRAINT_UNIQUE = 2067;
