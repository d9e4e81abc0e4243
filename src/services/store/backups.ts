/**
 * Backups, restores and the automatic copies: a consistent copy of the store
 * written out, a checked backup copied in (the store then opened anew), and
 * the copies kept beside the store.
 */
import type { Database, ProgressListener } from '../db/database';
import type { SnapshotInfo, SnapshotOutcome, SnapshotReason } from '../db/snapshots';
import type { StoreHandle } from './store_handle';

/**
 * Writes a consistent copy of the store through `write` and returns
 * `backupPath`, the name it is known by (folder and file name).
 */
export function backupIsarDatabase(store: Promise<Database>, backupPath: string, write: (bytes: Uint8Array) => Promise<void>): Promise<string> {
  return loggedBackup(backupPath, async () => {
    await write(await (await store).exportBytes());
    return backupPath;
  });
}

/**
 * The same backup, its copy taken a slice at a time so that the store answers
 * other requests meanwhile; returns the fingerprint of the books it holds.
 */
export function backupInSlices(store: Promise<Database>, backupPath: string, write: (bytes: Uint8Array) => Promise<void>): Promise<string> {
  return loggedBackup(backupPath, async () => {
    const { bytes, fingerprint } = await (await store).exportInSlices();
    await write(bytes);
    return fingerprint;
  });
}

/** Runs a backup's work and writes its outcome to the console; a failure is thrown on. */
async function loggedBackup<T>(backupPath: string, work: () => Promise<T>): Promise<T> {
  try {
    const result = await work();
    console.log(`Database backed up to: ${backupPath}`);
    return result;
  } catch (e) {
    console.error(`Database backup failed: ${String(e)}`);
    throw e;
  }
}

/**
 * Replaces the store with the backup read by `read`. The file is checked
 * first, and copied in as one transaction: on any failure the previous store
 * stays as it was. Operations that start while the restore runs wait for its
 * outcome. A store that could not be opened is kept aside and replaced.
 */
export async function restoreIsarDatabase(
  handle: StoreHandle,
  sourcePath: string,
  read: () => Promise<Uint8Array>,
  onProgress?: ProgressListener,
): Promise<SnapshotOutcome> {
  const restoring = handle.reopenAfter(
    (async () => {
      const db = await handle.host;
      // The books as they are are kept once the file passed its check: a restore of the wrong file can be undone.
      return db.replaceWith(await read(), onProgress, { reason: { kind: 'beforeRestore', fileName: sourcePath }, now: Date.now() });
    })(),
  );
  try {
    const kept = await restoring;
    console.log(`Existing database replaced; ${'taken' in kept ? `kept as copy ${kept.taken.id}` : `no copy kept (${kept.skipped})`}.`);
    console.log(`Database restored from: ${sourcePath}`);
    await handle.db;
    console.log('Database re-opened successfully.');
    return kept;
  } catch (e) {
    console.error(`Database restore failed: ${String(e)}`);
    throw e;
  }
}

/** Brings a kept copy back through the checked restore (which keeps the books of now first). */
export function restoreSnapshot(handle: StoreHandle, snapshot: SnapshotInfo, sourceName: string, onProgress?: ProgressListener): Promise<SnapshotOutcome> {
  return restoreIsarDatabase(handle, sourceName, () => handle.host.then((db) => db.snapshotBytes(snapshot.id)), onProgress);
}

/** Keeps a copy of the store as it is now, for `reason`. */
export async function takeSnapshot(store: Promise<Database>, reason: SnapshotReason): Promise<SnapshotOutcome> {
  return (await store).takeSnapshot(reason, Date.now());
}

/** Keeps the day's copy when the store changed since the last one; at most one a day. */
export async function takeDailySnapshot(store: Promise<Database>): Promise<SnapshotOutcome> {
  return (await store).takeDailySnapshot(Date.now());
}
