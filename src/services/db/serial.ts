import type { Database, OpName } from './database';
import type { HostOps } from './store_host';

/**
 * Runs the store's operations strictly one after another, so that a call that
 * arrives while a restore is copying the file in waits for the new store
 * instead of meeting it half written.
 */
export function serialDatabase(host: HostOps): Database {
  let tail: Promise<unknown> = Promise.resolve();
  const run = <K extends OpName>(op: K, args: unknown[]) => {
    const next = tail.then(() => (host[op] as (...a: unknown[]) => unknown)(...args));
    tail = next.catch(() => undefined);
    return next as ReturnType<Database[K]>;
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
    takeDailySnapshot: (...args) => run('takeDailySnapshot', args),
    listSnapshots: (...args) => run('listSnapshots', args),
    snapshotBytes: (...args) => run('snapshotBytes', args),
    storeFingerprint: (...args) => run('storeFingerprint', args),
  };
}
