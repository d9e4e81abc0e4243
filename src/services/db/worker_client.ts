/**
 * The page's side of the store worker: each `Database` call becomes one typed
 * request, answered by one reply with the result or the error (a restore also
 * reports its progress on the way).
 */
import { DatabaseError, type Database } from './database';
import { connectDatabase } from './protocol';
import { STORE_WORKER_FAILED } from './store_errors';

/** The one worker of the page, created on first use and kept for its life. */
const client = connectDatabase(() => {
  const worker = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module', name: 'store' });
  worker.onerror = (event) => {
    console.error(`Store worker failed: ${event.message}`);
    client.failAll(new DatabaseError(STORE_WORKER_FAILED.message, null, STORE_WORKER_FAILED.name));
  };
  return worker;
});

/** The browser store, whether or not its file could be opened (`query` and the rest fail when not). */
export const workerDatabase: Database = client.database;

/** The browser store; an opener for `IsarService`. */
export async function openWorkerDatabase(): Promise<Database> {
  return workerDatabase;
}
