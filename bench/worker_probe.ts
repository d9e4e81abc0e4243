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
}

/**
 * Runs in the worker (as source text: nothing from outside its body). Wraps
 * the message handler, also when the worker's module sets it only later, and
 * `postMessage`. Returns the worker's time origin.
 */
export function installWorkerProbe(): number {
  const scope = self as unknown as Record<string, unknown> & { postMessage: (message: unknown, transfer?: Transferable[]) => void };
  if (scope.__benchStamps) return performance.timeOrigin;
  const stamps: WorkerStamp[] = [];
  scope.__benchStamps = stamps;
  const wrap = (handler: (event: MessageEvent) => unknown) =>
    function (this: unknown, event: MessageEvent) {
      const data = event.data as { id?: unknown; op?: unknown; args?: unknown[] } | null;
      if (data && typeof data.id === 'number') {
        const first = data.args?.[0];
        const sql = typeof first === 'string' ? first : Array.isArray(first) ? String((first[0] as { sql?: string } | undefined)?.sql ?? '') : '';
        stamps.push({ id: data.id, op: String(data.op), sql: sql.replace(/\s+/g, ' ').slice(0, 160), received: performance.now(), replied: null });
        if (stamps.length > 20_000) stamps.splice(0, 10_000);
      }
      return handler.call(this, event);
    };
  let attribute: PropertyDescriptor | undefined;
  for (let proto = Object.getPrototypeOf(self); proto && !attribute; proto = Object.getPrototypeOf(proto)) {
    attribute = Object.getOwnPropertyDescriptor(proto, 'onmessage');
  }
  const current = scope.onmessage as ((event: MessageEvent) => unknown) | null;
  if (current) scope.onmessage = wrap(current);
  else if (attribute?.set) {
    const set = attribute.set;
    Object.defineProperty(self, 'onmessage', {
      configurable: true,
      get: () => attribute.get?.call(self),
      set: (handler: ((event: MessageEvent) => unknown) | null) => set.call(self, handler ? wrap(handler) : handler),
    });
  }
  const post = scope.postMessage.bind(self);
  scope.postMessage = (message: unknown, transfer?: Transferable[]) => {
    const id = (message as { id?: unknown } | null)?.id;
    for (let i = stamps.length - 1; i >= 0; i--) {
      const stamp = stamps[i] as WorkerStamp;
      if (stamp.id === id && stamp.replied === null) {
        stamp.replied = performance.now();
        break;
      }
    }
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
