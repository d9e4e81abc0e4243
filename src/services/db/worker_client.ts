/**
 * The page's side of the store worker: each `Database` call becomes one typed
 * request, answered by one reply with the result or the error (a restore also
 * reports its progress on the way).
 */
import { DatabaseError, type Database } from './database';
import { connectDatabase } from './protocol';
import { STORE_HELD, STORE_WORKER_FAILED } from './store_errors';
import { holdStoreLock } from './store_lock';

/** The one worker of the page, created on first use and kept for its life. */
const client = connectDatabase(() => {
  const worker = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module', name: 'store' });
  worker.onerror = (event) => {
    console.error(`Store worker failed: ${event.message}`);
    client.failAll(new DatabaseError(STORE_WORKER_FAILED.message, null, STORE_WORKER_FAILED.name));
  };
  return worker;
});

/**
 * The browser store, whether or not its file could be opened (`query` and the
 * rest fail when not); an opener for `IsarService`. Its worker starts only in
 * the page that holds the store's lock: in any other, the store is held elsewhere.
 */
export async function openWorkerDatabase(): Promise<Database> {
  if (!(await holdStoreLock())) throw new DatabaseError(STORE_HELD.message, null, STORE_HELD.name);
  return client.database;
}
