/**
 * The page's side of the store worker: each `Database` call becomes one typed
 * request, answered by one reply with the result or the error (a restore also
 * reports its progress on the way).
 */
import {
  DatabaseError,
  type Database,
  type DatabaseOps,
  type OpName,
  type ProgressListener,
  type Reply,
  type Request,
} from './database';
import { STORE_WORKER_FAILED } from './store_errors';

interface Pending {
  resolve(value: unknown): void;
  reject(error: unknown): void;
  onProgress?: ProgressListener;
}

const pending = new Map<number, Pending>();
let nextId = 1;
let worker: Worker | null = null;

/** The one worker of the page, created on first use and kept for its life. */
function storeWorker(): Worker {
  if (worker) return worker;
  worker = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module', name: 'store' });
  worker.onmessage = (event: MessageEvent<Reply>) => {
    const reply = event.data;
    const waiting = pending.get(reply.id);
    if (!waiting) return;
    if ('progress' in reply) {
      waiting.onProgress?.(reply.progress);
      return;
    }
    pending.delete(reply.id);
    if ('error' in reply) waiting.reject(DatabaseError.fromPayload(reply.error));
    else waiting.resolve(reply.result);
  };
  worker.onerror = (event) => {
    console.error(`Store worker failed: ${event.message}`);
    const error = new DatabaseError(STORE_WORKER_FAILED.message, null, STORE_WORKER_FAILED.name);
    for (const waiting of pending.values()) waiting.reject(error);
    pending.clear();
  };
  return worker;
}

function call<K extends OpName>(op: K, args: Parameters<DatabaseOps[K]>, onProgress?: ProgressListener): Promise<ReturnType<DatabaseOps[K]>> {
  const id = nextId++;
  const request = { id, op, args } as Request;
  const transfer = args.filter((a): a is Uint8Array => a instanceof Uint8Array).map((a) => a.buffer as ArrayBuffer);
  return new Promise((resolve, reject) => {
    pending.set(id, { resolve: resolve as (v: unknown) => void, reject, onProgress });
    storeWorker().postMessage(request, transfer);
  });
}

/** The browser store, whether or not its file could be opened (`query` and the rest fail when not). */
export const workerDatabase: Database = {
  query: (...args) => call('query', args),
  batch: (...args) => call('batch', args),
  exportBytes: (...args) => call('exportBytes', args),
  exportInSlices: (...args) => call('exportInSlices', args),
  replaceWith: (bytes, onProgress, keep) => call('replaceWith', [bytes, keep], onProgress),
  close: (...args) => call('close', args),
  rawFile: (...args) => call('rawFile', args),
  startOver: (...args) => call('startOver', args),
  readOnly: (...args) => call('readOnly', args),
  takeSnapshot: (...args) => call('takeSnapshot', args),
  takeDailySnapshot: (...args) => call('takeDailySnapshot', args),
  listSnapshots: (...args) => call('listSnapshots', args),
  snapshotBytes: (...args) => call('snapshotBytes', args),
  storeFingerprint: (...args) => call('storeFingerprint', args),
};

/** The browser store; an opener for `IsarService`. */
export async function openWorkerDatabase(): Promise<Database> {
  return workerDatabase;
}
