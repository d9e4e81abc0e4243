import type { Database, OpName } from './database';
import type { HostOps } from './store_host';

/**
 * Runs `work` (synchronous) as the store's next operation, after every request
 * that was sent before it: work that goes on for long takes its turns in slices
 * through this, and the store answers other requests in between.
 */
export type InTurn = <T>(work: () => T) => Promise<T>;

/** A task boundary: requests that arrived meanwhile are queued before whatever follows. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Runs the store's operations strictly one after another, so that a call that
 * arrives while a restore is copying the file in waits for the new store
 * instead of meeting it half written. The day's copy is the one operation
 * that is not queued whole: it takes its turns a slice at a time.
 */
export function serialDatabase(host: HostOps): Database {
  let tail: Promise<unknown> = Promise.resolve();
  const enqueue = <T>(work: () => T): Promise<unknown> => {
    const next = tail.then(work);
    tail = next.catch(() => undefined);
    return next;
  };
  const run = <K extends OpName>(op: K, args: unknown[]) =>
    enqueue(() => (host[op] as (...a: unknown[]) => unknown)(...args)) as ReturnType<Database[K]>;
  const inTurn: InTurn = async <T>(work: () => T) => {
    await nextTask();
    return enqueue(work) as Promise<T>;
  };
  return {
    query: (...args) => run('query', args),
    batch: (...args) => run('batch', args),
    exportBytes: (...args) => run('exportBytes', args),
    replaceWith: (...args) => run('replaceWith', args),
    close: (...args) => run('close', args),
    rawFile: (...args) => run('rawFile', args),
    startOver: (...args) => run('startOver', args),
    readOnly: (...args) => run('readOnly', args),
    takeSnapshot: (...args) => run('takeSnapshot', args),
    takeDailySnapshot: async (now) => host.takeDailySnapshot(now, inTurn),
    listSnapshots: (...args) => run('listSnapshots', args),
    snapshotBytes: (...args) => run('snapshotBytes', args),
    storeFingerprint: (...args) => run('storeFingerprint', args),
  };
}
