/// <reference lib="webworker" />
/**
 * The store's home in the browser: SQLite on the origin-private file system
 * (opfs-sahpool), in a dedicated module worker. It answers the typed requests
 * of `worker_client.ts` one at a time.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { DatabaseError, type Reply, type Request } from './database';
import { createEngine, toDatabaseError } from './engine';
import { serialDatabase } from './serial';
import { STORE_HELD, STORE_LOCK_NAME } from './store_lock';

const POOL_NAME = 'tavis-store';
const STORE_FILE = '/tavis.sqlite3';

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

const store = (async () => {
  if (!(await holdStoreLock())) throw new DatabaseError(STORE_HELD.message, null, STORE_HELD.name);
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: POOL_NAME, preserveOnInitFailure: true });
  return serialDatabase(
    createEngine(sqlite3, {
      open: () => new pool.OpfsSAHPoolDb(STORE_FILE),
      overwrite: async (bytes) => {
        await pool.importDb(STORE_FILE, bytes);
      },
    }),
  );
})();

function transferablesOf(value: unknown): Transferable[] {
  return value instanceof Uint8Array ? [value.buffer as ArrayBuffer] : [];
}

scope.onmessage = async (event: MessageEvent<Request>) => {
  const { id, op, args } = event.data;
  let reply: Reply;
  try {
    const db = await store;
    const result: unknown = await (db[op] as (...a: unknown[]) => Promise<unknown>)(...args);
    reply = { id, result };
  } catch (e) {
    reply = { id, error: toDatabaseError(e).toPayload() };
  }
  scope.postMessage(reply, 'result' in reply ? transferablesOf(reply.result) : []);
};
