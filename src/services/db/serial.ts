import type { Database, OpName } from './database';
import type { InTurn } from './in_turn';
import type { HostOps } from './store_host';

/**
 * How long the store must have had no other request before the next slice of
 * a long copy runs: a screen's loads come in quick waves, and one wave's
 * requests wait for no slice beyond the one running when the first arrived.
 */
const IDLE_MS = 50;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Runs the store's operations strictly one after another, so that a call that
 * arrives while a restore is copying the file in waits for the new store
 * instead of meeting it half written. The copies taken in slices (the day's
 * copy, the weekly backup) are not queued whole: they take their turns a
 * slice at a time.
 */
export function serialDatabase(host: HostOps): Database {
  let tail: Promise<unknown> = Promise.resolve();
  const enqueue = <T>(work: () => T): Promise<unknown> => {
    const next = tail.then(work);
    tail = next.catch(() => undefined);
    return next;
  };
  // Requests queued or running, and when the last one ended.
  let requests = 0;
  let lastEnded = 0;
  const run = <K extends OpName>(op: K, args: unknown[]) => {
    requests += 1;
    const next = enqueue(() => (host[op] as (...a: unknown[]) => unknown)(...args));
    const ended = () => {
      requests -= 1;
      lastEnded = performance.now();
    };
    next.then(ended, ended);
    return next as ReturnType<Database[K]>;
  };
  const inTurn: InTurn = async <T>(work: () => T) => {
    // A task boundary at least, so that requests sent meanwhile are counted.
    do {
      await wait(requests > 0 ? IDLE_MS : Math.max(0, lastEnded + IDLE_MS - performance.now()));
    } while (requests > 0 || performance.now() - lastEnded < IDLE_MS);
    return enqueue(work) as Promise<T>;
  };
  return {
    query: (...args) => run('query', args),
    batch: (...args) => run('batch', args),
    exportBytes: (...args) => run('exportBytes', args),
    exportInSlices: async () => host.exportInSlices(inTurn),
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
