/**
 * The store worker's side of the benchmark: stamps, inside the worker, when
 * each request arrives and when its reply leaves, so that the time the worker
 * spends on a request (SQLite, turning rows into objects, handing the reply
 * over) is known apart from the page's time and from message delays.
 */
import type { Worker as PlaywrightWorker } from '@playwright/test';
import type { StoreCall } from './probe';

export interface WorkerStamp {
  id: number;
  op: string;
  sql: string;
  received: number;
  replied: number | null;
  /** The worker's time waiting on its file system so far, when the request came in. */
  waitedAtReceipt?: number;
}

/**
 * Runs in the worker (as source text: nothing from outside its body), put in
 * front of the worker's own script: listens to requests ahead of the
 * worker's own handler, and wraps `postMessage`.
 *
 * `slowdown` emulates a slower CPU in the worker, where the DevTools
 * protocol's CPU throttling does not reach (it answers "Operation is only
 * supported for pages, not workers"): before each message leaves, the worker
 * spins for `slowdown - 1` times the time it worked since the request came in
 * or since its previous message, so every request takes `slowdown` times as
 * long. Time spent waiting for the browser's file system to answer (its
 * asynchronous calls: opening, writing and closing files) is not work and is
 * not stretched: a slower CPU does not make a disk slower. Returns the
 * worker's time origin.
 */
export function installWorkerProbe(slowdown: number): number {
  const scope = self as unknown as Record<string, unknown> & { postMessage: (message: unknown, transfer?: Transferable[]) => void };
  if (scope.__benchStamps) return performance.timeOrigin;
  const stamps: WorkerStamp[] = [];
  scope.__benchStamps = stamps;

  // The time, so far, during which at least one asynchronous file-system call was pending.
  let pendingCalls = 0;
  let waitedBefore = 0;
  let waitingSince = 0;
  const waited = () => waitedBefore + (pendingCalls > 0 ? performance.now() - waitingSince : 0);
  const timeWaits = (proto: Record<string, unknown> | undefined, names: string[]) => {
    for (const name of names) {
      const own = proto?.[name];
      if (!proto || typeof own !== 'function') continue;
      proto[name] = function (this: unknown, ...args: unknown[]) {
        const result: unknown = own.apply(this, args);
        if (!(result instanceof Promise)) return result;
        if (pendingCalls++ === 0) waitingSince = performance.now();
        const settle = () => {
          if (--pendingCalls === 0) waitedBefore += performance.now() - waitingSince;
        };
        result.then(settle, settle);
        return result;
      };
    }
  };
  const api = self as unknown as Record<string, { prototype: Record<string, unknown> } | undefined>;
  timeWaits(api.FileSystemDirectoryHandle?.prototype, ['getFileHandle', 'getDirectoryHandle', 'removeEntry']);
  timeWaits(api.FileSystemFileHandle?.prototype, ['getFile', 'createWritable', 'createSyncAccessHandle']);
  timeWaits(api.FileSystemWritableFileStream?.prototype, ['write', 'close', 'truncate', 'seek']);
  timeWaits(api.Blob?.prototype, ['arrayBuffer']);
  timeWaits(api.StorageManager?.prototype, ['estimate', 'getDirectory']);

  // Added before the worker's own script runs, so it hears each request before the worker's handler does.
  self.addEventListener('message', (event: MessageEvent) => {
    const data = event.data as { id?: unknown; op?: unknown; args?: unknown[] } | null;
    if (!data || typeof data.id !== 'number') return;
    const first = data.args?.[0];
    const sql = typeof first === 'string' ? first : Array.isArray(first) ? String((first[0] as { sql?: string } | undefined)?.sql ?? '') : '';
    stamps.push({ id: data.id, op: String(data.op), sql: sql.replace(/\s+/g, ' ').slice(0, 160), received: performance.now(), replied: null, waitedAtReceipt: waited() });
    if (stamps.length > 20_000) stamps.splice(0, 10_000);
  });
  const post = scope.postMessage.bind(self);
  let lastPost = 0;
  let waitedAtLastPost = 0;
  scope.postMessage = (message: unknown, transfer?: Transferable[]) => {
    const reply = message as { id?: unknown; progress?: unknown } | null;
    let stamp: WorkerStamp | undefined;
    for (let i = stamps.length - 1; i >= 0 && !stamp; i--) if (stamps[i]?.id === reply?.id && stamps[i]?.replied === null) stamp = stamps[i];
    if (slowdown > 1 && stamp) {
      const fromReceipt = stamp.received >= lastPost;
      const since = fromReceipt ? stamp.received : lastPost;
      const waitedSince = fromReceipt ? (stamp.waitedAtReceipt ?? 0) : waitedAtLastPost;
      const worked = Math.max(0, performance.now() - since - (waited() - waitedSince));
      const until = performance.now() + worked * (slowdown - 1);
      while (performance.now() < until) {
        // spinning: the emulated slower CPU
      }
    }
    lastPost = performance.now();
    waitedAtLastPost = waited();
    if (stamp && reply?.progress === undefined) stamp.replied = lastPost;
    post(message, transfer ?? []);
  };
  return performance.timeOrigin;
}

/** The worker's stamps so far on the page's clock; they are taken out of the worker. */
export async function takeWorkerStamps(worker: PlaywrightWorker, pageTimeOrigin: number): Promise<WorkerStamp[]> {
  const { origin, stamps } = await worker.evaluate(() => ({
    origin: performance.timeOrigin,
    stamps: ((self as unknown as { __benchStamps?: WorkerStamp[] }).__benchStamps ?? []).splice(0),
  }));
  const shift = origin - pageTimeOrigin;
  return stamps.map((s) => ({ ...s, received: s.received + shift, replied: s.replied === null ? null : s.replied + shift }));
}

/**
 * The worker's own time for the requests it received between `t0` and `t1`
 * (one at a time, in order: a request's work starts when it arrives or when
 * the one before it was answered), and the request that took longest.
 */
export function workerFigures(stamps: readonly WorkerStamp[], t0: number, t1: number): { workerMs: number; slowest: StoreCall | null } {
  let workerMs = 0;
  let slowest: StoreCall | null = null;
  let previous = -Infinity;
  for (const s of stamps) {
    const replied = s.replied ?? t1;
    const ms = replied - Math.max(s.received, previous);
    previous = replied;
    if (s.received < t0 - 1 || s.received > t1) continue;
    workerMs += ms;
    if (!slowest || ms > slowest.ms) slowest = { op: s.op, sql: s.sql, ms };
  }
  return { workerMs, slowest };
}
