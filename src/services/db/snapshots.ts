/**
 * Automatic copies of the store, kept as files of the app's own storage (not
 * in the store, so never inside a backup, and left alone by a restore). Each
 * copy is the store's exported, sealed bytes beside a small JSON note that
 * says when and why it was taken.
 */
import { format } from 'date-fns';
import { TOTALS_TABLE } from './schema';

/** Why a copy was taken. */
export type SnapshotReason =
  | { kind: 'daily' }
  | { kind: 'beforeRestore'; fileName: string }
  | { kind: 'beforeImport'; fileName: string };

export interface SnapshotInfo {
  /** The copy's file name without extension; also its place in time order. */
  id: string;
  /** Milliseconds since the Unix epoch. */
  takenAt: number;
  reason: SnapshotReason;
  transactionCount: number;
  /** Bytes of the copy. */
  size: number;
  /** What the store held, in short (`STORE_FINGERPRINT_SQL`): equal when nothing changed. */
  fingerprint: string;
}

/** What came of a request for a copy. */
export type SnapshotOutcome =
  | { taken: SnapshotInfo }
  /** Not enough free space on the device: nothing was written. */
  | { skipped: 'noRoom' }
  /** The store holds no transaction, budget, goal or alert; or, for the daily copy, there is one for today or nothing changed since the last copy. */
  | { skipped: 'notNeeded' }
  /** The store is not open (it could not be read): there is nothing to copy. */
  | { skipped: 'noStore' };

/** The device's storage refused a copy for want of room (its estimate of free space may say otherwise). */
export class NoRoomForCopy extends Error {
  constructor() {
    super('No room for a copy of the store.');
    this.name = 'NoRoomForCopy';
  }
}

/** Copies kept of each kind; the oldest go first. */
export const KEEP_DAILY = 7;
export const KEEP_BEFORE_REPLACE = 5;

/** The folder the copies live in. */
export interface SnapshotFolder {
  /** Every note held, as its text, in any order. */
  notes(): Promise<string[]>;
  /**
   * Writes the copy and then its note: a copy without a note is never listed.
   * Fails with `NoRoomForCopy`, leaving nothing behind, when the device's
   * storage has no room for them.
   */
  write(id: string, bytes: Uint8Array, note: string): Promise<void>;
  read(id: string): Promise<Uint8Array>;
  /** Removes the note and then the copy. */
  remove(id: string): Promise<void>;
  /** Removes every file that is not one of the copies `kept`, or its note: what a write cut short left. */
  sweep(kept: ReadonlySet<string>): Promise<void>;
  /** Bytes the device still has room for, when known. */
  freeBytes(): Promise<number | null>;
}

/** What the store holds, in short: row counts and the last ids ever given, the running totals, and the accounts' and their entries' counts and sums. */
export const STORE_FINGERPRINT_SQL = `SELECT json_array(
  (SELECT count(*) FROM "Transaction"), (SELECT count(*) FROM "Category"), (SELECT count(*) FROM "Budget"),
  (SELECT count(*) FROM "FinancialGoal"), (SELECT count(*) FROM "Alert"),
  (SELECT group_concat(name || '=' || seq) FROM (SELECT name, seq FROM sqlite_sequence ORDER BY name)),
  (SELECT group_concat(isIncome || ':' || steps || ':' || irregular) FROM (SELECT * FROM "${TOTALS_TABLE}" ORDER BY isIncome)),
  (SELECT json_array(count(*), total(openingBalance), total(isArchived)) FROM "Account"),
  (SELECT json_array(count(*), total(amount)) FROM "AccountEntry")
) AS fingerprint, (SELECT count(*) FROM "Transaction") AS transactionCount`;

/** The fingerprint of a store that holds nothing worth a copy: the first count is its transactions. */
function holdsNothing(fingerprint: string): boolean {
  const parsed = JSON.parse(fingerprint) as unknown[];
  return parsed[0] === 0 && parsed[2] === 0 && parsed[3] === 0 && parsed[4] === 0;
}

