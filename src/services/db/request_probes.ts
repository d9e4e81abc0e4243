/**
 * For tests: the requests a piece of work makes to a store and the statements
 * they run there, and other requests sent in between its own, as another part
 * of the page sends them while the work is under way.
 */
import type { Database, Read } from './database';

export interface StatementCount {
  requests: number;
  statements: number;
}

/**
 * What `work` gives, with the requests it made to `db` (`query`,
 * `readTogether`, `batch`) and the statements they ran. A `readTogether` runs
 * each read's `orElse` only when the read's rows are not all exact; the chain
 * is followed again after the work to tell how far it went.
 */
export async function countingStatements<T>(db: Database, work: () => Promise<T>): Promise<{ value: T } & StatementCount> {
  const { query, readTogether, batch } = db;
  const count: StatementCount = { requests: 0, statements: 0 };
  const statementsOf = async (read: Read): Promise<number> => {
    if (!read.orElse) return 1;
    const rows = await query(read.sql, read.params);
    return rows.every((r) => Number(r.exact) === 1) ? 1 : 1 + (await statementsOf(read.orElse));
  };
  const taken: Read[][] = [];
  db.query = (...args) => {
    count.requests += 1;
    count.statements += 1;
    return query(...args);
  };
  db.readTogether = (reads) => {
    count.requests += 1;
    taken.push([...reads]);
    return readTogether(reads);
  };
  db.batch = (statements) => {
    count.requests += 1;
    count.statements += statements.length;
    return batch(statements);
  };
  try {
    const value = await work();
    for (const read of taken.flat()) count.statements += await statementsOf(read);
    return { value, ...count };
  } finally {
    Object.assign(db, { query, readTogether, batch });
  }
}

/** The requests of a store that a piece of work makes. */
type WorkOp = 'query' | 'readTogether' | 'batch';

/**
 * What `work` gives when `between` is sent to the store each time one of its
 * requests to `db` is answered, before the work goes on: queued in the store
 * ahead of the work's next request, as another part of the page's request
 * would be. `between` is given the store as it was, its own requests not
 * watched; `beforeWrite`, when given, runs on that store just before each of
 * the work's writes is sent, so it reads the store as that write finds it.
 * Returns once everything sent has been answered.
 */
export async function withRequestsBetween<T>(
  db: Database,
  work: () => Promise<T>,
  between: (store: Database) => Promise<unknown>,
  beforeWrite?: (store: Database) => Promise<unknown>,
): Promise<T> {
  const store = { ...db };
  const sent: Promise<unknown>[] = [];
  const watch = <K extends WorkOp>(op: K) =>
    (async (...args: unknown[]) => {
      if (op === 'batch') await beforeWrite?.(store);
      const result = await (store[op] as (...a: unknown[]) => Promise<unknown>)(...args);
      sent.push(between(store));
      return result;
    }) as Database[K];
  Object.assign(db, { query: watch('query'), readTogether: watch('readTogether'), batch: watch('batch') });
  try {
    const value = await work();
    await Promise.all(sent);
    return value;
  } finally {
    Object.assign(db, { query: store.query, readTogether: store.readTogether, batch: store.batch });
  }
}
