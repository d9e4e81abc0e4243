/// <reference lib="webworker" />
/**
 * The store's home in the browser: SQLite on the origin-private file system
 * (opfs-sahpool), in a dedicated module worker. It answers the typed requests
 * of `worker_client.ts` one at a time.
 */
import sqlite3InitModule, { type SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { DatabaseError, type Database, type Reply, type Request, type RestoreProgress } from './database';
import { toDatabaseError } from './engine';
import { serialDatabase } from './serial';
import { STORAGE_FULL, SQLITE_CANTOPEN, SQLITE_IOERR, primaryCode } from './store_errors';
import { createReadOnlyHost, createStoreHost } from './store_host';
import { STORE_HELD, STORE_LOCK_NAME } from './store_lock';

const POOL_NAME = 'tavis-store';
const STORE_FILE = '/tavis.sqlite3';
/** The folder of the origin-private file system where store files that could not be opened are kept. */
const KEPT_ASIDE_FOLDER = 'kept-aside';
/** Below this much room left, a failed write is taken as the device's storage being full. */
const SHORT_OF_ROOM_BYTES = 32 * 1024 * 1024;
/** How long a new page waits for the store's lock before it says the app is open elsewhere. */
const LOCK_WAIT_MS = 3000;
/** A file written to find out whether there is any room left at all. */
const ROOM_PROBE_FILE = 'room-probe';
const ROOM_PROBE_BYTES = 64 * 1024;
/** The pool's file layout: the held name in the first bytes of a header, the data after it. */
const POOL_PATH_BYTES = 512;
const POOL_HEADER_BYTES = 4096;

const scope = self as unknown as DedicatedWorkerGlobalScope;

/**
 * Holds the store's lock for the worker's whole life, or answers false when
 * another tab keeps it. A page that was just reloaded may find the lock still
 * held by its own previous worker for a moment, so it waits that long first.
 */
function holdStoreLock(): Promise<boolean> {
  return new Promise((resolve) => {
    navigator.locks
      .request(STORE_LOCK_NAME, { signal: AbortSignal.timeout(LOCK_WAIT_MS) }, () => {
        resolve(true);
        return new Promise<never>(() => {});
      })
      .catch(() => resolve(false));
  });
}

async function keepAside(name: string, bytes: Uint8Array): Promise<void> {
  const root = await navigator.storage.getDirectory();
  const folder = await root.getDirectoryHandle(KEPT_ASIDE_FOLDER, { create: true });
  const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
  await writable.write(bytes as BufferSource);
  await writable.close();
}

/** Whether a failure came from the device's storage being full. */
async function isStorageFull(e: unknown): Promise<boolean> {
  if (e instanceof DOMException && e.name === 'QuotaExceededError') return true;
  const code = primaryCode(toDatabaseError(e).code);
  return (code === SQLITE_IOERR || code === SQLITE_CANTOPEN) && (await shortOfRoom());
}

/**
 * Whether the browser's storage for this site has about no room left: what it
 * estimates, or else whether a small file can still be written.
 */
async function shortOfRoom(): Promise<boolean> {
  const { usage, quota } = await navigator.storage.estimate();
  if (usage !== undefined && quota !== undefined && quota - usage < SHORT_OF_ROOM_BYTES) return true;
  const root = await navigator.storage.getDirectory();
  try {
    const writable = await (await root.getFileHandle(ROOM_PROBE_FILE, { create: true })).createWritable();
    await writable.write(new Uint8Array(ROOM_PROBE_BYTES));
    await writable.close();
    return false;
  } catch (e) {
    return e instanceof DOMException && e.name === 'QuotaExceededError';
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
  if (!(await holdStoreLock())) throw new DatabaseError(STORE_HELD.message, null, STORE_HELD.name);
  const sqlite3 = await sqlite3InitModule();
  // A device too full to open the store for writing still shows the books, read only.
  const readOnly = async (e: unknown): Promise<Database> => {
    if (!(await isStorageFull(e))) throw e;
    return serialDatabase(createReadOnlyHost(sqlite3, await readStoreFileDirectly()));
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
    }),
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

const store = openStore();
// A store that cannot open answers each request with the reason (below); that
// it fails before the first request arrives is no uncaught error.
store.catch(() => undefined);

/** The error as the person should hear it: a write that failed for want of room says so. */
async function explained(e: unknown): Promise<DatabaseError> {
  const error = toDatabaseError(e);
  if (await isStorageFull(e)) return new DatabaseError(STORAGE_FULL.message, error.code, STORAGE_FULL.name);
  return error;
}

function transferablesOf(value: unknown): Transferable[] {
  return value instanceof Uint8Array ? [value.buffer as ArrayBuffer] : [];
}

scope.onmessage = async (event: MessageEvent<Request>) => {
  const request = event.data;
  const { id } = request;
  let reply: Reply;
  try {
    const db = await store;
    let result: unknown;
    if (request.op === 'replaceWith') {
      const report = (progress: RestoreProgress) => scope.postMessage({ id, progress } satisfies Reply);
      result = await db.replaceWith(request.args[0], report);
    } else {
      result = await (db[request.op] as (...a: unknown[]) => Promise<unknown>)(...request.args);
    }
    reply = { id, result };
  } catch (e) {
    reply = { id, error: (await explained(e)).toPayload() };
  }
  scope.postMessage(reply, 'result' in reply ? transferablesOf(reply.result) : []);
};
