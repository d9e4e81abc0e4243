/**
 * The store's end of the message protocol (`protocol.ts`): each request is
 * answered by the store's operation of its name, with the progress it reports
 * on the way and the bytes of its result handed over.
 */
import { treatmentOf, withListener, type Database, type DatabaseOps, type OpName, type RestoreProgress } from './database';
import { toDatabaseError } from './engine';
import { transferOf, type Endpoint, type Reply, type Request } from './protocol';

type Answer = { reply: Reply; transfer: Transferable[] };

async function answer<K extends OpName>(store: Promise<Database>, id: number, op: K, args: Parameters<DatabaseOps[K]>, report: (progress: RestoreProgress) => void): Promise<Answer> {
  try {
    const db = await store;
    const run = db[op] as (...a: unknown[]) => Promise<ReturnType<DatabaseOps[K]>>;
    const result = await run(...withListener(op, args, report));
    return { reply: { id, result }, transfer: transferOf(treatmentOf(op).resultBytes?.(result)) };
  } catch (e) {
    return { reply: { id, error: toDatabaseError(e).toPayload() }, transfer: [] };
  }
}

/** Answers the requests that arrive at `endpoint` from `store`; a store that failed to open answers each with the reason. */
export function serveDatabase(endpoint: Endpoint<Request, Reply>, store: Promise<Database>): void {
  // That the store fails before the first request arrives is no uncaught error.
  store.catch(() => undefined);
  endpoint.onmessage = async (event) => {
    const { id, op, args } = event.data;
    const report = (progress: RestoreProgress) => endpoint.postMessage({ id, progress }, []);
    const { reply, transfer } = await answer(store, id, op, args, report);
    endpoint.postMessage(reply, transfer);
  };
}
