/// <reference lib="webworker" />
/**
 * The store's home in the browser: SQLite on the origin-private file system
 * (opfs-sahpool), in a dedicated module worker. It answers the typed requests
 * of `worker_client.ts` (`dispatch.ts`) one at a time. Only the page that
 * holds the store's lock starts it (`store_lock.ts`): it is the pool's one worker.
 */
import sqlite3InitModule, { type SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { DatabaseError, type Database } from './database';
import { serveDatabase } from './dispatch';
import { toDatabaseError } from './engine';
import { serialDatabase } from './serial';
import { SQLITE_CANTOPEN, SQLITE_IOERR, primaryCode } from './store_errors';
import { NoRoomForCopy, type SnapshotFolder } from './snapshots';
import { createReadOnlyHost, createStoreHost } from './store_host';

const POOL_NAME = 'tavis-store';
const STORE_FILE = '/tavis.sqlite3';
/** The folder of the origin-private file system where store files that could not be opened are kept. */
const KEPT_ASIDE_FOLDER = 'kept-aside';
/** The folder of the origin-private file system where the automatic copies of the store are kept. */
const SNAPSHOT_FOLDER = 'snapshots';
/** Below this much room left, a failed write is taken as the device's storage being full. */
const SHORT_OF_ROOM_BYTES = 32 * 1024 * 1024;
/** A file written to find out whether there is any room left at all. */
const ROOM_PROBE_FILE = 'room-probe';
const ROOM_PROBE_BYTES = 64 * 1024;
/** The pool's file layout: the held name in the first bytes of a header, the data after it. */
const POOL_PATH_BYTES = 512;
const POOL_HEADER_BYTES = 4096;

const scope = self as unknown as DedicatedWorkerGlobalScope;

async function keepAside(name: string, bytes: Uint8Array): Promise<void> {
  const root = await navigator.storage.getDirectory();
  await writeFile(await root.getDirectoryHandle(KEPT_ASIDE_FOLDER, { create: true }), name, bytes);
}

async function writeFile(folder: FileSystemDirectoryHandle, name: string, data: Uint8Array | string): Promise<void> {
  const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
  try {
    await writable.write(data as BufferSource | string);
    await writable.close();
  } catch (e) {
    await writable.abort().catch(() => undefined);
    throw e;
  }
}

/** The copies of the store as files of the origin-private file system: `<id>.sqlite3` and its note `<id>.json`. */
function opfsSnapshotFolder(): SnapshotFolder {
  const folder = async () => (await navigator.storage.getDirectory()).getDirectoryHandle(SNAPSHOT_FOLDER, { create: true });
  const removeFile = (dir: FileSystemDirectoryHandle, name: string) =>
    dir.removeEntry(name).catch((e: unknown) => {
      if (!(e instanceof DOMException && e.name === 'NotFoundError')) throw e;
    });
  return {
    async notes() {
      const dir = await folder();
      const notes: string[] = [];
      for await (const handle of dir.values()) {
        if (handle.kind === 'file' && handle.name.endsWith('.json')) notes.push(await (await (handle as FileSystemFileHandle).getFile()).text());
      }
      return notes;
    },
    async write(id, bytes, note) {
      const dir = await folder();
      try {
        await writeFile(dir, `${id}.sqlite3`, bytes);
        await writeFile(dir, `${id}.json`, note);
      } catch (e) {
        await removeFile(dir, `${id}.json`).catch(() => undefined);
        await removeFile(dir, `${id}.sqlite3`).catch(() => undefined);
        // Chromium does not always name the quota: a write past it may fail as a broken data pipe.
        const full = (e instanceof DOMException && e.name === 'QuotaExceededError') || !(await fits(bytes.byteLength));
        throw full ? new NoRoomForCopy() : e;
      }
    },
    async read(id) {
      const file = await (await (await folder()).getFileHandle(`${id}.sqlite3`)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    },
    async remove(id) {
      const dir = await folder();
      await removeFile(dir, `${id}.json`);
      await removeFile(dir, `${id}.sqlite3`);
    },
    async sweep(kept) {
      const dir = await folder();
      const strays: string[] = [];
      for await (const handle of dir.values()) {
        if (!kept.has(handle.name.replace(/\.(json|sqlite3)$/, ''))) strays.push(handle.name);
      }
      for (const name of strays) await dir.removeEntry(name, { recursive: true });
    },
    async freeBytes() {
      const { usage, quota } = await navigator.storage.estimate();
      return usage !== undefined && quota !== undefined ? quota - usage : null;
    },
  };
}

/**
 * Whether the pool's file writes met the browser's quota since this was last
 * asked. The pool hands SQLite a plain I/O error for such a write and tells of
 * the browser's own error only through the library's error log, so that is
 * where it is heard (and still logged).
 */
const quotaReports = (() => {
  let met = false;
  (globalThis as { sqlite3ApiConfig?: { error(...args: unknown[]): void } }).sqlite3ApiConfig = {
    error: (...args) => {
      if (args.some((a) => a instanceof DOMException && a.name === 'QuotaExceededError')) met = true;
      console.error(...args);
    },
  };
  return {
    take(): boolean {
      const taken = met;
      met = false;
      return taken;
    },
  };
})();

/** Whether a failure came from the device's storage being full. */
async function isStorageFull(e: unknown): Promise<boolean> {
  if (e instanceof DOMException && e.name === 'QuotaExceededError') return true;
  const code = primaryCode(toDatabaseError(e).code);
  if (code !== SQLITE_IOERR && code !== SQLITE_CANTOPEN) return false;
  // Asked either way, so that a report is not left to be taken for a later failure.
  const reported = quotaReports.take();
  return reported || (await shortOfRoom());
}

/**
 * Whether the browser's storage for this site has about no room left: what it
 * estimates, or else whether a small file can still be written.
 */
async function shortOfRoom(): Promise<boolean> {
  const { usage, quota } = await navigator.storage.estimate();
  if (usage !== undefined && quota !== undefined && quota - usage < SHORT_OF_ROOM_BYTES) return true;
  return !(await fits(ROOM_PROBE_BYTES));
}

/**
 * Whether a file of `bytes` can still be written to the site's storage: one is
 * written and removed. A write the browser refuses (for its quota, or as a
 * broken data pipe, which is how Chromium sometimes reports it) answers no.
 */
async function fits(bytes: number): Promise<boolean> {
  const root = await navigator.storage.getDirectory();
  try {
    await writeFile(root, ROOM_PROBE_FILE, new Uint8Array(bytes));
    return true;
  } catch (e) {
    // Anything else (no file system at all) is not the storage being full.
    return !(e instanceof DOMException);
  } finally {
    await root.removeEntry(ROOM_PROBE_FILE).catch(() => undefined);
  }
}

/**
 * The store file's bytes read straight from the pool's folder, without the
 * access handles the pool needs for writing (which a full device may refuse).
 * Each pool file starts with a header of `POOL_HEADER_BYTES` whose first bytes
 * are the name it holds, ended by a zero byte.
 */
async function readStoreFileDirectly(): Promise<Uint8Array> {
  const root = await navigator.storage.getDirectory();
  const files = await (await root.getDirectoryHandle(`.${POOL_NAME}`)).getDirectoryHandle('.opaque');
  for await (const handle of files.values()) {
    if (handle.kind !== 'file') continue;
    const file = await (handle as FileSystemFileHandle).getFile();
    const header = new Uint8Array(await file.slice(0, POOL_PATH_BYTES).arrayBuffer());
    const nameEnd = header.indexOf(0);
    if (nameEnd > 0 && new TextDecoder().decode(header.subarray(0, nameEnd)) === STORE_FILE) {
      return new Uint8Array(await file.slice(POOL_HEADER_BYTES).arrayBuffer());
    }
  }
  throw new DatabaseError('The store file was not found.');
}

async function openStore(): Promise<Database> {
  const sqlite3 = await sqlite3InitModule();
  // A device too full to open the store for writing still shows the books, read only.
  const readOnly = async (e: unknown): Promise<Database> => {
    if (!(await isStorageFull(e))) throw e;
    return serialDatabase(createReadOnlyHost(sqlite3, await readStoreFileDirectly(), opfsSnapshotFolder()));
  };
  let pool: SAHPoolUtil;
  try {
    pool = await sqlite3.installOpfsSAHPoolVfs({ name: POOL_NAME, preserveOnInitFailure: true });
  } catch (e) {
    return readOnly(e);
  }
  const hasStore = () => pool.getFileNames().includes(STORE_FILE);
  const db = serialDatabase(
    createStoreHost(sqlite3, {
      open: () => new pool.OpfsSAHPoolDb(STORE_FILE),
      read: () => (hasStore() ? pool.exportFile(STORE_FILE) : new Uint8Array(0)),
      setAside: async (name) => {
        // Written out in full before the store file goes: nothing is thrown away.
        if (hasStore()) await keepAside(name, pool.exportFile(STORE_FILE));
        pool.unlink(STORE_FILE);
        pool.unlink(`${STORE_FILE}-journal`);
      },
      metFullStorage: isStorageFull,
    }, opfsSnapshotFolder()),
  );
  try {
    await db.query('SELECT 1');
  } catch (e) {
    if (!hasStore() || !(await isStorageFull(e))) return db;
    await db.close();
    await pool.pauseVfs?.();
    return readOnly(e);
  }
  return db;
}

// A store that cannot open answers each request with the reason.
serveDatabase(scope, openStore());
