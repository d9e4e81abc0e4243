/**
 * The store's message protocol: a request `{id, op, args}` answered by one
 * reply `{id, result}` or `{id, error}`, with `{id, progress}` replies before
 * it for an operation that reports progress. This is the caller's end; the
 * store's end is `dispatch.ts`.
 */
import {
  DatabaseError,
  eachOperation,
  treatmentOf,
  withoutListener,
  type CallArgs,
  type Database,
  type DatabaseOps,
  type ErrorPayload,
  type OpName,
  type ProgressListener,
  type RestoreProgress,
} from './database';

export type Request = { [K in OpName]: { id: number; op: K; args: Parameters<DatabaseOps[K]> } }[OpName];

export type Reply = { id: number; result: unknown } | { id: number; error: ErrorPayload } | { id: number; progress: RestoreProgress };

/** One end of a message channel: a worker, the worker's own scope, or a `MessagePort`. */
export interface Endpoint<In, Out> {
  postMessage(message: Out, transfer: Transferable[]): void;
  onmessage: ((event: MessageEvent<In>) => void) | null;
}

/** The bytes handed over with a message rather than copied. */
export function transferOf(bytes: Uint8Array | undefined): Transferable[] {
  return bytes ? [bytes.buffer as ArrayBuffer] : [];
}

interface Pending {
  resolve(value: unknown): void;
  reject(error: unknown): void;
  onProgress?: ProgressListener;
}

export interface DatabaseClient {
  /** The store at the other end: each call is one request, answered by its own reply. */
  database: Database;
  /** Fails every request still waiting with `error`: the other end has stopped. */
  failAll(error: DatabaseError): void;
}

/** The store at the other end of `connect()`, which is called once, on the first request. */
export function connectDatabase(connect: () => Endpoint<Reply, Request>): DatabaseClient {
  const pending = new Map<number, Pending>();
  let nextId = 1;
  let endpoint: Endpoint<Reply, Request> | null = null;
  const open = (): Endpoint<Reply, Request> => {
    if (endpoint) return endpoint;
    endpoint = connect();
    endpoint.onmessage = (event) => {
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
    return endpoint;
  };
  const call = (op: OpName, callArgs: CallArgs<OpName>): Promise<unknown> => {
    const { args, onProgress } = withoutListener(op, callArgs);
    const id = nextId++;
    const request = { id, op, args } as Request;
    return new Promise((resolve, reject) => {
      pending.set(id, { resolve, reject, onProgress });
      open().postMessage(request, transferOf(treatmentOf(op).sentBytes?.(args)));
    });
  };
  return {
    database: eachOperation<Database>((op) => ((...args: CallArgs<OpName>) => call(op, args)) as Database[OpName]),
    failAll: (error) => {
      for (const waiting of pending.values()) waiting.reject(error);
      pending.clear();
    },
  };
}
