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

/** Copies kept of each kind; the oldest go first. */
export const KEEP_DAILY = 7;
export const KEEP_BEFORE_REPLACE = 5;

/** The folder the copies live in. */
export interface SnapshotFolder {
  /** Every note held, as its text, in any order. */
  notes(): Promise<string[]>;
  /** Writes the copy and then its note: a copy without a note is never listed. */
  write(id: string, bytes: Uint8Array, note: string): Promise<void>;
  read(id: string): Promise<Uint8Array>;
  /** Removes the note and then the copy. */
  remove(id: string): Promise<void>;
  /** Bytes the device still has room for, when known. */
  freeBytes(): Promise<number | null>;
}

/** What the store holds, in short: row counts and the last ids ever given, and the running totals. */
export const STORE_FINGERPRINT_SQL = `SELECT json_array(
  (SELECT count(*) FROM "Transaction"), (SELECT count(*) FROM "Category"), (SELECT count(*) FROM "Budget"),
  (SELECT count(*) FROM "FinancialGoal"), (SELECT count(*) FROM "Alert"),
  (SELECT group_concat(name || '=' || seq) FROM (SELECT name, seq FROM sqlite_sequence ORDER BY name)),
  (SELECT group_concat(isIncome || ':' || steps || ':' || irregular) FROM (SELECT * FROM "${TOTALS_TABLE}" ORDER BY isIncome))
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

/** What the keeper needs of the open store. */
export interface SnapshotSource {
  /** A consistent, sealed copy of the store. */
  exportBytes(): Uint8Array;
  /** The store's fingerprint and transaction count (`STORE_FINGERPRINT_SQL`). */
  describe(): { fingerprint: string; transactionCount: number };
}

export interface SnapshotKeeper {
  take(source: SnapshotSource, reason: SnapshotReason, now: number): Promise<SnapshotOutcome>;
  /** One copy a day, at the first start of a day on which the store changed since the last copy. */
  takeDaily(source: SnapshotSource, now: number): Promise<SnapshotOutcome>;
  /** Every copy, newest first. */
  list(): Promise<SnapshotInfo[]>;
  read(id: string): Promise<Uint8Array>;
}

export function createSnapshotKeeper(folder: SnapshotFolder): SnapshotKeeper {
  // The day's copy is written after its bytes were taken, without holding up the store's other work.
  let writing: Promise<void> = Promise.resolve();
  const notesNow = async (): Promise<SnapshotInfo[]> => {
    const infos = (await folder.notes()).map(parseSnapshotNote).filter((i): i is SnapshotInfo => i !== null);
    return infos.sort((a, b) => b.takenAt - a.takenAt || (a.id < b.id ? 1 : -1));
  };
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
  /** Takes the copy's bytes; `store` then writes them and prunes (awaited, or left running for the day's copy). */
  const take = async (
    source: SnapshotSource,
    reason: SnapshotReason,
    now: number,
    known = source.describe(),
    store: (write: () => Promise<void>) => Promise<void> = (write) => write(),
  ): Promise<SnapshotOutcome> => {
    // Categories alone (a new store's defaults) are nothing to bring back.
    if (holdsNothing(known.fingerprint)) return { skipped: 'notNeeded' };
    const bytes = source.exportBytes();
    const free = await folder.freeBytes();
    if (free !== null && free < bytes.byteLength + SPARE_BYTES) return { skipped: 'noRoom' };
    const info: SnapshotInfo = {
      id: `snapshot_${format(now, 'yyyyMMdd_HHmmss_SSS')}`,
      takenAt: now,
      reason,
      transactionCount: known.transactionCount,
      size: bytes.byteLength,
      fingerprint: known.fingerprint,
    };
    await store(async () => {
      await folder.write(info.id, bytes, JSON.stringify(info));
      await prune();
    });
    return { taken: info };
  };
  return {
    take: async (source, reason, now) => {
      await writing;
      return take(source, reason, now);
    },
    async takeDaily(source, now) {
      const all = await list();
      if (all.some((s) => s.reason.kind === 'daily' && sameDay(s.takenAt, now))) return { skipped: 'notNeeded' };
      const known = source.describe();
      const last = all[0];
      if (last?.fingerprint === known.fingerprint) return { skipped: 'notNeeded' };
      return take(source, { kind: 'daily' }, now, known, async (write) => {
        writing = writing.then(write).catch((e: unknown) => console.error(`Keeping the day's copy failed: ${String(e)}`));
      });
    },
    list,
    read: async (id) => {
      if (!/^snapshot_\d{8}_\d{6}_\d{3}$/.test(id)) throw new Error(`No such copy: ${id}`);
      await writing;
      return folder.read(id);
    },
  };
}

/** A folder in memory, for Node. */
export function memorySnapshotFolder(freeBytes: number | null = null): SnapshotFolder {
  const files = new Map<string, { bytes: Uint8Array; note: string }>();
  return {
    notes: async () => [...files.values()].map((f) => f.note),
    write: async (id, bytes, note) => {
      files.set(id, { bytes: bytes.slice(), note });
    },
    read: async (id) => {
      const file = files.get(id);
      if (!file) throw new Error(`No such copy: ${id}`);
      return file.bytes.slice();
    },
    remove: async (id) => {
      files.delete(id);
    },
    freeBytes: async () => freeBytes,
  };
}
