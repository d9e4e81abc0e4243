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
 * A read, and the read that answers in its place, in the same transaction,
 * when any of its rows has an `exact` column other than 1: a sum whose fast
 * way of adding was not exact for its rows is read again the plain way
 * (`summing.ts`), and so on down the chain.
 */
export interface Read extends Statement {
  orElse?: Read;
}

/**
 * Every operation of the store, as a synchronous signature: the one map from
 * an operation's name to its arguments and result, which types the worker
 * protocol (`protocol.ts`) too, so nothing else can cross the worker
 * boundary. How each operation is treated is in `OPERATIONS`.
 */
export interface DatabaseOps {
  /** Runs one statement outside an explicit transaction and returns its rows. */
  query(sql: string, params?: readonly SqlValue[]): Row[];
  /**
   * Runs the reads in one read transaction, so that every one of them sees the
   * same store whatever is written around them; returns each one's rows (or
   * its `orElse`'s, where that answered).
   */
  readTogether(reads: readonly Read[]): Row[][];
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
   * they are copied in; the outcome tells of it. Its progress is reported
   * on the way.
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

/** How the store treats one operation, where it differs from a plain request answered in its turn. */
interface Treatment<K extends OpName> {
  /**
   * Not queued whole: its long work takes its turns a slice at a time, and
   * other requests are answered in between. Its host is given `InTurn` after
   * its arguments, so these are all required.
   */
  readonly sliced?: true;
  /** Changes the store: refused once the store is read only, and a full device met on the way is noticed. */
  readonly writes?: true;
  /** Reports its progress on the way: the caller's listener follows the first argument. */
  readonly progress?: true;
  /** The bytes among its arguments, handed over to the store rather than copied. */
  readonly sentBytes?: (args: Parameters<DatabaseOps[K]>) => Uint8Array;
  /** The bytes of its result, handed back rather than copied. */
  readonly resultBytes?: (result: ReturnType<DatabaseOps[K]>) => Uint8Array;
}

/**
 * Every operation of the store and how each is treated. The worker client,
 * the serial queue, the hosts and the worker's dispatch are built from this
 * list: an operation is added here, in `DatabaseOps` and in the hosts that
 * carry it out.
 */
export const OPERATIONS = {
  query: {},
  readTogether: {},
  batch: { writes: true },
  exportBytes: { resultBytes: (bytes) => bytes },
  exportInSlices: { sliced: true, resultBytes: (copy) => copy.bytes },
  replaceWith: { writes: true, progress: true, sentBytes: ([bytes]) => bytes },
  close: {},
  rawFile: { resultBytes: (bytes) => bytes },
  startOver: { writes: true },
  readOnly: {},
  takeSnapshot: {},
  takeDailySnapshot: { sliced: true },
  listSnapshots: {},
  snapshotBytes: { resultBytes: (bytes) => bytes },
  storeFingerprint: {},
} as const satisfies { [K in OpName]: Treatment<K> };

/** The treatment of `op`, as the code that dispatches on any operation reads it. */
export function treatmentOf<K extends OpName>(op: K): Treatment<K> {
  return OPERATIONS[op] as Treatment<K>;
}

type OpsWhere<Flag extends 'sliced' | 'writes' | 'progress'> = {
  [K in OpName]: (typeof OPERATIONS)[K] extends { readonly [F in Flag]: true } ? K : never;
}[OpName];

export type SlicedOpName = OpsWhere<'sliced'>;
export type WriteOpName = OpsWhere<'writes'>;
export type ProgressOpName = OpsWhere<'progress'>;

const OP_NAMES = Object.keys(OPERATIONS) as OpName[];

/** The operations that change the store. */
export const WRITE_OPS = OP_NAMES.filter((op): op is WriteOpName => treatmentOf(op).writes === true);

type WithListener<P extends unknown[]> = P extends [infer First, ...infer Rest] ? [First, onProgress?: ProgressListener, ...Rest] : never;

/** The arguments a caller gives: a listener follows the first one when the operation reports progress. */
export type CallArgs<K extends OpName> = K extends ProgressOpName ? WithListener<Parameters<DatabaseOps[K]>> : Parameters<DatabaseOps[K]>;

/** The caller's arguments as they cross to the store, and the listener that stays behind. */
export function withoutListener<K extends OpName>(op: K, args: CallArgs<K>): { args: Parameters<DatabaseOps[K]>; onProgress?: ProgressListener } {
  if (!treatmentOf(op).progress) return { args: args as Parameters<DatabaseOps[K]> };
  const [first, onProgress, ...rest] = args as unknown[];
  return { args: [first, ...rest] as Parameters<DatabaseOps[K]>, onProgress: onProgress as ProgressListener | undefined };
}

/** The arguments that crossed to the store, with a listener that reports back in its place. */
export function withListener<K extends OpName>(op: K, args: Parameters<DatabaseOps[K]>, onProgress: ProgressListener): CallArgs<K> {
  if (!treatmentOf(op).progress) return args as CallArgs<K>;
  const [first, ...rest] = args as unknown[];
  return [first, onProgress, ...rest] as unknown as CallArgs<K>;
}

/**
 * Runs `work` (synchronous) as the store's next operation, after every request
 * that was sent before it: work that goes on for long takes its turns in slices
 * through this, and the store answers other requests in between.
 */
export type InTurn = <T>(work: () => T) => Promise<T>;

/** Each operation as its host carries it out, in its turn; a sliced one is given the way to take its turns. */
export type HostOps = {
  [K in OpName]: (
    ...args: K extends SlicedOpName ? [...CallArgs<K>, inTurn: InTurn] : CallArgs<K>
  ) => ReturnType<DatabaseOps[K]> | Promise<ReturnType<DatabaseOps[K]>>;
};

/** Each operation as the caller makes it, answered later. */
export type Database = {
  [K in OpName]: (...args: CallArgs<K>) => Promise<ReturnType<DatabaseOps[K]>>;
};

/** One function per operation, each made by `make`: how a whole `Database` (or host) is built from the list. */
export function eachOperation<T extends { [K in OpName]: unknown }>(make: (op: OpName) => T[OpName]): T {
  return Object.fromEntries(OP_NAMES.map((op) => [op, make(op)])) as T;
}

export interface ErrorPayload {
  message: string;
  /** SQLite's extended result code, when the error came from SQLite. */
  code: number | null;
  name: string;
}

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