/** Room kept free beyond a copy's own size, so that the store itself can still grow. */
const SPARE_BYTES = 64 * 1024 * 1024;

function isReason(value: unknown): value is SnapshotReason {
  if (typeof value !== 'object' || value === null) return false;
  const r = value as { kind?: unknown; fileName?: unknown };
  if (r.kind === 'daily') return true;
  return (r.kind === 'beforeRestore' || r.kind === 'beforeImport') && typeof r.fileName === 'string';
}

/** A note read back from storage, or null when it is not one this app wrote. */
export function parseSnapshotNote(text: string): SnapshotInfo | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  const count = (x: unknown) => typeof x === 'number' && Number.isSafeInteger(x) && x >= 0;
  if (typeof v.id !== 'string' || !/^snapshot_\d{8}_\d{6}_\d{3}$/.test(v.id)) return null;
  if (!count(v.takenAt) || !count(v.transactionCount) || !count(v.size) || typeof v.fingerprint !== 'string') return null;
  if (!isReason(v.reason)) return null;
  return {
    id: v.id,
    takenAt: v.takenAt as number,
    reason: v.reason,
    transactionCount: v.transactionCount as number,
    size: v.size as number,
    fingerprint: v.fingerprint,
  };
}

function sameDay(a: number, b: number): boolean {
  return format(a, 'yyyyMMdd') === format(b, 'yyyyMMdd');
}

/** What the store holds, in short (`STORE_FINGERPRINT_SQL`). */
export interface StoreSummary {
  fingerprint: string;
  transactionCount: number;
}

/** What the keeper needs of the open store. */
export interface SnapshotSource {
  /** A consistent, sealed copy of the store. */
  exportBytes(): Uint8Array;
  describe(): StoreSummary;
}

/** The open store as the day's copy reads it: in slices, between the store's other requests. */
export interface SlicedSource {
  /** The size its copy will have; null when no store is open. */
  size(): Promise<number | null>;
  /**
   * A consistent, sealed copy taken a slice at a time, with what the store
   * held when its last page was in; null when the store was closed or
   * replaced while it was taken.
   */
  copy(): Promise<{ bytes: Uint8Array; summary: StoreSummary } | null>;
}

export interface SnapshotKeeper {
  take(source: SnapshotSource, reason: SnapshotReason, now: number): Promise<SnapshotOutcome>;
  /** One copy a day, at the first start of a day on which the store changed since the last copy. */
  takeDaily(source: SlicedSource, now: number): Promise<SnapshotOutcome>;
  /** Every copy, newest first. */
  list(): Promise<SnapshotInfo[]>;
  read(id: string): Promise<Uint8Array>;
}

