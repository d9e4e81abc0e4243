/// <reference lib="webworker" />
/**
 * The store's home in the browser: SQLite on the origin-private file system
 * (opfs-sahpool), in a dedicated module worker. It answers the typed requests
 * of `worker_client.ts` one at a time.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { DatabaseError, type Reply, type Request, type RestoreProgress } from './database';
import { toDatabaseError } from './engine';
import { serialDatabase } from './serial';
import { STORAGE_FULL, SQLITE_IOERR, primaryCode } from './store_errors';
import { createStoreHost } from './store_host';
import { STORE_HELD, STORE_LOCK_NAME } from './store_lock';

const POOL_NAME = 'tavis-store';
const STORE_FILE = '/tavis.sqlite3';
/** The folder of the origin-private file system where store files that could not be opened are kept. */
const KEPT_ASIDE_FOLDER = 'kept-aside';
/** Below this much room left, a failed write is taken as the device's storage being full. */
const SHORT_OF_ROOM_BYTES = 32 * 1024 * 1024;

const scope = self as unknown as DedicatedWorkerGlobalScope;

/** Holds the store's lock for the worker's whole life, or answers false at once. */
function holdStoreLock(): Promise<boolean> {
  return new Promise((resolve) => {
    void navigator.locks.request(STORE_LOCK_NAME, { ifAvailable: true }, (lock) => {
      resolve(lock !== null);
      return lock ? new Promise<never>(() => {}) : undefined;
    });
  });
}

async function keepAside(name: string, bytes: Uint8Array): Promise<void> {
  const root = await navigator.storage.getDirectory();
  const folder = await root.getDirectoryHandle(KEPT_ASIDE_FOLDER, { create: true });
  const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
  await writable.write(bytes as BufferSource);
  await writable.close();
}

const store = (async () => {
  if (!(await holdStoreLock())) throw new DatabaseError(STORE_HELD.message, null, STORE_HELD.name);
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: POOL_NAME, preserveOnInitFailure: true });
  const hasStore = () => pool.getFileNames().includes(STORE_FILE);
  return serialDatabase(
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
})();
// A store that cannot open answers each request with the reason (below); that
// it fails before the first request arrives is no uncaught error.
store.catch(() => undefined);

/** Whether the browser's storage for this site has about no room left. */
async function shortOfRoom(): Promise<boolean> {
  const { usage, quota } = await navigator.storage.estimate();
  return usage !== undefined && quota !== undefined && quota - usage < SHORT_OF_ROOM_BYTES;
}

/** The error as the person should hear it: a write that failed for want of room says so. */
async function explained(e: unknown): Promise<DatabaseError> {
  const error = toDatabaseError(e);
  const quota = e instanceof DOMException && e.name === 'QuotaExceededError';
  if (quota || (primaryCode(error.code) === SQLITE_IOERR && (await shortOfRoom()))) {
    return new DatabaseError(STORAGE_FULL.message, error.code, STORAGE_FULL.name);
  }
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
