/**
 * For tests: the requests a piece of work makes to a store, and the statements
 * they run there. A `readTogether` runs each read's `orElse` only when the
 * read's rows are not all exact; the chain is followed again after the
 * request to tell how far it went.
 */
import type { Database, Read } from './database';

export interface StatementCount {
  requests: number;
  statements: number;
}

/** What `work` gives, with the requests it made to `db` (`query`, `readTogether`, `batch`) and the statements they ran. */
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