export function createSnapshotKeeper(folder: SnapshotFolder): SnapshotKeeper {
  const notesNow = async (): Promise<SnapshotInfo[]> => {
    const infos = (await folder.notes()).map(parseSnapshotNote).filter((i): i is SnapshotInfo => i !== null);
    return infos.sort((a, b) => b.takenAt - a.takenAt || (a.id < b.id ? 1 : -1));
  };
  // Writes into the folder one at a time. A copy whose writing was cut short (the tab closed) has
  // no note: whatever it left is removed first, before anything else is written.
  let writing: Promise<void> = (async () => {
    await folder.sweep(new Set((await notesNow()).map((s) => s.id)));
  })().catch((e: unknown) => console.error(`Clearing unfinished copies failed: ${String(e)}`));
  const list = async (): Promise<SnapshotInfo[]> => {
    await writing;
    return notesNow();
  };
  const prune = async (): Promise<void> => {
    const all = await notesNow();
    const daily = all.filter((s) => s.reason.kind === 'daily');
    const beforeReplace = all.filter((s) => s.reason.kind !== 'daily');
    for (const s of [...daily.slice(KEEP_DAILY), ...beforeReplace.slice(KEEP_BEFORE_REPLACE)]) await folder.remove(s.id);
  };
  const hasRoomFor = async (size: number): Promise<boolean> => {
    const free = await folder.freeBytes();
    return free === null || free >= size + SPARE_BYTES;
  };
  /** Writes the copy and its note after whatever is being written, then prunes. */
  const keep = async (bytes: Uint8Array, reason: SnapshotReason, now: number, summary: StoreSummary): Promise<SnapshotOutcome> => {
    const info: SnapshotInfo = {
      id: `snapshot_${format(now, 'yyyyMMdd_HHmmss_SSS')}`,
      takenAt: now,
      reason,
      transactionCount: summary.transactionCount,
      size: bytes.byteLength,
      fingerprint: summary.fingerprint,
    };
    const written = writing.then(async () => {
      await folder.write(info.id, bytes, JSON.stringify(info));
      await prune();
    });
    writing = written.catch(() => undefined);
    try {
      await written;
    } catch (e) {
      if (e instanceof NoRoomForCopy) return { skipped: 'noRoom' };
      throw e;
    }
    return { taken: info };
  };
  // The day's copy in progress: a second request for it waits for the same one.
  let daily: Promise<SnapshotOutcome> | null = null;
  const takeDaily = async (source: SlicedSource, now: number): Promise<SnapshotOutcome> => {
    const all = await list();
    if (all.some((s) => s.reason.kind === 'daily' && sameDay(s.takenAt, now))) return { skipped: 'notNeeded' };
    const size = await source.size();
    if (size === null) return { skipped: 'noStore' };
    if (!(await hasRoomFor(size))) return { skipped: 'noRoom' };
    // Whether the books changed is read on the copy, in memory: on the store itself, counting
    // every transaction would keep it from other requests for as long as reading them takes.
    const copied = await source.copy();
    // Stopped by a restore, which keeps its own copy first, or by the store's closing: the next start takes it.
    if (!copied) return { skipped: 'notNeeded' };
    const { fingerprint } = copied.summary;
    // Categories alone (a new store's defaults) are nothing to bring back.
    if (holdsNothing(fingerprint) || all[0]?.fingerprint === fingerprint) return { skipped: 'notNeeded' };
    // What was written while the copy was taken is in it: the note tells of the store at its last page.
    return keep(copied.bytes, { kind: 'daily' }, now, copied.summary);
  };
  return {
    take: async (source, reason, now) => {
      await writing;
      const known = source.describe();
      if (holdsNothing(known.fingerprint)) return { skipped: 'notNeeded' };
      const bytes = source.exportBytes();
      if (!(await hasRoomFor(bytes.byteLength))) return { skipped: 'noRoom' };
      return keep(bytes, reason, now, known);
    },
    takeDaily(source, now) {
      daily ??= takeDaily(source, now).finally(() => {
        daily = null;
      });
      return daily;
    },
    list,
    read: async (id) => {
      if (!/^snapshot_\d{8}_\d{6}_\d{3}$/.test(id)) throw new Error(`No such copy: ${id}`);
      await writing;
      return folder.read(id);
    },
  };
}

/** A folder in memory, for Node; `files` holds its files by name, as the browser's folder does. */
export function memorySnapshotFolder(freeBytes: number | null = null): SnapshotFolder & { files: Map<string, Uint8Array | string> } {
  const files = new Map<string, Uint8Array | string>();
  return {
    files,
    notes: async () => [...files].filter(([name]) => name.endsWith('.json')).map(([, note]) => String(note)),
    write: async (id, bytes, note) => {
      if (freeBytes !== null && bytes.byteLength > freeBytes) throw new NoRoomForCopy();
      files.set(`${id}.sqlite3`, bytes.slice());
      files.set(`${id}.json`, note);
    },
    read: async (id) => {
      const file = files.get(`${id}.sqlite3`);
      if (!(file instanceof Uint8Array)) throw new Error(`No such copy: ${id}`);
      return file.slice();
    },
    remove: async (id) => {
      files.delete(`${id}.json`);
      files.delete(`${id}.sqlite3`);
    },
    sweep: async (kept) => {
      for (const name of [...files.keys()]) if (!kept.has(name.replace(/\.(json|sqlite3)$/, ''))) files.delete(name);
    },
    freeBytes: async () => freeBytes,
  };
}
